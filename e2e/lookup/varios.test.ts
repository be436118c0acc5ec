import { expect, Locator, Page } from '@playwright/test';

import type { DrugRecord as Drug, InteractionRecord as Finding } from '../../domain/records';
import { COMPATIBILITY_CODES } from '../../domain/compatibility-codes';
import { currentScreen, expectScreen, skipDisclaimer } from '../helpers';
import { chooseMenuEntry } from '../menu';
import { drugs, findings, references, shownReference, test } from './documented-data';
import { escape, searchBar } from './screens';

// The rows this screen must show, worked out here from the documented files by the rule of the
// interaction list: the first record of a pair in file order, whichever direction it stores them.

type Grade = 'incompatible' | 'condicional' | 'compatible' | 'sin datos';
// A pair without data is no sign that the two go together: it comes before the compatible ones.
const GRADE_ORDER: Grade[] = ['incompatible', 'condicional', 'sin datos', 'compatible'];
const NO_DATA = 'Sin datos en la app';
const CONDITIONAL = ['I/C(SCG)', 'I/C', 'I/C(SCF)', 'C3'];

const named = (name: string): Drug => {
  const drug = drugs.find((d) => d.farmaco.trim() === name);
  if (drug === undefined) {
    throw new Error(`no drug "${name}" in the documented files`);
  }
  return drug;
};

function firstRecord(a: Drug, b: Drug): Finding | undefined {
  return findings.find(
    (f) => (f.idFarmaco1 === a.id && f.idFarmaco2 === b.id) || (f.idFarmaco1 === b.id && f.idFarmaco2 === a.id),
  );
}

function gradeOf(record: Finding | undefined): Grade {
  if (record === undefined) {
    return 'sin datos';
  }
  const code = record.interaccion.trim();
  if (code === 'I' || code === 'INP') {
    return 'incompatible';
  }
  return CONDITIONAL.includes(code) || !COMPATIBILITY_CODES.some((c) => c.code === code) ? 'condicional' : 'compatible';
}

/** A result text as the row shows it: its paragraphs run together with a blank between them. */
const oneLine = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const upper = (a: string, b: string) =>
  a.toUpperCase() < b.toUpperCase() ? -1 : a.toUpperCase() > b.toUpperCase() ? 1 : 0;

interface ExpectedRow {
  names: [string, string];
  grade: Grade;
  text: string;
  /** The words under the result: the documented files carry no conditions nor populations, so the
   * only one is for a pair whose records differ in verdict. */
  marks: string;
  record: Finding | undefined;
}

function marksOf(a: Drug, b: Drug): string {
  const tones = new Set(
    findings
      .filter((f) => [f.idFarmaco1, f.idFarmaco2].sort().join('|') === [a.id, b.id].sort().join('|'))
      .map((f) => COMPATIBILITY_CODES.find((c) => c.code === f.interaccion.trim())?.tone),
  );
  return tones.size > 1 ? 'Fuentes discrepantes' : '';
}

function expectedRows(chosen: Drug[]): ExpectedRow[] {
  const rows: ExpectedRow[] = [];
  chosen.forEach((a, i) =>
    chosen.slice(i + 1).forEach((b) => {
      const [first, second] = upper(a.farmaco, b.farmaco) <= 0 ? [a, b] : [b, a];
      const record = firstRecord(first, second);
      const result = COMPATIBILITY_CODES.find((c) => c.code === record?.interaccion.trim())?.resultado;
      rows.push({
        names: [first.farmaco.trim(), second.farmaco.trim()],
        grade: gradeOf(record),
        text: record === undefined ? NO_DATA : oneLine(result ?? ''),
        marks: marksOf(first, second),
        record,
      });
    }),
  );
  return rows.sort(
    (x, y) =>
      GRADE_ORDER.indexOf(x.grade) - GRADE_ORDER.indexOf(y.grade) ||
      upper(x.names[0], y.names[0]) ||
      upper(x.names[1], y.names[1]),
  );
}

function summaryOf(rows: ExpectedRow[]): string {
  const count = (grade: Grade) => rows.filter((row) => row.grade === grade).length;
  const word = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  return (
    `${word(rows.length, 'par', 'pares')}: ${word(count('incompatible'), 'incompatible', 'incompatibles')}, ` +
    `${word(count('condicional'), 'condicional', 'condicionales')}, ${count('sin datos')} sin datos, ` +
    `${word(count('compatible'), 'compatible', 'compatibles')}`
  );
}

