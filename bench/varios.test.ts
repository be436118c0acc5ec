import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { DATA_FILE_NAMES, type DrugRecord, type InteractionRecord } from '../domain/records';
import { COMPATIBILITY_CODES } from '../domain/compatibility-codes';
import { buildPairIndex, buildPairRows, gradeOf } from '../domain/drug-pairs';
import { generateDataSet, LARGE_SHAPE } from './dataset';
import { loadProbe } from './expected';
import { CHOSEN, pairCase } from './varios';

const probe = loadProbe();
const documented = (file: string) => readFileSync(join('tools', 'data', 'documented', file), 'utf8');
const texts = {
  drugs: documented(DATA_FILE_NAMES.drugs),
  interactions: documented(DATA_FILE_NAMES.interactions),
  bibliography: documented(DATA_FILE_NAMES.references),
};
const drugs = JSON.parse(texts.drugs) as DrugRecord[];
const records = JSON.parse(texts.interactions) as InteractionRecord[];

/** The screen's rows as the probe writes them. */
const screenLabels = (index: ReturnType<typeof buildPairIndex>, chosen: DrugRecord[]) =>
  buildPairRows(index, chosen).map((row) => `${row.first.farmaco.trim()}|${row.second.farmaco.trim()}`);

describe("the plain pairs against the several-drugs screen's own", () => {
  it('grades every code as the screen does', () => {
    for (const code of [...COMPATIBILITY_CODES.map((c) => c.code), 'desconocido']) {
      const entry = {
        idFarmaco1: '1',
        idFarmaco2: '2',
        farmaco1: 'A',
        farmaco2: 'B',
        bibliografia: '1',
        interaccion: code,
      };
      expect(probe.gradeOf(code), code).toBe(gradeOf(entry));
    }
    expect(probe.gradeOf(undefined)).toBe(gradeOf(undefined));
  });

  it('gives every group of eight drugs of the documented form the same rows, in the same order', () => {
    const index = buildPairIndex(records);
    for (let start = 0; start + CHOSEN <= drugs.length; start += CHOSEN) {
      const chosen = drugs.slice(start, start + CHOSEN);
      expect(probe.pairLabels(records, chosen), `drugs ${start} to ${start + CHOSEN - 1}`).toEqual(
        screenLabels(index, chosen),
      );
    }
  });

  it('gives the eight drugs the benchmark takes on the large data set the same rows', () => {
    const large = generateDataSet(LARGE_SHAPE);
    const target = pairCase(probe, {
      drugs: large.drugFile,
      interactions: large.interactionFile,
      bibliography: large.bibliographyFile,
    });
    const largeRecords = JSON.parse(large.interactionFile) as InteractionRecord[];
    expect(target.withAll).toEqual(screenLabels(buildPairIndex(largeRecords), target.drugs));
    expect(target.withAll).toHaveLength(28);
    expect(target.withoutLast).toHaveLength(21);
    expect(target.withFinding).toBeGreaterThan(0);
  });
});

describe('the drugs the benchmark chooses', () => {
  const target = pairCase(probe, texts);

  it('are eight different drugs, the one with the most partners first', () => {
    expect(new Set(target.drugs.map((drug) => drug.id)).size).toBe(CHOSEN);
    // In the documented form "Furosemida" has the most partners.
    expect(target.drugs[0].farmaco).toBe('Furosemida');
  });

  it('are each found by their own name among the first results of the search', () => {
    for (const drug of target.drugs) {
      const rows = probe.pickerRows(drugs, drug.farmaco.trim()).slice(0, 5);
      expect(rows.map((row) => row.id)).toContain(drug.id);
    }
  });
});
