// The figures of a data set: what the screens will meet. Also warns about every pair whose
// records disagree, since only the first of them is ever shown.

import type { InteractionRecord } from '../../domain/records';
import { compareNames, normalize } from '../../domain/names';
import { COMPATIBILITY_CODES } from '../../domain/compatibility-codes';
import { Findings } from './faults';
import { partnerEntries } from './partners';
import { DataFiles, compareDigits, isNoData } from './rules';

export interface CodeCount {
  code: string;
  type: string;
  count: number;
  /** Stored with white space around the code. */
  padded: number;
  /** Stored without a type number. */
  untyped: string[];
}

export interface Disagreement {
  drugs: [string, string];
  shown: InteractionRecord;
  hidden: InteractionRecord[];
}

export interface NameCopy {
  Id_Interaccion: string;
  field: 'farmaco1' | 'farmaco2';
  id: string;
  copy: string;
  listName: string;
}

export interface DrugProfile {
  count: number;
  firstId: string;
  lastId: string;
  unusedIds: number;
  shortestName: number;
  longestName: number;
  /** Names with a capital letter after the first character. */
  furtherCapitals: number;
  mixtures: number;
  withSlash: number;
  withHyphen: number;
  withDigit: number;
  /** Names holding letters outside ASCII, and those letters. */
  nonAscii: number;
  nonAsciiLetters: string;
  /** Names whose first character is not a capital letter. */
  notCapitalised: number;
  /** Names with white space at either end, with their ids. */
  paddedNames: string[];
  /** The file is in name ordering, and that is also the order of the names with accents folded. */
  inNameOrder: boolean;
  inFoldedOrder: boolean;
}

export interface ReferenceProfile {
  count: number;
  shortest: number;
  longest: number;
  /** Keys of the descriptions that end, but for white space, with one link. */
  withLink: string[];
  plain: string[];
  withLineBreaks: number;
  withLoneCarriageReturn: number;
  endingInWhiteSpace: number;
  /** Descriptions holding a backslash followed by "n", and how many times in all. */
  withBackslashN: number;
  backslashN: number;
  uncited: string[];
}

export interface PartnerProfile {
  entries: number;
  none: string[];
  most: { id: string; partners: number; records: number };
  byDrug: Map<string, { partners: number; records: number }>;
}

export interface PairProfile {
  pairs: number;
  repeated: number;
  /** Pairs by their number of records (2 and more). */
  byRecords: Map<number, number>;
  bothDirections: number;
  oneDirection: number;
  orderedTwice: number;
  orderedTwiceIdentical: number;
  disagreeOnCode: number;
  disagreeOnReference: number;
  disagree: number;
  hidden: number;
}

export interface DataReport {
  drugRecords: number;
  interactionRecords: number;
  referenceRecords: number;
  findings: number;
  noData: InteractionRecord[];
  firstInteraction: string;
  lastInteraction: string;
  unusedInteractionIds: number;
  drugs: DrugProfile;
  codes: CodeCount[];
  pairs: PairProfile;
  disagreements: Disagreement[];
  nameCopies: NameCopy[];
  references: ReferenceProfile;
  partners: PartnerProfile;
}

const LINK = /<a target='_system' href='([^']+)'>\1<\/a>\s*$/;

function unused(ids: readonly string[]): { first: string; last: string; unused: number } {
  const sorted = [...ids].sort(compareDigits);
  const first = sorted[0] ?? '';
  const last = sorted[sorted.length - 1] ?? '';
  const span = sorted.length === 0 ? 0 : Number(last) - Number(first) + 1;
  return { first, last, unused: span - new Set(sorted).size };
}

function inOrder<T>(items: readonly T[], compare: (a: T, b: T) => number): boolean {
  return items.every((item, index) => index === 0 || compare(items[index - 1], item) <= 0);
}

