/*
 * Builds the large data set once, when the module loads, and holds it against the shipped files
 * read from src. The three generated texts are parsed back from JSON, so the tests judge what a
 * reader of the files would get and not the generator's own objects. Small helpers group records
 * by pair and count values; sharesOf runs them over both sets so that the counts can be compared
 * after scaling. The tests share the parsed constants, so one that changed them would affect those
 * after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { checkRules, type Findings } from '../domain/data-rules';
import { DRUG_FORM, type FileForm, INTERACTION_FORM, readDataFile, REFERENCE_FORM } from '../domain/file-form';
import {
  BIBLIOGRAPHY_FILE,
  DRUG_FILE,
  type DrugRecord,
  INTERACTION_FILE,
  type InteractionRecord,
  type ReferenceRecord,
} from '../domain/records';
import { compareNames, normalize } from '../domain/names';
import { generateDataSet, LARGE_SHAPE } from './dataset';
import { loadProbe } from './expected';

const data = generateDataSet(LARGE_SHAPE);
const drugs = JSON.parse(data.drugFile) as DrugRecord[];
const records = JSON.parse(data.interactionFile) as InteractionRecord[];
const references = JSON.parse(data.bibliographyFile) as ReferenceRecord[];
/**
 * Relies on the no-data record coming first in the generated file; the shipped records are instead
 * filtered by their null drug id.
 */
const [noData, ...findings] = records;

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds src.
 */
const shipped = <T>(path: string) => JSON.parse(readFileSync(join('src', path), 'utf8')) as T[];
const shippedDrugs = shipped<DrugRecord>(DRUG_FILE);
const shippedRecords = shipped<InteractionRecord>(INTERACTION_FILE);
const shippedReferences = shipped<ReferenceRecord>(BIBLIOGRAPHY_FILE);
const shippedFindings = shippedRecords.filter((record) => record.idFarmaco1 !== null);
/**
 * The name is compared untrimmed, so the shipped list must hold exactly this spelling; the ids
 * taken from here fail on undefined otherwise.
 */
const shippedFocus = shippedDrugs.find((drug) => drug.farmaco === LARGE_SHAPE.focus)!;
const { scale } = LARGE_SHAPE;

/**
 * The idTipoCompatibilidad expected for each code, looked up after trimming the code.
 */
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

/**
 * Sorting makes the key the same in both directions: ids 5 and 12 give "12|5" either way, since
 * they sort as strings.
 */
const pairKey = (record: InteractionRecord) => [record.idFarmaco1, record.idFarmaco2].sort().join('|');

/**
 * A Map keeps insertion order, so groups stand in the order of their first record and the records
 * of a group in file order. The repeat checks depend on that: the head of a group is the record
 * stored first.
 */
function byPair(set: readonly InteractionRecord[]): InteractionRecord[][] {
  const groups = new Map<string, InteractionRecord[]>();
  for (const record of set) {
    groups.set(pairKey(record), [...(groups.get(pairKey(record)) ?? []), record]);
  }
  return [...groups.values()];
}

function partnerCounts(list: readonly DrugRecord[], set: readonly InteractionRecord[]): Map<string, number> {
  // Starting every drug at 0 keeps those without findings in the result, so they count towards the
  // shares too.
  const counts = new Map(list.map((drug) => [drug.id, 0]));
  // Takes only the first record of each group, so a pair stored three times still adds one partner
  // to each of its two drugs.
  for (const [{ idFarmaco1, idFarmaco2 }] of byPair(set)) {
    for (const id of [idFarmaco1!, idFarmaco2!]) {
      counts.set(id, counts.get(id)! + 1);
    }
  }
  return counts;
}

