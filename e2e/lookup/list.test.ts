import { expect, Page } from '@playwright/test';

import { currentScreen } from '../helpers';
import {
  chooseFilter,
  expectRowCount,
  filterButton,
  openList,
  partnerRow,
  rows,
  scrollToEnd,
  searchBar,
} from './screens';
import { singleFinding, test } from './documented-data';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const placeholder = (page: Page) => searchBar(page);
const emptyMessage = (page: Page) => currentScreen(page).getByRole('status');

const NO_DATA_IN_APP =
  'Esta app no recoge datos para este fármaco. Que no aparezca una combinación no significa que sea compatible.';

async function setSize(page: Page): Promise<number> {
  const items = currentScreen(page).getByRole('list', { name: 'Interacciones' }).getByRole('listitem');
  if ((await items.count()) === 0) {
    return 0;
  }
  return Number(await items.first().getAttribute('aria-setsize'));
}

test.describe('interaction list', () => {
  for (const [drug, count] of [
    ['Furosemida', 80],
    ['Amiodarona', 59],
    ['Flucloxacilina', 0],
    ['Vasopresina', 0],
  ] as const) {
    test(`"${drug}" lists ${count} partners`, async ({ page }) => {
      await openList(page, drug);
      await expect(placeholder(page)).toHaveAttribute('placeholder', `Sin filtrar. ${count} interacciones`);
      await expectRowCount(page, 'Interacciones', count);
      if (count === 0) {
        // Where the rows would be, the list says that the app holds none, and what that does not mean.
        await expect(emptyMessage(page)).toHaveText(NO_DATA_IN_APP);
        await expect(emptyMessage(page)).toBeInViewport({ ratio: 1 });
      } else {
        await expect(emptyMessage(page)).toHaveText('');
      }
    });
  }

  for (const [drug, partner, meaning] of [
    ['Amiodarona', 'Furosemida', 'Compatibles en situaciones especiales: sólo en suero glucosado'],
    ['Furosemida', 'Amiodarona', 'Compatibles en situaciones especiales: sólo en suero glucosado'],
    ['Cefazolina', 'Pantoprazol', 'Compatibles en Y con nutrición parenteral total'],
  ] as const) {
    test(`"${drug}" shows "${partner}" once, with the first finding's icon`, async ({ page }) => {
      await openList(page, drug);
      await searchBar(page).fill(partner);
      await expect(partnerRow(page, partner)).toHaveCount(1);
      await expect(partnerRow(page, partner).getByRole('img')).toHaveAccessibleName(meaning);
    });
  }

  test('shows the icon of a code stored with a trailing blank', async ({ page }) => {
    const c = singleFinding('stored as "C1envase "', (f) => f.interaccion === 'C1envase ');
    await openList(page, c.drug);
    await searchBar(page).fill(c.names[1]);
    await expect(partnerRow(page, c.names[1]).getByRole('img')).toHaveAccessibleName('Compatibles en el mismo envase');
    await expect(partnerRow(page, c.names[1]).getByRole('img')).toHaveAttribute('src', 'assets/compatible.png');
  });

  test('names each partner after its first finding and keeps partners apart by id', async ({ page }) => {
    await openList(page, 'Fentanilo');
    for (const partner of ['Vecuronio', 'Pantoprazol']) {
      await searchBar(page).fill(partner);
      await expect(rows(page, 'Interacciones')).toHaveCount(1);
      await expect(partnerRow(page, partner)).toHaveCount(1);
    }
  });

  for (const query of ['sodic', 'sódic', 'SÓDIC', ' SODIC ']) {
    test(`"${query}" within the list of Amiodarona`, async ({ page }) => {
      await openList(page, 'Amiodarona');
      await searchBar(page).fill(query);
      await expect(rows(page, 'Interacciones')).toHaveText([
        /Bencilpenicilina sódica/,
        /Bicarbonato sódico/,
        /Heparina sódica/,
      ]);
      await expect(placeholder(page)).toHaveAttribute('placeholder', 'Sin filtrar. 59 interacciones');
    });
  }

  test('the incompatible filter of Anfotericina B shows its nine partners and the search narrows them', async ({
    page,
  }) => {
    await openList(page, 'Anfotericina B');
    await chooseFilter(page, 'Mostrar incompatibles');
    await expect(toast(page, 'Filtro aplicado. Interacciones incompatibles con Anfotericina B')).toBeVisible();
    await expect(placeholder(page)).toHaveAttribute('placeholder', 'Hay un filtro aplicado');
    await expectRowCount(page, 'Interacciones', 9);
    const names = await rows(page, 'Interacciones').allTextContents();
    const first = names[0].trim();
    await searchBar(page).fill(first);
    await expect(rows(page, 'Interacciones')).toHaveCount(1);
    await searchBar(page).fill('');
    await expectRowCount(page, 'Interacciones', 9);

    await searchBar(page).fill(first);
    await chooseFilter(page, 'Mostrar compatibles');
    await expect(toast(page, 'Filtro aplicado. Interacciones compatibles con Anfotericina B')).toBeVisible();
    await expect(rows(page, 'Interacciones')).toHaveCount(0);
    await searchBar(page).fill('');
    await expect(rows(page, 'Interacciones')).toHaveCount(0);
  });

  test('says why it shows no row: a filter of no partner, then a search without match', async ({ page }) => {
    await openList(page, 'Anfotericina B');
    await chooseFilter(page, 'Mostrar compatibles');
    await expect(rows(page, 'Interacciones')).toHaveCount(0);
    await expect(emptyMessage(page)).toHaveText('No hay interacciones marcadas como compatibles con Anfotericina B.');
    await expect(emptyMessage(page)).toBeInViewport({ ratio: 1 });
    await chooseFilter(page, 'Mostrar incompatibles');
    await expectRowCount(page, 'Interacciones', 9);
    await expect(emptyMessage(page)).toHaveText('');
    await searchBar(page).fill('zzz');
    await expect(rows(page, 'Interacciones')).toHaveCount(0);
    await expect(emptyMessage(page)).toHaveText('Ningún resultado para «zzz».');
    // The placeholder and the count stay as they were.
    await expect(placeholder(page)).toHaveAttribute('placeholder', 'Hay un filtro aplicado');
    await searchBar(page).fill('');
    await expectRowCount(page, 'Interacciones', 9);
    await expect(emptyMessage(page)).toHaveText('');
  });

  test('a filter chosen while the bar holds text shows the whole filter set and keeps the text', async ({ page }) => {
    await openList(page, 'Amiodarona');
    await searchBar(page).fill('sodic');
    await expect(rows(page, 'Interacciones')).toHaveCount(3);
    await chooseFilter(page, 'Mostrar incompatibles');
    const incompatible = await setSize(page);
    await expect(searchBar(page)).toHaveValue('sodic');
    await chooseFilter(page, 'Mostrar compatibles');
    await expect.poll(() => setSize(page)).toBe(59 - incompatible);
    await expect(searchBar(page)).toHaveValue('sodic');
    expect(incompatible).toBeGreaterThan(0);
  });

  test('the header button tells the filter state, before and after clearing a filter', async ({ page }) => {
    await openList(page, 'Amiodarona');
    const header = currentScreen(page).getByRole('button', { name: 'Estado del filtro' });
    const picture = currentScreen(page).locator('.boton-filtro img');
    await header.click();
    await expect(toast(page, 'No hay un filtro aplicado: Se visualizan todas las interacciones')).toBeVisible();
    await expect(picture).toHaveAttribute('src', 'assets/clearfilters.png');
    await expect(await filterButton(page, 'Quitar filtro')).toBeDisabled();

    await chooseFilter(page, 'Mostrar incompatibles');
    await expect(picture).toHaveAttribute('src', 'assets/incompatible.png');
    await chooseFilter(page, 'Quitar filtro');
    await expect(toast(page, 'Filtro eliminado. Todas las interacciones')).toBeVisible();
    await expect(placeholder(page)).toHaveAttribute('placeholder', 'Sin filtrar. 59 interacciones');
    await expectRowCount(page, 'Interacciones', 59);
    await header.click();
    await expect(toast(page, 'No hay un filtro aplicado: Todas las interacciones para Amiodarona')).toBeVisible();
  });

  for (const [change, act] of [
    ['a filter', (page: Page) => chooseFilter(page, 'Mostrar incompatibles')],
    ['a search', (page: Page) => searchBar(page).fill('ami')],
  ] as const) {
    test(`${change} chosen at the end of a long list shows its rows from the first`, async ({ page }) => {
      await openList(page, 'Furosemida');
      await scrollToEnd(page, 'Interacciones');
      await act(page);
      const items = currentScreen(page).getByRole('list', { name: 'Interacciones' }).getByRole('listitem');
      await expect(items.first()).toHaveAttribute('aria-posinset', '1');
      await expect(items.first()).toBeInViewport();
    });
  }
});
