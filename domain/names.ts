// Name folding and name ordering, shared by every screen that searches or sorts drug names.

const FOLDED_VOWELS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  ä: 'a',
  â: 'a',
  é: 'e',
  è: 'e',
  ë: 'e',
  ê: 'e',
  í: 'i',
  ì: 'i',
  ï: 'i',
  î: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  ü: 'u',
  û: 'u',
};
const FOLDABLE = /[áàäâéèëêíìïîóòôöúùüû]/g;

/**
 * Folds only the twenty lower-case accented vowels, then upper-cases by the full Unicode mapping.
 * `toUpperCase` (unlike `toLocaleUpperCase`) ignores the user's locale, so "ñ" becomes "Ñ" and
 * upper-case accented letters stay as they are.
 */
export function normalize(text: string): string {
  return text.replace(FOLDABLE, (vowel) => FOLDED_VOWELS[vowel]).toUpperCase();
}

/**
 * The form a name and a query are compared in: lower-cased first, so that an accented capital
 * ("NUTRICIÓN") becomes an accented lower-case vowel, then the twenty accented vowels folded. "ñ"
 * stays "ñ" and is never taken for "n".
 */
export function searchKey(text: string): string {
  return text.toLowerCase().replace(FOLDABLE, (vowel) => FOLDED_VOWELS[vowel]);
}

/** The query as it is matched: without the blanks at its ends; blanks alone make an empty query. */
export function searchQuery(query: string | null | undefined): string {
  return searchKey((query ?? '').trim());
}

/** The search rule: the name's search key contains the query's (every name for an empty query). */
export function matchesQuery(name: string, query: string | null | undefined): boolean {
  return matchesKey(name, searchQuery(query));
}

/**
 * The search keys of the names searched so far. A keystroke tests every drug's name and other names
 * against the query: each name is folded once per run rather than once per keystroke. Queries are
 * not kept, and past a bound the keys start afresh, so no text typed or read can make it grow
 * without end.
 */
const nameKeys = new Map<string, string>();
const NAME_KEYS_KEPT = 50_000;

function nameKey(name: string): string {
  let key = nameKeys.get(name);
  if (key === undefined) {
    if (nameKeys.size >= NAME_KEYS_KEPT) {
      nameKeys.clear();
    }
    key = searchKey(name);
    nameKeys.set(name, key);
  }
  return key;
}

/** The search rule for a query already put into its search form by `searchQuery`. */
export function matchesKey(name: string, key: string): boolean {
  return key === '' || nameKey(name).includes(key);
}

/**
 * How a drug answers a query: by its own name (`true`), by one of its other names (that name, the
 * first that matches, in table order), or not at all (`false`). A drug found by its own name needs
 * no other name to explain it.
 */
export function nameMatch(name: string, otherNames: readonly string[] | undefined, key: string): true | string | false {
  if (matchesKey(name, key)) {
    return true;
  }
  return otherNames?.find((other) => matchesKey(other, key)) ?? false;
}

/**
 * Name ordering: both names upper-cased, then compared by UTF-16 code unit (JavaScript's own string
 * order, which also puts a prefix first). Used with the stable `Array.prototype.sort`.
 */
export function compareNames(a: string, b: string): number {
  const left = a.toUpperCase();
  const right = b.toUpperCase();
  if (left > right) {
    return 1;
  }
  return left < right ? -1 : 0;
}

/** Drugs in name ordering on `farmaco`, as the picker, the editor and every list of drugs show them. */
export function compareDrugs(a: { farmaco: string }, b: { farmaco: string }): number {
  return compareNames(a.farmaco, b.farmaco);
}