function drugProfile(files: DataFiles): DrugProfile {
  const drugs = files.drugs.records.map(({ record }) => record);
  const names = drugs.map((drug) => drug.farmaco);
  const trimmed = names.map((name) => name.trim());
  const letters = new Set(trimmed.join('').match(/[\u0080-\uffff]/g) ?? []);
  const ids = unused(drugs.map((drug) => drug.id));
  return {
    count: drugs.length,
    firstId: ids.first,
    lastId: ids.last,
    unusedIds: ids.unused,
    shortestName: Math.min(...trimmed.map((name) => name.length)),
    longestName: Math.max(...trimmed.map((name) => name.length)),
    furtherCapitals: trimmed.filter((name) => /\p{Lu}/u.test(name.slice(1))).length,
    mixtures: names.filter((name) => name.includes(' + ')).length,
    withSlash: names.filter((name) => name.includes('/')).length,
    withHyphen: names.filter((name) => name.includes('-')).length,
    withDigit: names.filter((name) => /[0-9]/.test(name)).length,
    nonAscii: names.filter((name) => /[\u0080-\uffff]/.test(name)).length,
    nonAsciiLetters: [...letters].sort().join(''),
    notCapitalised: names.filter((name) => !/^\p{Lu}/u.test(name)).length,
    paddedNames: drugs.filter((drug) => drug.farmaco !== drug.farmaco.trim()).map((drug) => drug.id),
    inNameOrder: inOrder(names, compareNames),
    inFoldedOrder: inOrder(names, (a, b) => compareNames(normalize(a), normalize(b))),
  };
}

function codeCounts(findings: readonly InteractionRecord[]): CodeCount[] {
  return COMPATIBILITY_CODES.map(({ code, tipo: type }) => {
    const records = findings.filter((record) => record.interaccion.trim() === code);
    return {
      code,
      type,
      count: records.length,
      padded: records.filter((record) => record.interaccion !== code).length,
      untyped: records.filter((record) => record.idTipoCompatibilidad === null).map((record) => record.Id_Interaccion),
    };
  });
}

function pairKey(record: InteractionRecord): string {
  const [a, b] = [record.idFarmaco1!, record.idFarmaco2!].sort(compareDigits);
  return `${a}-${b}`;
}

function pairProfile(findings: readonly InteractionRecord[], disagreements: Disagreement[]): PairProfile {
  const groups = new Map<string, InteractionRecord[]>();
  for (const record of findings) {
    const key = pairKey(record);
    groups.set(key, [...(groups.get(key) ?? []), record]);
  }
  const profile: PairProfile = {
    pairs: groups.size,
    repeated: 0,
    byRecords: new Map(),
    bothDirections: 0,
    oneDirection: 0,
    orderedTwice: 0,
    orderedTwiceIdentical: 0,
    disagreeOnCode: 0,
    disagreeOnReference: 0,
    disagree: 0,
    hidden: 0,
  };
  for (const records of groups.values()) {
    if (records.length < 2) {
      continue;
    }
    profile.repeated++;
    profile.hidden += records.length - 1;
    profile.byRecords.set(records.length, (profile.byRecords.get(records.length) ?? 0) + 1);
    const directions = new Map<string, InteractionRecord[]>();
    for (const record of records) {
      const key = `${record.idFarmaco1}>${record.idFarmaco2}`;
      directions.set(key, [...(directions.get(key) ?? []), record]);
    }
    profile[directions.size > 1 ? 'bothDirections' : 'oneDirection']++;
    for (const same of directions.values()) {
      if (same.length >= 2) {
        profile.orderedTwice++;
        if (
          same.every(
            (r) => r.interaccion.trim() === same[0].interaccion.trim() && r.bibliografia === same[0].bibliografia,
          )
        ) {
          profile.orderedTwiceIdentical++;
        }
      }
    }
    const onCode = new Set(records.map((r) => r.interaccion.trim())).size > 1;
    const onReference = new Set(records.map((r) => r.bibliografia)).size > 1;
    profile.disagreeOnCode += onCode ? 1 : 0;
    profile.disagreeOnReference += onReference ? 1 : 0;
    if (onCode || onReference) {
      profile.disagree++;
      const [shown, ...hidden] = records;
      disagreements.push({ drugs: [shown.idFarmaco1!, shown.idFarmaco2!], shown, hidden });
    }
  }
  return profile;
}

