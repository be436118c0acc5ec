// Every pair among the drugs a patient receives, each with the finding the interaction list would
// show for it, most restrictive first.

import { DrugRecord, InteractionRecord, ReferenceRecord } from './records';
import { DetailRecord, detailRecordOf as entryDetail } from './detail-record';
import { iconOf, meaningOf, restrictionOf, resultOf } from './compatibility-codes';
import { PartnerEntry, pairEntryOf } from './partner-entries';
import { rowMarks } from './row-marks';
import { compareNames } from './names';
import { oneLine } from './plain-text';

/**
 * The records of each drug pair, in file order, under both of its ids. Built in one pass over the
 * interaction file, so that each pair is then looked up rather than searched for.
 */
export type PairIndex = ReadonlyMap<string, ReadonlyMap<string, readonly InteractionRecord[]>>;

/** How much care a pair asks for, most first; "sin-datos" is a pair without a finding in the app. */
export type Grade = 'incompatible' | 'condicional' | 'sin-datos' | 'compatible';

/** A pair without data is no sign that the two go together: it comes before the compatible ones,
 * so that a nurse reading from the top meets it before any reassurance. */
export const GRADES: readonly Grade[] = ['incompatible', 'condicional', 'sin-datos', 'compatible'];

/** What a pair without a finding says: the app holds none, which does not mean the literature has none. */
export const NO_FINDING_TEXT = 'Sin datos en la app';

/** What a row says for a finding whose code is none of the table's: the detail still opens. */
export const UNKNOWN_CODE_TEXT = 'Hallazgo sin clasificar: consulte el detalle';

export interface PairRow {
  /** The two ids, in the row's order: tells rows apart. */
  key: string;
  /** The two drugs as the drug list names them, in name ordering. */
  first: DrugRecord;
  second: DrugRecord;
  grade: Grade;
  /** The finding seen from the first drug, as its interaction list has it; none without a finding. */
  entry: PartnerEntry | undefined;
  /** The code's icon and its spoken meaning; none without a finding or for a code outside the table. */
  icon: string | undefined;
  meaning: string | undefined;
  /** The code's result text without markup, or what stands in for it. */
  texto: string;
  /** What limits the verdict, in words: conditions, data from children only, sources that differ. */
  marcas: string[];
}

export type GradeCounts = Record<Grade, number>;

/**
 * Keeps, for every pair of ids, the records that name both, whichever direction they store them
 * in, in file order. The first is the one the lists of both drugs show: a record whose ids are not
 * both present is no pair finding, and the no-data record names no drug.
 */
export function buildPairIndex(records: readonly InteractionRecord[]): PairIndex {
  const index = new Map<string, Map<string, InteractionRecord[]>>();
  const partnersOf = (id: string): Map<string, InteractionRecord[]> => {
    let partners = index.get(id);
    if (partners === undefined) {
      partners = new Map();
      index.set(id, partners);
    }
    return partners;
  };
  for (const record of records) {
    if (record === null || typeof record !== 'object') {
      continue;
    }
    const { idFarmaco1: a, idFarmaco2: b } = record;
    if (typeof a !== 'string' || typeof b !== 'string') {
      continue;
    }
    const pair = partnersOf(a).get(b);
    if (pair !== undefined) {
      pair.push(record);
      continue;
    }
    // One list under both ids, so that a record is added once whichever direction it stores.
    const list = [record];
    partnersOf(a).set(b, list);
    partnersOf(b).set(a, list);
  }
  return index;
}

/**
 * The partner entries of the chosen drug from the index, exactly as `buildPartnerEntries` makes them
 * from the whole file: a partner's records are kept in file order, and partners in the order of
 * their first record, which the stable name sort keeps among equal names. A lookup, not a scan of
 * the file.
 */
export function partnerEntriesFrom(index: PairIndex, chosenId: string | null | undefined): PartnerEntry[] {
  const partners = typeof chosenId === 'string' ? index.get(chosenId) : undefined;
  if (partners === undefined) {
    return [];
  }
  const entries: PartnerEntry[] = [];
  for (const records of partners.values()) {
    const entry = pairEntryOf(records, chosenId);
    if (entry !== undefined) {
      entries.push(entry);
    }
  }
  return entries.sort((a, b) => compareNames(a.farmaco2, b.farmaco2));
}

