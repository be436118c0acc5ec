// The drug picker's list: the drug list file in name ordering, and the search over it.

import { Named, NO_OTHER_NAMES, OtherNames, otherNamesFound, searchByNames } from './other-names';
import { DrugRecord } from './records';
import { compareDrugs } from './names';

/** The picker's ordering, the one every list of drugs shares. */
export { compareDrugs };

/**
 * The drugs of a list as read, as a new list in name ordering (the stable sort keeps equal names in
 * the order read): every list of drugs shows this very sequence, so search results keep the same
 * order. Elements that are no drug record are left out.
 */
export function sortDrugs(records: readonly unknown[]): DrugRecord[] {
  return records.filter(isDrug).sort(compareDrugs);
}

/** A drug as the searches name it: its own name, and its id for its other names. */
export const DRUG_NAMES: Named<DrugRecord> = { name: (drug) => drug.farmaco, id: (drug) => drug.id };

/** The drugs whose name or one of whose other names matches the query, in list order; every search
 * starts from the whole list. */
export function searchDrugs(
  drugs: readonly DrugRecord[],
  query: string | null | undefined,
  otherNames: OtherNames = NO_OTHER_NAMES,
): DrugRecord[] {
  return searchByNames(drugs, DRUG_NAMES, query, otherNames);
}

/** Of the drugs shown for the query, those found only by an other name, with that name, by id. */
export function drugsFoundByOtherName(
  drugs: readonly DrugRecord[],
  query: string | null | undefined,
  otherNames: OtherNames,
): ReadonlyMap<string, string> {
  return otherNamesFound(drugs, DRUG_NAMES, query, otherNames);
}

function isDrug(record: unknown): record is DrugRecord {
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof (record as DrugRecord).farmaco === 'string' &&
    typeof (record as DrugRecord).id === 'string'
  );
}
