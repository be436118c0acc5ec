// The searches find a drug by the names nurses use besides the list's own: an abbreviation, an
// international name, a brand. The documented form's file of other names holds two for one drug,
// an international name that holds another drug's, and a placeholder brand in accented capitals.
import { expect, Locator } from '@playwright/test';

import { SYNONYM_FILE } from '../../domain/records';
import { currentScreen, expectScreen, skipDisclaimer } from '../helpers';
import { escape, openList, openPicker, rows, searchBar } from './screens';
import { test } from './documented-data';

/** Each row as it reads: the drug's own name, and the other name it was found by, if any. */
async function expectFound(list: Locator, expected: (readonly [string, string])[]): Promise<void> {
  await expect(list).toHaveText(
    expected.map(([name, other]) => new RegExp(`^\\s*${escape(name)}\\s*${escape(other)}\\s*$`)),
  );
  for (const [index, [, other]] of expected.entries()) {
    const line = list.nth(index).locator('.otro-nombre');
    // Visible text in the row, not a tooltip.
    await (other === '' ? expect(line).toHaveCount(0) : expect(line).toBeVisible());
  }
}

const CASES: [query: string, found: (readonly [string, string])[]][] = [
  ['ClK', [['Cloruro potásico', 'ClK → Cloruro potásico']]],
  ['kcl ', [['Cloruro potásico', 'KCl → Cloruro potásico']]],
  ['NOREPINEFRINA', [['Noradrenalina', 'Norepinefrina → Noradrenalina']]],
  [
    'epinefrina',
    [
      ['Adrenalina', 'Epinefrina → Adrenalina'],
      ['Noradrenalina', 'Norepinefrina → Noradrenalina'],
    ],
  ],
  ['npt', [['Nutrición parenteral total', 'NPT → Nutrición parenteral total']]],
  ['diuretico de prueba', [['Furosemida', 'DIURÉTICO DE PRUEBA → Furosemida']]],
  // Found by its own name: no other name to explain it.
  [
    'ADRENALINA',
    [
      ['Adrenalina', ''],
      ['Noradrenalina', ''],
    ],
  ],
];

test.describe('other names', () => {
  for (const [query, found] of CASES) {
    test(`the picker finds "${query}"`, async ({ page }) => {
      await openPicker(page);
      await searchBar(page).fill(query);
      await expectFound(rows(page, 'Fármacos'), found);
    });
  }

  for (const [query, found] of CASES.slice(0, 4)) {
    test(`the list of Dopamina finds "${query}"`, async ({ page }) => {
      await openList(page, 'Dopamina');
      await searchBar(page).fill(query);
      await expectFound(rows(page, 'Interacciones'), found);
    });
  }

  test('a drug chosen by an other name in the picker opens its list', async ({ page }) => {
    await openPicker(page);
    await searchBar(page).fill('KCl');
    await rows(page, 'Fármacos').click();
    await expectScreen(page, 'listado', 'Interacciones para Cloruro potásico');
  });

  test('the several-drugs check offers a drug by an other name', async ({ page }) => {
    await skipDisclaimer(page);
    await page.goto('/varios');
    await expectScreen(page, 'varios', 'Varios fármacos');
    const results = currentScreen(page).getByRole('list', { name: 'Fármacos' }).getByRole('button');
    await searchBar(page).fill('NPT');
    await expectFound(results, [['Nutrición parenteral total', 'NPT → Nutrición parenteral total']]);
    await results.click();
    await expect(currentScreen(page).getByRole('button', { name: 'Quitar Nutrición parenteral total' })).toBeVisible();
  });
});

test.describe('without the file of other names', () => {
  test.beforeEach(({ page }) => page.route(`**/${SYNONYM_FILE}`, (route) => route.fulfill({ status: 404 })));

  test('the picker finds by the names alone, and says nothing of the file', async ({ page }) => {
    await openPicker(page);
    await searchBar(page).fill('kcl');
    await expect(rows(page, 'Fármacos')).toHaveCount(0);
    await searchBar(page).fill('potásico');
    await expectFound(rows(page, 'Fármacos'), [['Cloruro potásico', '']]);
    await expect(currentScreen(page).getByRole('alert')).toHaveCount(0);
  });

  test('the list finds by the names alone', async ({ page }) => {
    await openList(page, 'Dopamina');
    await searchBar(page).fill('epinefrina');
    await expect(rows(page, 'Interacciones')).toHaveCount(0);
    await searchBar(page).fill('adrenalina');
    await expectFound(rows(page, 'Interacciones'), [
      ['Adrenalina', ''],
      ['Noradrenalina', ''],
    ]);
    await expect(currentScreen(page).getByRole('alert')).toHaveCount(0);
  });
});
