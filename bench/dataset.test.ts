import { describe, expect, it } from 'vitest';

import { INTERACTION_FORM } from '../domain/file-form';
import type { DrugRecord, InteractionRecord, ReferenceRecord } from '../domain/records';
import { compareNames, normalize } from '../domain/names';
import { generateDataSet, LARGE_SHAPE } from './dataset';
import { loadProbe } from './expected';

const data = generateDataSet(LARGE_SHAPE);
const drugs = JSON.parse(data.drugFile) as DrugRecord[];
const records = JSON.parse(data.interactionFile) as InteractionRecord[];
const references = JSON.parse(data.bibliographyFile) as ReferenceRecord[];
const [noData, ...findings] = records;

const TYPES: Readonly<Record<string, string>> = {
  CSG: '1',
  C: '2',
  CY: '3',
  C1envase: '4',
  CSF: '5',
  I: '6',
  'I/C(SCG)': '7',
  'I/C': '8',
  'I/C(SCF)': '9',
  C3: '10',
  CYNP: '11',
  INP: '12',
};
const DIGITS = /^[1-9][0-9]*$/;

describe('the generated data set', () => {
  it('is the same on every run', () => {
    const again = generateDataSet(LARGE_SHAPE);
    expect([again.drugFile, again.interactionFile, again.bibliographyFile]).toEqual([
      data.drugFile,
      data.interactionFile,
      data.bibliographyFile,
    ]);
  });

  it('is about twenty times the shipped data', () => {
    expect(drugs).toHaveLength(2800);
    expect(findings.length).toBeGreaterThan(30_000);
    expect(findings.length).toBeLessThan(32_000);
    expect(references).toHaveLength(340);
  });

  it.each([
    ['drug list', data.drugFile],
    ['interaction', data.interactionFile],
    ['bibliography', data.bibliographyFile],
  ])('writes the %s file one record a line between "[" and "]" lines', (_name, text) => {
    const lines = text.split('\n');
    expect(lines[0]).toBe('[');
    expect(lines.at(-1)).toBe(']');
    expect(
      lines
        .slice(1, -1)
        .every((line, i, all) => line.startsWith('{') && line.endsWith(i === all.length - 1 ? '}' : '},')),
    ).toBe(true);
  });

  it('escapes the slashes of some records and not of others, as the shipped files do', () => {
    expect(data.bibliographyFile).toContain('https:\\/\\/');
    expect(data.bibliographyFile).toMatch(/https:\/\/[^\\]/);
  });

  it('gives each drug a unique id and a name unique after folding, in name ordering', () => {
    expect(drugs.every((drug) => DIGITS.test(drug.id))).toBe(true);
    expect(new Set(drugs.map((drug) => drug.id)).size).toBe(drugs.length);
    expect(new Set(drugs.map((drug) => normalize(drug.farmaco))).size).toBe(drugs.length);
    expect(drugs.every((drug, i) => i === 0 || compareNames(drugs[i - 1].farmaco, drug.farmaco) <= 0)).toBe(true);
    expect(drugs.filter((drug) => drug.farmaco.endsWith('\r\n'))).toHaveLength(1);
  });

  it('starts the interaction file with the no-data record', () => {
    expect(noData).toMatchObject({
      farmaco1: '0',
      farmaco2: '0',
      bibliografia: '0',
      idFarmaco1: null,
      idFarmaco2: null,
      idTipoCompatibilidad: null,
    });
    expect(Object.keys(noData)).toEqual(INTERACTION_FORM.keys);
  });

  it('numbers the records in ascending order', () => {
    const numbers = records.map((record) => record.Id_Interaccion);
    expect(numbers.every((number) => DIGITS.test(number))).toBe(true);
    expect(numbers.every((number, i) => i === 0 || Number(numbers[i - 1]) < Number(number))).toBe(true);
  });

  it('names known drugs in every finding, never one drug with itself', () => {
    const ids = new Set(drugs.map((drug) => drug.id));
    expect(findings.every((record) => ids.has(record.idFarmaco1 ?? '') && ids.has(record.idFarmaco2 ?? ''))).toBe(true);
    expect(findings.some((record) => record.idFarmaco1 === record.idFarmaco2)).toBe(false);
  });

  it('gives every finding a known code with its type, a few with a trailing blank', () => {
    const wrong = findings.filter((record) => {
      const type = TYPES[record.interaccion.trim()];
      return type === undefined || (record.idTipoCompatibilidad !== type && record.idTipoCompatibilidad !== null);
    });
    expect(wrong).toEqual([]);
    expect(findings.some((record) => record.interaccion === 'C1envase ')).toBe(true);
  });

  it('cites exactly one reference in every finding and leaves some references uncited', () => {
    const keys = references.map((reference) => reference.clave_bibliografia);
    expect(new Set(keys).size).toBe(keys.length);
    expect(findings.every((record) => keys.includes(record.bibliografia))).toBe(true);
    const cited = new Set(findings.map((record) => record.bibliografia));
    expect(keys.length - cited.size).toBe(LARGE_SHAPE.uncitedReferences);
  });

  it('stores some pairs more than once, in both directions, with codes that differ', () => {
    const byPair = new Map<string, InteractionRecord[]>();
    for (const record of findings) {
      const key = [record.idFarmaco1, record.idFarmaco2].sort().join('|');
      byPair.set(key, [...(byPair.get(key) ?? []), record]);
    }
    const repeated = [...byPair.values()].filter((group) => group.length > 1);
    expect(byPair.size).toBe(LARGE_SHAPE.pairs);
    expect(repeated).toHaveLength(LARGE_SHAPE.repeatedPairs);
    expect(repeated.filter((group) => group.length === 3)).toHaveLength(LARGE_SHAPE.tripledPairs);
    expect(repeated.some((group) => group[0].idFarmaco1 !== group[1].idFarmaco1)).toBe(true);
    expect(repeated.some((group) => group[0].interaccion.trim() !== group[1].interaccion.trim())).toBe(true);
  });

  it('gives the focus drug its partners and leaves the lonely drugs without any', () => {
    const probe = loadProbe();
    expect(probe.buildEntries(records, data.focus.id)).toHaveLength(LARGE_SHAPE.focus.partners);
    const named = new Set(findings.flatMap((record) => [record.idFarmaco1, record.idFarmaco2]));
    expect(drugs.filter((drug) => !named.has(drug.id))).toHaveLength(LARGE_SHAPE.lonelyDrugs);
  });
});
