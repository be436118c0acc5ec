// One row per partner of the chosen drug, built from the interaction file, and the two ways the
// list narrows those rows (filter class, then name search).

import { FindingDetails, findingDetailsOf } from './finding-details';
import { Named, NO_OTHER_NAMES, OtherNames, searchByNames } from './other-names';
import { InteractionRecord } from './records';
import { compareNames } from './names';
import { filterClassOf } from './compatibility-codes';

/** A finding seen from the chosen drug: the chosen drug always on side 1, the partner on side 2,
 * with the conditions, population and passage that the record carries. */
export interface PartnerEntry extends FindingDetails {
  idFarmaco1: string;
  idFarmaco2: string;
  farmaco1: string;
  farmaco2: string;
  bibliografia: string;
  /** The code with white space at its ends removed. */
  interaccion: string;
  /** The pair's later findings, in file order, seen from the same drug; absent when it has one. */
  otros?: PartnerEntry[];
}

/** The list's filter: incompatible ("I"), compatible ("C") or none (""). */
export type Filtro = 'I' | 'C' | '';

/** True when some element's field `key` equals `value`, exactly, as texts. */
export function estaenarray<T extends object>(list: readonly T[], key: keyof T, value: unknown): boolean {
  return typeof value === 'string' && list.some((item) => item[key] === value);
}

function sameId(id: unknown, chosen: string | null | undefined): boolean {
  return typeof id === 'string' && typeof chosen === 'string' && id === chosen;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One record seen from the chosen drug, or none when the record does not name the chosen drug on
 * either side or its partner has no id (the no-data record among them). When the chosen drug is on
 * side 2 the record is read reversed, so that the chosen drug always stands on side 1.
 */
export function partnerEntryOf(
  record: InteractionRecord,
  chosenId: string | null | undefined,
): PartnerEntry | undefined {
  if (record === null || typeof record !== 'object') {
    return undefined;
  }
  const reversed = sameId(record.idFarmaco2, chosenId);
  if (!reversed && !sameId(record.idFarmaco1, chosenId)) {
    return undefined;
  }
  const partnerId = reversed ? record.idFarmaco1 : record.idFarmaco2;
  if (typeof partnerId !== 'string') {
    return undefined;
  }
  return {
    idFarmaco1: text(reversed ? record.idFarmaco2 : record.idFarmaco1),
    idFarmaco2: partnerId,
    farmaco1: text(reversed ? record.farmaco2 : record.farmaco1),
    farmaco2: text(reversed ? record.farmaco1 : record.farmaco2),
    bibliografia: text(record.bibliografia),
    interaccion: text(record.interaccion).trim(),
    ...findingDetailsOf(record),
  };
}

/** The entry of a pair from all of its records in file order: the first one, with the rest as its
 * other findings. None when no record names the chosen drug with a partner. */
export function pairEntryOf(
  records: readonly InteractionRecord[],
  chosenId: string | null | undefined,
): PartnerEntry | undefined {
  let first: PartnerEntry | undefined;
  for (const record of records) {
    const entry = partnerEntryOf(record, chosenId);
    if (entry === undefined) {
      continue;
    }
    if (first === undefined) {
      first = entry;
    } else {
      (first.otros ??= []).push(entry);
    }
  }
  return first;
}

/**
 * The partner entries of the chosen drug, in partner name ordering. Records are visited in file
 * order and the first one about a partner makes its entry, whichever side it names the chosen drug
 * on; the pair's later records become that entry's other findings. A record whose partner has no
 * id is no pair finding and is passed over, as is the no-data record.
 */
export function buildPartnerEntries(
  records: readonly InteractionRecord[],
  chosenId: string | null | undefined,
): PartnerEntry[] {
  const entries: PartnerEntry[] = [];
  const partners = new Map<string, PartnerEntry>();
  for (const record of records) {
    const entry = partnerEntryOf(record, chosenId);
    if (entry === undefined) {
      continue;
    }
    const first = partners.get(entry.idFarmaco2);
    if (first !== undefined) {
      (first.otros ??= []).push(entry);
      continue;
    }
    partners.set(entry.idFarmaco2, entry);
    entries.push(entry);
  }
  return entries.sort((a, b) => compareNames(a.farmaco2, b.farmaco2));
}

/** The entries of one filter, in the order of the whole list. */
export function entriesOfFilter(filtrado: readonly PartnerEntry[], filtro: Filtro): PartnerEntry[] {
  switch (filtro) {
    case 'I':
      return filtrado.filter((entry) => filterClassOf(entry.interaccion) === 'incompatible');
    case 'C':
      return filtrado.filter((entry) => filterClassOf(entry.interaccion) === 'compatible');
    default:
      return [...filtrado];
  }
}

/** A row as the search names it: the partner's name as its finding writes it, and the partner's id
 * for its other names. */
export const PARTNER_NAMES: Named<PartnerEntry> = { name: (entry) => entry.farmaco2, id: (entry) => entry.idFarmaco2 };

/** The entries whose partner name, or one of the partner's other names, matches the search text
 * (all of them for an empty text). */
export function searchEntries(
  entries: readonly PartnerEntry[],
  query: string | null | undefined,
  otherNames: OtherNames = NO_OTHER_NAMES,
): PartnerEntry[] {
  return searchByNames(entries, PARTNER_NAMES, query, otherNames);
}
