// The other names of each drug, from the synonyms file, as the searches use them.

import { nameMatch, searchQuery } from './names';
import { SynonymRecord } from './records';

/** Each drug's other names by its id, in the file's order. */
export type OtherNames = ReadonlyMap<string, readonly string[]>;

export const NO_OTHER_NAMES: OtherNames = new Map();

/**
 * The other names of the records read, with the blanks at their ends removed. An element that is no
 * record of the file's form, or a name of blanks only, is passed over: a broken row must not keep
 * a drug from being found by its own name.
 */
export function otherNamesOf(records: readonly unknown[] | undefined): OtherNames {
  const names = new Map<string, string[]>();
  for (const record of records ?? []) {
    if (!isSynonym(record)) {
      continue;
    }
    const name = record.nombre.trim();
    if (name === '') {
      continue;
    }
    const list = names.get(record.idFarmaco);
    if (list === undefined) {
      names.set(record.idFarmaco, [name]);
    } else if (!list.includes(name)) {
      list.push(name);
    }
  }
  return names;
}

function isSynonym(record: unknown): record is SynonymRecord {
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof (record as SynonymRecord).idFarmaco === 'string' &&
    typeof (record as SynonymRecord).nombre === 'string'
  );
}

/** How a search tells an item's own name and the id its other names are kept under. */
export interface Named<T> {
  name(item: T): string;
  id(item: T): string;
}

/** The items that the query finds by their own name or by one of their other names, in their order;
 * every item for an empty query. */
export function searchByNames<T>(
  items: readonly T[],
  named: Named<T>,
  query: string | null | undefined,
  otherNames: OtherNames,
): T[] {
  const key = searchQuery(query);
  if (key === '') {
    return [...items];
  }
  return items.filter((item) => nameMatch(named.name(item), otherNames.get(named.id(item)), key) !== false);
}

/** For each of the items that the query finds only by an other name, that name, by the item's id:
 * the row shows it, so that a nurse sees why a drug of another name answers what was typed. */
export function otherNamesFound<T>(
  items: readonly T[],
  named: Named<T>,
  query: string | null | undefined,
  otherNames: OtherNames,
): ReadonlyMap<string, string> {
  const key = searchQuery(query);
  const found = new Map<string, string>();
  if (key === '' || otherNames.size === 0) {
    return found;
  }
  for (const item of items) {
    const match = nameMatch(named.name(item), otherNames.get(named.id(item)), key);
    if (typeof match === 'string') {
      found.set(named.id(item), match);
    }
  }
  return found;
}
