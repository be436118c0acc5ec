// Data files that break the checker's bounds still leave the lookup usable: a drug name of 1,000
// characters keeps the list's header within three title lines, and a reference of 30,000 nested
// tags shows as plain text. The files are the documented form with those records changed.
import { expect, Page } from '@playwright/test';

import { DATA_FILE_NAMES, type DrugRecord, type ReferenceRecord } from '../../domain/records';
import { fileText } from '../../tools/data/format';
import { currentScreen, screenTitle } from '../helpers';
import { chooseDrug, openDetail, openPicker, partnerRow } from './screens';
import { read, shownReference, singleFinding, test } from './documented-data';

const finding = singleFinding('between two listed drugs', () => true);
const LONG_NAME = `${finding.drug} ${'de nombre desmesurado '.repeat(50)}`.slice(0, 1_000).trim();
const NESTING = 30_000;

/** Serves the documented files with the chosen drug renamed and every reference wrapped in tags. */
async function serveHostileFiles(page: Page): Promise<void> {
  const drugs = read<DrugRecord>(DATA_FILE_NAMES.drugs).map((drug) =>
    drug.farmaco === finding.drug ? { ...drug, farmaco: LONG_NAME } : drug,
  );
  const references = read<ReferenceRecord>(DATA_FILE_NAMES.references).map((reference) => ({
    ...reference,
    descripcion: `${'<b>'.repeat(NESTING)}${reference.descripcion}${'</b>'.repeat(NESTING)}`,
  }));
  const serve = (name: string, records: object[]) =>
    page.route(`**/assets/${name}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: fileText(records.map((record) => ({ record }))),
      }),
    );
  // Registered after the documented form's routes, so these answer first.
  await serve(DATA_FILE_NAMES.drugs, drugs);
  await serve(DATA_FILE_NAMES.references, references);
}

test.describe('data files beyond the bounds of the data check', () => {
  test.beforeEach(async ({ page }) => {
    await serveHostileFiles(page);
    await openPicker(page);
    await chooseDrug(page, LONG_NAME);
  });

  test('a drug name of 1,000 characters leaves the rows of its list in reach', async ({ page }) => {
    // The whole name stays in the title for assistive technology; only three lines of it show.
    await expect(screenTitle(page)).toHaveText(`Interacciones para ${LONG_NAME}`);
    const viewport = page.viewportSize()!;
    const header = await currentScreen(page).locator('ion-header').boundingBox();
    expect(header!.height).toBeLessThan(viewport.height / 3);
    const title = await currentScreen(page)
      .locator('.titulo-ajustable')
      .evaluate((element) => {
        // The height of one line of title, from a copy of the title holding a single letter.
        const probe = element.cloneNode() as HTMLElement;
        probe.textContent = 'X';
        element.after(probe);
        const line = probe.clientHeight;
        probe.remove();
        return { height: element.clientHeight, line };
      });
    expect(title.height).toBeLessThanOrEqual(3 * title.line + 1);

    const row = partnerRow(page, finding.names[1]);
    await expect(row).toBeInViewport();
    await openDetail(page, finding.names[1]);
  });

  test('a reference of 30,000 nested tags shows as plain text', async ({ page }) => {
    await openDetail(page, finding.names[1]);
    const shown = currentScreen(page).locator('.referencia .texto');
    await expect(shown).toHaveText(shownReference(finding.reference));
    expect(await shown.evaluate((element) => element.childElementCount)).toBe(0);
    await expect(currentScreen(page).getByText(finding.names[0], { exact: true })).toBeVisible();
  });
});