/** The finding on two drugs seen from the first one, exactly as the first one's list builds it. */
export function pairEntry(index: PairIndex, chosenId: string, partnerId: string): PartnerEntry | undefined {
  const records = index.get(chosenId)?.get(partnerId);
  return records === undefined ? undefined : pairEntryOf(records, chosenId);
}

export function gradeOf(entry: PartnerEntry | undefined): Grade {
  if (entry === undefined) {
    return 'sin-datos';
  }
  const restriction = restrictionOf(entry.interaccion);
  return restriction === 'conditional' ? 'condicional' : restriction;
}

/** The drugs once each, in the order chosen: a drug chosen twice makes no pair with itself. */
function distinct(drugs: readonly DrugRecord[]): DrugRecord[] {
  const seen = new Set<string>();
  return drugs.filter((drug) => {
    if (seen.has(drug.id)) {
      return false;
    }
    seen.add(drug.id);
    return true;
  });
}

function compareRows(a: PairRow, b: PairRow): number {
  return (
    GRADES.indexOf(a.grade) - GRADES.indexOf(b.grade) ||
    compareNames(a.first.farmaco, b.first.farmaco) ||
    compareNames(a.second.farmaco, b.second.farmaco)
  );
}

/**
 * One row per pair of the chosen drugs: incompatible first, then conditional, without a finding
 * and compatible; within each, by the names of the first and then the second drug. A pair without
 * a finding says so and is never taken for a compatible one.
 */
export function buildPairRows(index: PairIndex, chosen: readonly DrugRecord[]): PairRow[] {
  const drugs = distinct(chosen);
  const rows: PairRow[] = [];
  for (let i = 0; i < drugs.length; i++) {
    for (let j = i + 1; j < drugs.length; j++) {
      const [first, second] =
        compareNames(drugs[i].farmaco, drugs[j].farmaco) <= 0 ? [drugs[i], drugs[j]] : [drugs[j], drugs[i]];
      const entry = pairEntry(index, first.id, second.id);
      const result = entry === undefined ? undefined : resultOf(entry.interaccion);
      rows.push({
        key: `${first.id}|${second.id}`,
        first,
        second,
        grade: gradeOf(entry),
        entry,
        icon: entry === undefined ? undefined : iconOf(entry.interaccion),
        meaning: entry === undefined ? undefined : meaningOf(entry.interaccion),
        texto: entry === undefined ? NO_FINDING_TEXT : result === undefined ? UNKNOWN_CODE_TEXT : oneLine(result),
        marcas: entry === undefined ? [] : rowMarks(entry),
      });
    }
  }
  return rows.sort(compareRows);
}

export function countGrades(rows: readonly PairRow[]): GradeCounts {
  const counts: GradeCounts = { incompatible: 0, condicional: 0, compatible: 0, 'sin-datos': 0 };
  for (const row of rows) {
    counts[row.grade]++;
  }
  return counts;
}

function counted(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** The one line above the rows: how many pairs, and how many of each grade, in the rows' order. */
export function summaryText(counts: GradeCounts): string {
  const total = GRADES.reduce((sum, grade) => sum + counts[grade], 0);
  return (
    `${counted(total, 'par', 'pares')}: ` +
    `${counted(counts.incompatible, 'incompatible', 'incompatibles')}, ` +
    `${counted(counts.condicional, 'condicional', 'condicionales')}, ` +
    `${counts['sin-datos']} sin datos, ` +
    `${counted(counts.compatible, 'compatible', 'compatibles')}`
  );
}

/**
 * What the detail receives for a row: the record the first drug's interaction list would send for
 * the same partner. None for a pair without a finding, or while no reference carries the finding's
 * key (the bibliography not read yet, or a key no reference has); the first reference with the key
 * counts.
 */
export function detailRecordOf(
  row: PairRow,
  references: readonly ReferenceRecord[] | undefined,
): DetailRecord | undefined {
  return row.entry === undefined ? undefined : entryDetail(row.entry, references);
}