/** How often each value occurs. */
function tally(values: readonly unknown[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) {
    // The JSON text as key lets arrays with equal contents count as one value, and keeps the
    // string "1" apart from the number 1.
    const key = JSON.stringify(value);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** What the large set keeps of the shipped one: how often each code, pair size, kind of repeat, set of
 * details, number of citations and number of partners occurs. */
function sharesOf(
  list: readonly DrugRecord[],
  set: readonly InteractionRecord[],
  bibliography: readonly ReferenceRecord[],
  focusId: string,
): Record<string, Record<string, number>> {
  const groups = byPair(set);
  // Keys here are JSON texts, quotes included, which is why the lookup per reference below
  // stringifies its key first. A reference that no record cites falls back to 0.
  const citations = tally(set.map((record) => record.bibliografia));
  const partners = partnerCounts(list, set);
  // A pair with three records adds one to the pair size 3 and two to the repeats, each later
  // record being compared with the head for direction, code and reference. The details skip the
  // eight fields common to the records and keep the names of the rest. The focus drug is left out
  // of the partner counts because its copies are merged: it has twenty times the partners instead
  // of occurring twenty times.
  return {
    codes: tally(set.map((record) => record.interaccion.trim())),
    'records per pair': tally(groups.map((group) => group.length)),
    repeats: tally(
      groups.flatMap(([head, ...rest]) =>
        rest.map((record) => [
          record.idFarmaco1 === head.idFarmaco1,
          record.interaccion.trim() === head.interaccion.trim(),
          record.bibliografia === head.bibliografia,
        ]),
      ),
    ),
    details: tally(set.map((record) => [Object.keys(record).slice(8), record.poblacion, record.condiciones === ''])),
    citations: tally(bibliography.map((reference) => citations[JSON.stringify(reference.clave_bibliografia)] ?? 0)),
    'partners per drug': tally(list.filter((drug) => drug.id !== focusId).map((drug) => partners.get(drug.id))),
  };
}

describe('the generated data set', () => {
  it('is the same on every run', () => {
    const again = generateDataSet(LARGE_SHAPE);
    expect([again.drugFile, again.interactionFile, again.bibliographyFile]).toEqual([
      data.drugFile,
      data.interactionFile,
      data.bibliographyFile,
    ]);
  });

  it('is twenty times the shipped data, the copies of the focus drug one drug', () => {
    expect(scale).toBe(20);
    // The focus drug counts once, the others twenty times: 101 shipped drugs would make 20 * 100 +
    // 1 = 2001.
    expect(drugs).toHaveLength(scale * (shippedDrugs.length - 1) + 1);
    expect(findings).toHaveLength(scale * shippedFindings.length);
    expect(references).toHaveLength(scale * shippedReferences.length);
  });

  describe('keeps the shares of the shipped data', () => {
    // Each side passes its own focus id, because the generator numbers the drugs anew.
    const large = sharesOf(drugs, findings, references, data.focus.id);
    const small = sharesOf(shippedDrugs, shippedFindings, shippedReferences, shippedFocus.id);
    it.each(Object.keys(small))('in its %s', (name) => {
      // Only the counts are scaled, not the values: a pair size of 2 found 3 times must be found
      // exactly 60 times, with no tolerance.
      const scaled = Object.fromEntries(Object.entries(small[name]).map(([value, count]) => [value, count * scale]));
      expect(large[name]).toEqual(scaled);
    });
  });

  it("breaks none of the data checker's rules", () => {
    const faults: string[] = [];
    // Reader and rule checker report into the same sink, so a break of the file form fails the
    // test as well; warnings are dropped.
    const sink: Findings = {
      fault: (file, line, record, message) => faults.push(`${file}:${line}: ${record} ${message}`),
      warn: () => undefined,
    };
    const read = <T>(file: string, text: string, form: FileForm) => ({
      file,
      ...readDataFile<T>(file, new TextEncoder().encode(text), form, sink),
    });
    checkRules(
      {
        drugs: read<DrugRecord>(DRUG_FILE, data.drugFile, DRUG_FORM),
        interactions: read<InteractionRecord>(INTERACTION_FILE, data.interactionFile, INTERACTION_FORM),
        references: read<ReferenceRecord>(BIBLIOGRAPHY_FILE, data.bibliographyFile, REFERENCE_FORM),
      },
      sink,
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['drug list', data.drugFile],
    ['interaction', data.interactionFile],
    ['bibliography', data.bibliographyFile],
  ])('writes the %s file one record a line between "[" and "]" lines', (_name, text) => {
    const lines = text.split('\n');
    expect(lines[0]).toBe('[');
    expect(lines.at(-1)).toBe(']');
    // With three records, the first two lines must end in "},"and the last in "}"; the index is
    // that of the sliced array, without the bracket lines.
    expect(
      lines
        .slice(1, -1)
        .every((line, i, all) => line.startsWith('{') && line.endsWith(i === all.length - 1 ? '}' : '},')),
    ).toBe(true);
  });

  it('escapes the slashes of some records and not of others, as the shipped files do', () => {
    // The literal stands for https:\/\/ in the file's text; the pattern below finds the plain
    // form, and both must occur.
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
    // Compares just the fields listed, leaving the record's number and text open; the key check
    // after it also fixes the order of the fields.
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
    // Compared as numbers, since "10" sorts before "9" as text. Gaps are allowed, equal numbers
    // are not.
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
      // A null type passes with any known code.
      return type === undefined || (record.idTipoCompatibilidad !== type && record.idTipoCompatibilidad !== null);
    });
    expect(wrong).toEqual([]);
    expect(findings.some((record) => record.interaccion === 'C1envase ')).toBe(true);
  });

  it('cites exactly one reference in every finding and leaves as many uncited as the shipped data do', () => {
    const keys = references.map((reference) => reference.clave_bibliografia);
    expect(new Set(keys).size).toBe(keys.length);
    expect(findings.every((record) => keys.includes(record.bibliografia))).toBe(true);
    const cited = new Set(findings.map((record) => record.bibliografia));
    const shippedCited = new Set(shippedFindings.map((record) => record.bibliografia));
    // The subtraction counts uncited references because every cited key was just found among the
    // keys. Each copy of the set cites its own block: with 200 references, the one at index 4 has
    // key 2 * 200 + 4 + 1 = 405 in the copy with index 2.
    expect(keys.length - cited.size).toBe(scale * (shippedReferences.length - shippedCited.size));
  });

  it('stores some pairs more than once, in both directions, with codes that differ', () => {
    const pairs = byPair(findings);
    const repeated = pairs.filter((group) => group.length > 1);
    // Holds only while no two copies of a pair link the same two drugs; a clash would merge their
    // groups and lower the count.
    expect(pairs).toHaveLength(scale * byPair(shippedFindings).length);
    expect(repeated.some((group) => group.length === 3)).toBe(true);
    expect(repeated.some((group) => group[0].idFarmaco1 !== group[1].idFarmaco1)).toBe(true);
    // Trimmed, so that a trailing blank alone does not pass for a different code.
    expect(repeated.some((group) => group[0].interaccion.trim() !== group[1].interaccion.trim())).toBe(true);
  });

  it('gives the focus drug twenty times its shipped partners and leaves the lonely drugs without any', () => {
    const probe = loadProbe();
    const partners = scale * partnerCounts(shippedDrugs, shippedFindings).get(shippedFocus.id)!;
    // The id is taken from the data itself, so this line checks the name and the partner count.
    expect(data.focus).toEqual({ id: data.focus.id, name: LARGE_SHAPE.focus, partners });
    // Gets all records, the no-data one included, and must still come to one entry per partner,
    // however many records a pair has.
    expect(probe.buildEntries(records, data.focus.id)).toHaveLength(partners);
    const named = new Set(findings.flatMap((record) => [record.idFarmaco1, record.idFarmaco2]));
    const shippedNamed = new Set(shippedFindings.flatMap((record) => [record.idFarmaco1, record.idFarmaco2]));
    const lonely = shippedDrugs.filter((drug) => !shippedNamed.has(drug.id));
    expect(drugs.filter((drug) => !named.has(drug.id))).toHaveLength(scale * lonely.length);
  });
});
