// What limits a verdict reaches the nurse: a finding's conditions and population on its detail and
// as words on its rows, the passage it was read in, every finding of a pair whose sources differ,
// and hostile texts shown as text. The files are the documented form with details added to a few
// of its findings.
import { expect, Page } from '@playwright/test';

import { DATA_FILE_NAMES, type InteractionRecord } from '../../domain/records';
import { fileText } from '../../tools/data/format';
import { currentScreen, expectScreen } from '../helpers';
import { drugs, findings, firstFinding, read, test } from './documented-data';
import { openDetail, openList, partnerRow, searchBar } from './screens';

const recordsOf = (f: InteractionRecord) =>
  findings.filter(
    (g) => [g.idFarmaco1, g.idFarmaco2].sort().join('|') === [f.idFarmaco1, f.idFarmaco2].sort().join('|'),
  );
const listed = (id: string | null) => drugs.find((d) => d.id === id);
/** A finding that is its pair's only record, with the code given, between two drugs named as listed. */
const single = (code: string, skip: InteractionRecord[] = []) => {
  const found = findings.find(
    (f) =>
      f.interaccion === code &&
      !skip.includes(f) &&
      recordsOf(f).length === 1 &&
      listed(f.idFarmaco1)?.farmaco === f.farmaco1 &&
      listed(f.idFarmaco2)?.farmaco === f.farmaco2,
  );
  if (found === undefined) {
    throw new Error(`the documented files hold no single finding with the code ${code}`);
  }
  return found;
};

const CONDITIONAL_CY = single('CY');
const HOSTILE = single('CY', [CONDITIONAL_CY]);
const HOSTILE_TEXT = '<img src=x onerror="document.title=\'atacado\'"><b>hasta 40 mmol/L</b>';
const CONDITIONS = 'Cloruro potásico hasta 40 mmol/L en NaCl 0,9 %; usar la mezcla en 15 minutos.';
const PASSAGE = 'Y-site Compatible: potassium chloride (up to 40 mmol/L)';
const READ_AT = 'https://example.org/monografia/cloruro-potasico';

const DETAILS = new Map<string, Partial<InteractionRecord>>([
  [CONDITIONAL_CY.Id_Interaccion, { condiciones: CONDITIONS, poblacion: 'neonatos', cita: PASSAGE, leido_en: READ_AT }],
  [HOSTILE.Id_Interaccion, { condiciones: HOSTILE_TEXT, poblacion: 'adultos', cita: HOSTILE_TEXT, leido_en: '' }],
]);

/** Serves the documented interaction file with the details above added to their findings. */
async function serveDetails(page: Page): Promise<void> {
  const records = read<InteractionRecord>(DATA_FILE_NAMES.interactions).map((record) => ({
    ...record,
    ...DETAILS.get(record.Id_Interaccion),
  }));
  const body = fileText(records.map((record) => ({ record })));
  // Registered after the documented form's routes, so this one answers first.
  await page.route(`**/assets/${DATA_FILE_NAMES.interactions}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body }),
  );
}

const card = (page: Page, className: string) => currentScreen(page).locator(`ion-card.${className}`);

test.describe("a finding's conditions, population and sources", () => {
  test.beforeEach(async ({ page }) => serveDetails(page));

  test('a conditional Y-site finding says its condition on the list, on the detail and on the several-drugs check', async ({
    page,
  }) => {
    const [chosen, partner] = [CONDITIONAL_CY.farmaco1, CONDITIONAL_CY.farmaco2];
    await openList(page, chosen);
    await searchBar(page).fill(partner);
    await expect(partnerRow(page, partner)).toContainText('Con condiciones · Solo datos neonatales');
    await openDetail(page, partner);

    const recommendation = card(page, 'recomendaciones');
    await expect(recommendation.locator('.condiciones')).toHaveText(`Condiciones: ${CONDITIONS}`);
    await expect(recommendation.locator('.poblacion')).toHaveText('Dato de población neonatal');
    const reference = card(page, 'referencia');
    await expect(reference.locator('.cita')).toHaveText(`Pasaje citado: «${PASSAGE}»`);
    await expect(reference.locator('.leido-en').getByRole('link')).toHaveAttribute('href', READ_AT);
    await expect(card(page, 'otros')).toHaveCount(0);

    // The disclaimer was already set aside for this page when the list was opened.
    await page.goto('/');
    await expectScreen(page, 'introduccion', 'Sobre esta app');
    await currentScreen(page).getByRole('button', { name: 'Comprobar varios fármacos' }).click();
    await expectScreen(page, 'varios', 'Varios fármacos');
    for (const name of [chosen, partner]) {
      await searchBar(page).fill(name);
      await currentScreen(page)
        .getByRole('list', { name: 'Fármacos' })
        .getByRole('button', { name, exact: true })
        .click();
    }
    const pair = currentScreen(page).getByRole('list', { name: 'Pares' }).getByRole('listitem');
    await expect(pair).toHaveCount(1);
    await expect(pair.locator('.marcas')).toHaveText('Con condiciones · Solo datos neonatales');
  });

  test('a pair whose sources disagree shows every finding, most restrictive first, and says that they differ', async ({
    page,
  }) => {
    // Amiodarona and Furosemida: three records, the first conditional, then an incompatible one.
    const c = firstFinding('5', '41');
    await openList(page, c.drug);
    await searchBar(page).fill(c.names[1]);
    await expect(partnerRow(page, c.names[1])).toContainText('Fuentes discrepantes');
    await openDetail(page, c.names[1]);

    const others = card(page, 'otros');
    await expect(others.getByRole('heading')).toHaveText('Otros hallazgos de este par');
    await expect(others.getByRole('note')).toHaveText(
      'Las fuentes difieren: no todos los hallazgos de este par dan el mismo resultado.',
    );
    await expect(others.locator('.veredicto-otro')).toHaveText([
      'Incompatibles',
      'Compatibles en situaciones especiales',
    ]);
    await expect(others.locator('.otro').first()).toHaveAttribute('data-tono', 'incompatible');
    // Each other finding names its own reference.
    await expect(others.locator('.referencia-otro')).toHaveCount(2);
  });

  test('conditions and a passage that hold markup show as text', async ({ page }) => {
    await openList(page, HOSTILE.farmaco1);
    await openDetail(page, HOSTILE.farmaco2);
    await expect(card(page, 'recomendaciones').locator('.condiciones')).toHaveText(`Condiciones: ${HOSTILE_TEXT}`);
    await expect(card(page, 'referencia').locator('.cita')).toHaveText(`Pasaje citado: «${HOSTILE_TEXT}»`);
    await expect(currentScreen(page).locator('img[src="x"], .condiciones b, .cita b')).toHaveCount(0);
    await expect(card(page, 'referencia').locator('.leido-en')).toHaveCount(0);
    expect(await page.title()).not.toBe('atacado');
  });
});
