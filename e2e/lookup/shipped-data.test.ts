// The app on the data it ships: a nurse's lookup of a real finding, from the picker to the detail,
// with the reference it was read in and the notice that the set awaits a pharmacist's review.
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { DATA_FILE_NAMES, type DrugRecord, type InteractionRecord, type ReferenceRecord } from '../../domain/records';
import { PENDING_REVIEW_NOTICE } from '../../domain/review-notice';
import { currentScreen, expectScreen, skipDisclaimer } from '../helpers';
import { chooseDrug, expectRowCount, openDetail } from './screens';
import { shownReference } from './documented-data';

const read = <T>(name: string): T[] =>
  JSON.parse(readFileSync(new URL(`../../src/assets/${name}`, import.meta.url), 'utf8')) as T[];
const drugs = read<DrugRecord>(DATA_FILE_NAMES.drugs);
const findings = read<InteractionRecord>(DATA_FILE_NAMES.interactions).filter(
  (f) => f.idFarmaco1 !== null && f.idFarmaco2 !== null,
);
const references = read<ReferenceRecord>(DATA_FILE_NAMES.references);

/** The drug with the most partners, and its first finding with an incompatible code. */
const partnersOf = (id: string) =>
  new Set(findings.flatMap((f) => (f.idFarmaco1 === id ? [f.idFarmaco2] : f.idFarmaco2 === id ? [f.idFarmaco1] : [])));
const busiest = [...drugs].sort((a, b) => partnersOf(b.id).size - partnersOf(a.id).size)[0];
const pairKey = (f: InteractionRecord) => [f.idFarmaco1, f.idFarmaco2].sort().join('|');
const finding = findings.find(
  (f) =>
    f.interaccion === 'I' &&
    (f.idFarmaco1 === busiest.id || f.idFarmaco2 === busiest.id) &&
    findings.find((g) => pairKey(g) === pairKey(f)) === f,
)!;
const partner = drugs.find(
  (d) => d.id === (finding.idFarmaco1 === busiest.id ? finding.idFarmaco2 : finding.idFarmaco1),
)!;
const reference = references.find((r) => r.clave_bibliografia === finding.bibliografia)!;

const card = (page: import('@playwright/test').Page, heading: string) =>
  currentScreen(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name: heading }) });

test('a lookup on the shipped data shows a cited finding and the review notice', async ({ page }) => {
  await skipDisclaimer(page);
  await page.goto('/farmaco1');
  await expectScreen(page, 'farmaco1', 'Seleccione fármaco');
  await expectRowCount(page, 'Fármacos', drugs.length);
  await chooseDrug(page, busiest.farmaco);
  await expect(currentScreen(page).getByRole('searchbox')).toHaveAttribute(
    'placeholder',
    `Sin filtrar. ${partnersOf(busiest.id).size} interacciones`,
  );
  await openDetail(page, partner.farmaco);

  await expect(card(page, 'Fármacos seleccionados').locator('p')).toHaveText([busiest.farmaco, partner.farmaco]);
  await expect(card(page, 'Recomendaciones')).toContainText('Incompatibles. No mezclar.');
  await expect(card(page, 'Referencia bibliográfica').locator('.texto')).toHaveText(
    shownReference(reference.descripcion),
  );
  const notice = currentScreen(page).getByText(PENDING_REVIEW_NOTICE);
  await notice.scrollIntoViewIfNeeded();
  await expect(notice).toBeVisible();
  const [referenceBox, noticeBox] = [
    await card(page, 'Referencia bibliográfica').boundingBox(),
    await notice.boundingBox(),
  ];
  expect(noticeBox!.y).toBeGreaterThanOrEqual(referenceBox!.y + referenceBox!.height);
});