// The cases, picked from the files by rule. The pair with the most records, first among equals,
// whose records disagree on the code: only its first record may count.
const pairRecords = new Map<string, Finding[]>();
for (const f of findings) {
  const key = [f.idFarmaco1, f.idFarmaco2].sort().join('|');
  pairRecords.set(key, [...(pairRecords.get(key) ?? []), f]);
}
const disputed = [...pairRecords.values()]
  .filter(
    (records) =>
      new Set(records.map((r) => r.interaccion.trim())).size > 1 &&
      records.some((r) => r.idFarmaco1 !== records[0].idFarmaco1),
  )
  .sort((x, y) => y.length - x.length)[0];
if (disputed === undefined) {
  throw new Error('the documented files hold no pair whose records disagree');
}
const byId = (id: string | null) => drugs.find((d) => d.id === id)!;
const [FIRST, SECOND] = [byId(disputed[0].idFarmaco1), byId(disputed[0].idFarmaco2)];
// A third drug, first in the drug list, with a finding of another grade with one and none with the other.
const THIRD = drugs.find(
  (d) =>
    d.id !== FIRST.id &&
    d.id !== SECOND.id &&
    firstRecord(d, FIRST) !== undefined &&
    gradeOf(firstRecord(d, FIRST)) !== gradeOf(disputed[0]) &&
    firstRecord(d, SECOND) === undefined,
);
if (THIRD === undefined) {
  throw new Error('the documented files hold no third drug for the check');
}
const TRIO = [FIRST, SECOND, THIRD];

const chip = (page: Page, name: string) =>
  currentScreen(page).getByRole('button', { name: `Quitar ${name}`, exact: true });
const results = (page: Page) => currentScreen(page).getByRole('list', { name: 'Fármacos' }).getByRole('listitem');
const pairRows = (page: Page) => currentScreen(page).getByRole('list', { name: 'Pares' }).getByRole('listitem');
const summary = (page: Page) => currentScreen(page).getByRole('status');

async function openFromAbout(page: Page): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Comprobar varios fármacos' }).click();
  await expectScreen(page, 'varios', 'Varios fármacos');
}

async function choose(page: Page, drug: Drug): Promise<void> {
  const name = drug.farmaco.trim();
  await searchBar(page).fill(name);
  await results(page).getByRole('button', { name, exact: true }).click();
  await expect(chip(page, name)).toBeVisible();
  await expect(searchBar(page)).toHaveValue('');
}

/** Each row as it reads: both names and the result text. */
async function expectRows(page: Page, rows: ExpectedRow[]): Promise<void> {
  await expect(pairRows(page)).toHaveText(
    rows.map(
      (row) =>
        new RegExp(`^\\s*${row.names.map(escape).join('\\s*')}\\s*${escape(row.text)}\\s*${escape(row.marks)}\\s*$`),
    ),
  );
  await expect(summary(page)).toHaveText(summaryOf(rows));
}

function rowOf(page: Page, row: ExpectedRow): Locator {
  return pairRows(page).filter({ hasText: new RegExp(`^\\s*${row.names.map(escape).join('\\s*')}`) });
}

