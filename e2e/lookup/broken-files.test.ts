import { expect, Page, Route } from '@playwright/test';

import { BIBLIOGRAPHY_FILE, DRUG_FILE, INTERACTION_FILE } from '../../domain/records';
import { currentScreen, expectScreen, skipDisclaimer } from '../helpers';
import { collectPageErrors, expectRowCount, openList, rows, searchBar } from './screens';
import { test } from './documented-data';

const READ_FAILURE = 'No se han podido leer los datos de la app.';

/** Answers of a file that cannot be read: the screens say so and offer to read it again. */
const failures: Record<string, (route: Route) => Promise<void>> = {
  'not found': (route) => route.fulfill({ status: 404, body: 'Not found' }),
  'not JSON': (route) => route.fulfill({ status: 200, body: '[{"id": "2", "farmaco": ' }),
  'not an array': (route) => route.fulfill({ status: 200, body: '{"id": "2"}' }),
  'cut off by the network': (route) => route.abort('internetdisconnected'),
};

const notice = (page: Page) => currentScreen(page).getByRole('alert');
const retry = (page: Page) => notice(page).getByRole('button', { name: 'Reintentar' });

/** Nothing but the screen's own notice: no alert box, no toast. */
async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Fails the file's reads until `mend` is called, then lets them through to the documented form's. */
async function failUntilMended(page: Page, file: string, reply: (route: Route) => Promise<void>) {
  let broken = true;
  await page.route(`**/${file}`, (route) => (broken ? reply(route) : route.fallback()));
  return () => {
    broken = false;
  };
}

test.describe('data files that cannot be read', () => {
  for (const [answer, reply] of Object.entries(failures)) {
    test(`a drug list ${answer}: the picker says so, and reads it again on the button`, async ({ page }) => {
      const errors = collectPageErrors(page);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
      const mend = await failUntilMended(page, DRUG_FILE, reply);
      await skipDisclaimer(page);
      await page.goto('/farmaco1');
      await expectScreen(page, 'farmaco1', 'Seleccione fármaco');
      await expect(notice(page)).toHaveText(new RegExp(`^\\s*${READ_FAILURE}\\s*Reintentar\\s*$`));
      await expect(notice(page)).toBeInViewport();
      await expect(rows(page, 'Fármacos')).toHaveCount(0);
      await expectNoDialog(page);
      mend();
      await retry(page).click();
      await expectRowCount(page, 'Fármacos', 140);
      await expect(notice(page)).toHaveCount(0);
      expect(errors).toEqual([]);
      expect(dialogs).toEqual([]);
    });

    test(`an interaction file ${answer}: the list says so, claims no count, and reads it again`, async ({ page }) => {
      const errors = collectPageErrors(page);
      const mend = await failUntilMended(page, INTERACTION_FILE, reply);
      await openList(page, 'Amiodarona');
      await expect(notice(page)).toContainText(READ_FAILURE);
      await expect(searchBar(page)).toHaveAttribute('placeholder', 'Buscar');
      await expect(currentScreen(page).getByText(/0 interacciones|Esta app no recoge datos/)).toHaveCount(0);
      await expectRowCount(page, 'Interacciones', 0);
      await expectNoDialog(page);
      mend();
      await retry(page).click();
      await expectRowCount(page, 'Interacciones', 59);
      await expect(searchBar(page)).toHaveAttribute('placeholder', 'Sin filtrar. 59 interacciones');
      await expect(notice(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`a bibliography ${answer}: the rows show with the notice, and a tap opens the detail once read`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const mend = await failUntilMended(page, BIBLIOGRAPHY_FILE, reply);
      await openList(page, 'Amiodarona');
      await expectRowCount(page, 'Interacciones', 59);
      await expect(notice(page)).toContainText(READ_FAILURE);
      await rows(page, 'Interacciones').first().click();
      await expect(page).toHaveURL(/\/listado$/);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
      mend();
      await retry(page).click();
      await expect(notice(page)).toHaveCount(0);
      await rows(page, 'Interacciones').first().click();
      await expectScreen(page, 'interaccion', 'Perfusia');
      expect(errors).toEqual([]);
    });

    test(`an interaction file ${answer}: the several-drugs check tells no pair and reads it again`, async ({
      page,
    }) => {
      const mend = await failUntilMended(page, INTERACTION_FILE, reply);
      await skipDisclaimer(page);
      await page.goto('/varios');
      await expectScreen(page, 'varios', 'Varios fármacos');
      for (const name of ['Amiodarona', 'Furosemida']) {
        await searchBar(page).fill(name);
        await currentScreen(page).getByRole('list', { name: 'Fármacos' }).getByRole('button', { name }).click();
      }
      await expect(notice(page)).toContainText(READ_FAILURE);
      await expect(currentScreen(page).getByRole('list', { name: 'Pares' })).toHaveCount(0);
      mend();
      await retry(page).click();
      await expect(currentScreen(page).getByRole('list', { name: 'Pares' }).getByRole('listitem')).toHaveCount(1);
      await expect(notice(page)).toHaveCount(0);
    });
  }
});

test.describe('data files that hold no records', () => {
  const empty = (route: Route) => route.fulfill({ status: 200, body: '[]' });

  test('an empty drug list: an empty picker, and no notice', async ({ page }) => {
    await page.route(`**/${DRUG_FILE}`, empty);
    await skipDisclaimer(page);
    await page.goto('/farmaco1');
    await expectScreen(page, 'farmaco1', 'Seleccione fármaco');
    await searchBar(page).fill('a');
    await expect(rows(page, 'Fármacos')).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
  });

  test('an empty interaction file: the list says the app holds no data for the drug', async ({ page }) => {
    await page.route(`**/${INTERACTION_FILE}`, empty);
    await openList(page, 'Amiodarona');
    await expect(searchBar(page)).toHaveAttribute('placeholder', 'Sin filtrar. 0 interacciones');
    await expect(currentScreen(page).getByRole('status')).toHaveText(/^Esta app no recoge datos para este fármaco\./);
    await expect(notice(page)).toHaveCount(0);
  });
});
