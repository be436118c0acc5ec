// The lookup's browser tests run on the documented form, the fixture that holds every particularity
// of the data files the screens must handle: `test` here serves its three files in place of the
// shipped ones. The cases are picked from those files by pair, so that a regenerated fixture keeps
// them valid; a pair with a single record has no tie to break.
import { readFileSync } from 'node:fs';

import { test as base } from '@playwright/test';

import {
  DATA_FILE_NAMES,
  type DrugRecord as Drug,
  type InteractionRecord as Finding,
  type ReferenceRecord as Reference,
} from '../../domain/records';

const FILES = Object.values(DATA_FILE_NAMES);
const text = (name: string) => readFileSync(new URL(`../../tools/data/documented/${name}`, import.meta.url), 'utf8');

/** The records of one of the documented form's files, by file name. */
export function read<T>(name: string): T[] {
  return JSON.parse(text(name)) as T[];
}

/** Playwright's `test`, with the app reading the documented form's files. */
export const test = base.extend<{ documentedData: void }>({
  documentedData: [
    async ({ page }, use) => {
      for (const name of FILES) {
        const body = text(name);
        await page.route(`**/assets/${name}`, (route) =>
          route.fulfill({ status: 200, contentType: 'application/octet-stream', body }),
        );
      }
      await use();
    },
    { auto: true },
  ],
});

export const drugs = read<Drug>(DATA_FILE_NAMES.drugs);
export const findings = read<Finding>(DATA_FILE_NAMES.interactions).filter(
  (f) => f.idFarmaco1 !== null && f.idFarmaco2 !== null,
);
export const references = read<Reference>(DATA_FILE_NAMES.references);

const pairKey = (f: Finding) => [f.idFarmaco1, f.idFarmaco2].sort().join('|');
const recordsPerPair = new Map<string, number>();
for (const f of findings) {
  recordsPerPair.set(pairKey(f), (recordsPerPair.get(pairKey(f)) ?? 0) + 1);
}

/** One finding as the detail shows it, seen from the drug on its first side. */
export interface PairCase {
  /** The drug as the picker lists it. */
  drug: string;
  /** Both names as the finding writes them. */
  names: [string, string];
  code: string;
  reference: string;
}

function caseOf(f: Finding): PairCase {
  const drug = drugs.find((d) => d.id === f.idFarmaco1);
  const reference = references.find((r) => r.clave_bibliografia === f.bibliografia);
  if (drug === undefined || reference === undefined) {
    throw new Error(`no drug or reference for ${f.farmaco1} + ${f.farmaco2}`);
  }
  return {
    drug: drug.farmaco,
    names: [f.farmaco1, f.farmaco2],
    code: f.interaccion.trim(),
    reference: reference.descripcion,
  };
}

/** The first finding that is its pair's only record and passes the test. */
export function singleFinding(description: string, test: (f: Finding, reference: string) => boolean): PairCase {
  const found = findings.find((f) => {
    const reference = references.find((r) => r.clave_bibliografia === f.bibliografia)?.descripcion ?? '';
    const names = drugs.filter((d) => d.farmaco === f.farmaco1 || d.farmaco === f.farmaco2);
    // Both names must be the drug list's own, so that the picker and the list find them.
    return recordsPerPair.get(pairKey(f)) === 1 && names.length === 2 && test(f, reference);
  });
  if (found === undefined) {
    throw new Error(`the shipped data hold no single finding ${description}`);
  }
  return caseOf(found);
}

/** The first finding of the pair of two drugs given by id, in file order. */
export function firstFinding(id1: string, id2: string): PairCase {
  const found = findings.find((f) => pairKey(f) === [id1, id2].sort().join('|'));
  if (found === undefined) {
    throw new Error(`no finding on ${id1} + ${id2}`);
  }
  const c = caseOf(found);
  // Seen from the first id given, whichever side the record puts it on.
  return found.idFarmaco1 === id1
    ? c
    : { ...c, drug: drugs.find((d) => d.id === id1)!.farmaco, names: [c.names[1], c.names[0]] };
}

/** A reference text as the page shows it: markup gone, every run of white space one blank. */
export function shownReference(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