test.describe('several drugs at once', () => {
  test.beforeEach(async ({ page }) => {
    await skipDisclaimer(page);
    await page.goto('/');
    await expectScreen(page, 'introduccion', 'Sobre esta app');
  });

  test(`tells every pair of ${TRIO.map((d) => d.farmaco.trim()).join(', ')} by the list's rule`, async ({ page }) => {
    await openFromAbout(page);
    await expect(currentScreen(page).locator('ion-menu-button')).toHaveCount(1);
    for (const drug of TRIO) {
      await choose(page, drug);
    }
    const rows = expectedRows(TRIO);
    expect(new Set(rows.map((row) => row.grade)).size, 'three grades among the three pairs').toBe(3);
    await expectRows(page, rows);
    for (const row of rows) {
      const icon = rowOf(page, row).getByRole('img');
      if (row.record === undefined) {
        await expect(icon).toHaveCount(0);
        await expect(rowOf(page, row).getByRole('button')).toHaveCount(0);
        // Never a blank: a mark of its own beside the words.
        await expect(rowOf(page, row).locator('.sin-datos-icono')).toBeVisible();
      } else {
        const code = COMPATIBILITY_CODES.find((c) => c.code === row.record?.interaccion.trim());
        await expect(icon).toHaveAttribute('src', code?.icon ?? '');
        await expect(icon).toHaveAccessibleName(code?.meaning ?? '');
      }
    }

    // A chosen drug is not offered again.
    await searchBar(page).fill(FIRST.farmaco.trim());
    await expect(results(page).getByRole('button', { name: FIRST.farmaco.trim(), exact: true })).toHaveCount(0);
  });

  test('a pair without a finding says so and opens nothing', async ({ page }) => {
    const [a, b] = drugs
      .flatMap((x, i) => drugs.slice(i + 1).map((y) => [x, y] as const))
      .find(([x, y]) => firstRecord(x, y) === undefined)!;
    await openFromAbout(page);
    await choose(page, a);
    await choose(page, b);
    await expectRows(page, expectedRows([a, b]));
    await expect(pairRows(page)).toHaveText([new RegExp(NO_DATA)]);
    await expect(pairRows(page).getByRole('button')).toHaveCount(0);
    await expect(pairRows(page).locator('.sin-datos-icono')).toBeVisible();
    await expect(summary(page)).toHaveText('1 par: 0 incompatibles, 0 condicionales, 1 sin datos, 0 compatibles');
  });

  test('removing a chip takes its pairs away', async ({ page }) => {
    await openFromAbout(page);
    for (const drug of TRIO) {
      await choose(page, drug);
    }
    await chip(page, FIRST.farmaco.trim()).click();
    await expect(chip(page, FIRST.farmaco.trim())).toHaveCount(0);
    await expectRows(page, expectedRows([SECOND, THIRD]));
    // With one drug left there is no pair to tell, and the removed drug is offered again.
    await chip(page, SECOND.farmaco.trim()).click();
    await expect(pairRows(page)).toHaveCount(0);
    await searchBar(page).fill(FIRST.farmaco.trim());
    await expect(results(page).getByRole('button', { name: FIRST.farmaco.trim(), exact: true })).toHaveCount(1);
  });

  test('a row opens the detail the list would open, and the choice is there on coming back', async ({ page }) => {
    await openFromAbout(page);
    for (const drug of TRIO) {
      await choose(page, drug);
    }
    const rows = expectedRows(TRIO);
    const row = rows.find((r) => r.record === disputed[0])!;
    await rowOf(page, row).getByRole('button').click();
    await expectScreen(page, 'interaccion', 'Perfusia');

    // Seen from the row's first drug, with both names as the finding writes them.
    const record = row.record!;
    const fromFirst = record.idFarmaco1 === named(row.names[0]).id;
    const finding = currentScreen(page)
      .locator('ion-card')
      .filter({ has: page.getByRole('heading', { name: 'Fármacos seleccionados' }) });
    await expect(finding.locator('p')).toHaveText(
      fromFirst ? [record.farmaco1, record.farmaco2] : [record.farmaco2, record.farmaco1],
    );
    const reference = references.find((r) => r.clave_bibliografia === record.bibliografia)!;
    const shown = currentScreen(page)
      .locator('ion-card')
      .filter({ has: page.getByRole('heading', { name: 'Referencia bibliográfica' }) });
    expect(await shown.locator('.texto').evaluate((el) => (el as HTMLElement).innerText)).toBe(
      shownReference(reference.descripcion),
    );

    await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expectScreen(page, 'varios', 'Varios fármacos');
    for (const drug of TRIO) {
      await expect(chip(page, drug.farmaco.trim())).toBeVisible();
    }
    await expectRows(page, rows);
  });

  test('takes eight drugs at most, with all 28 pairs by the rule', async ({ page }) => {
    await openFromAbout(page);
    const eight = [...TRIO, ...drugs.filter((d) => !TRIO.includes(d)).slice(0, 5)];
    for (const drug of eight) {
      await choose(page, drug);
    }
    await expect(searchBar(page)).toBeDisabled();
    await expect(searchBar(page)).toHaveAttribute('placeholder', 'Máximo de 8 fármacos');
    await expect(pairRows(page)).toHaveCount(28);
    await expectRows(page, expectedRows(eight));
    // The summary stays in view while the pairs scroll under it.
    await pairRows(page).last().scrollIntoViewIfNeeded();
    await expect(pairRows(page).last()).toBeInViewport();
    await expect(pairRows(page).first()).not.toBeInViewport();
    await expect(summary(page)).toBeInViewport({ ratio: 1 });
  });

  test('a new entry from the about page starts with no drug chosen', async ({ page }, testInfo) => {
    await openFromAbout(page);
    await choose(page, FIRST);
    await choose(page, SECOND);
    await chooseMenuEntry(page, testInfo, 'Sobre esta app');
    await expectScreen(page, 'introduccion', 'Sobre esta app');
    await openFromAbout(page);
    await expect(currentScreen(page).getByRole('button', { name: /^Quitar / })).toHaveCount(0);
    await expect(pairRows(page)).toHaveCount(0);
    await expect(currentScreen(page).getByText('Elija los fármacos que recibe el paciente, hasta 8.')).toBeVisible();
  });
});