function nameCopies(files: DataFiles, findings: readonly InteractionRecord[]): NameCopy[] {
  const names = new Map(files.drugs.records.map(({ record }) => [record.id, record.farmaco]));
  const copies: NameCopy[] = [];
  for (const record of findings) {
    for (const [field, side] of [
      ['farmaco1', 'idFarmaco1'],
      ['farmaco2', 'idFarmaco2'],
    ] as const) {
      const id = record[side]!;
      const listName = names.get(id);
      if (listName !== undefined && record[field] !== listName) {
        copies.push({ Id_Interaccion: record.Id_Interaccion, field, id, copy: record[field], listName });
      }
    }
  }
  return copies;
}

function referenceProfile(files: DataFiles, findings: readonly InteractionRecord[]): ReferenceProfile {
  const references = files.references.records.map(({ record }) => record);
  const cited = new Set(findings.map((record) => record.bibliografia));
  const texts = references.map((reference) => reference.descripcion);
  const linked = references.filter((reference) => LINK.test(reference.descripcion));
  return {
    count: references.length,
    shortest: Math.min(...texts.map((text) => text.length)),
    longest: Math.max(...texts.map((text) => text.length)),
    withLink: linked.map((reference) => reference.clave_bibliografia),
    plain: references.filter((reference) => !reference.descripcion.includes('<')).map((r) => r.clave_bibliografia),
    withLineBreaks: texts.filter((text) => /[\r\n]/.test(text)).length,
    withLoneCarriageReturn: texts.filter((text) => /\r(?!\n)/.test(text)).length,
    endingInWhiteSpace: texts.filter((text) => /\s$/.test(text)).length,
    withBackslashN: texts.filter((text) => text.includes('\\n')).length,
    backslashN: texts.reduce((sum, text) => sum + (text.match(/\\n/g) ?? []).length, 0),
    uncited: references.map((reference) => reference.clave_bibliografia).filter((key) => !cited.has(key)),
  };
}

function partnerProfile(files: DataFiles, records: readonly InteractionRecord[]): PartnerProfile {
  const byDrug = new Map<string, { partners: number; records: number }>();
  for (const { record: drug } of files.drugs.records) {
    const partners = partnerEntries(records, drug.id).length;
    const naming = records.filter((r) => r.idFarmaco1 === drug.id || r.idFarmaco2 === drug.id).length;
    byDrug.set(drug.id, { partners, records: naming });
  }
  let most = { id: '', partners: 0, records: 0 };
  for (const [id, counts] of byDrug) {
    if (counts.partners > most.partners) {
      most = { id, ...counts };
    }
  }
  return {
    entries: [...byDrug.values()].reduce((sum, counts) => sum + counts.partners, 0),
    none: [...byDrug].filter(([, counts]) => counts.partners === 0).map(([id]) => id),
    most,
    byDrug,
  };
}

export function analyse(files: DataFiles, findingsLog: Findings): DataReport {
  const records = files.interactions.records.map(({ record }) => record);
  const findings = records.filter(
    (record) => !isNoData(record) && record.idFarmaco1 !== null && record.idFarmaco2 !== null,
  );
  const disagreements: Disagreement[] = [];
  const pairs = pairProfile(findings, disagreements);
  const lines = new Map(files.interactions.records.map(({ line, record }) => [record, line]));
  for (const { drugs, shown, hidden } of disagreements) {
    const describe = (r: InteractionRecord) =>
      `${r.Id_Interaccion} (${r.interaccion.trim()}, reference ${r.bibliografia})`;
    findingsLog.warn(
      files.interactions.file,
      lines.get(shown)!,
      `Id_Interaccion ${shown.Id_Interaccion}`,
      `pair ${drugs[0]}–${drugs[1]}: the lists show ${describe(shown)} and hide ${hidden.map(describe).join(', ')}`,
    );
  }
  const ids = unused(records.map((record) => record.Id_Interaccion));
  return {
    drugRecords: files.drugs.records.length,
    interactionRecords: records.length,
    referenceRecords: files.references.records.length,
    findings: findings.length,
    noData: records.filter(isNoData),
    firstInteraction: ids.first,
    lastInteraction: ids.last,
    unusedInteractionIds: ids.unused,
    drugs: drugProfile(files),
    codes: codeCounts(findings),
    pairs,
    disagreements,
    nameCopies: nameCopies(files, findings),
    references: referenceProfile(files, findings),
    partners: partnerProfile(files, records),
  };
}
