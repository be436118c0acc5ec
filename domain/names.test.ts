/*
 * Pins how drug names are folded, searched and ordered. Searching folds case and accents on both
 * sides through searchKey, and both matchesQuery and nameMatch rest on it. Ordering is separate:
 * compareNames only upper-cases, so accents still count there. The searched names' keys stay
 * cached in the module between cases, which affects speed but not results.
 */
import { describe, expect, it } from 'vitest';
import { compareNames, matchesQuery, nameMatch, normalize, searchKey, searchQuery } from './names';

describe('normalize', () => {
  // Folding runs before upper-casing and knows only lower-case vowels, so "á" ends as "A" while a
  // typed "Á" survives. The result can be longer than the input, as "ß" becomes "SS".
  it.each([
    ['lower-case accented vowels fold to plain capitals', 'áàäâ éèëê íìïî óòôö úùüû', 'AAAA EEEE IIII OOOO UUUU'],
    ['ñ upper-cases to Ñ, never to N', 'piña', 'PIÑA'],
    ['accented capitals stay as they are', 'NUTRICIÓN Ángel', 'NUTRICIÓN ÁNGEL'],
    ['other signs pass unchanged', 'Amoxicilina /Clavulánico + x-y', 'AMOXICILINA /CLAVULANICO + X-Y'],
    ['upper-casing uses the full mapping', 'straße', 'STRASSE'],
    ['line breaks are kept', 'Tramadol\r\n', 'TRAMADOL\r\n'],
  ])('%s', (_case, text, folded) => {
    expect(normalize(text)).toBe(folded);
  });
});

describe('searchKey', () => {
  // The order is the reverse of normalize: lower-casing first turns "Á" into "á", which the
  // folding then catches, so capitals lose their accents too.
  it.each([
    ['lower-cases, then folds the twenty accented vowels', 'ÁÀÄÂ éèëê ÍÌÏÎ óòôö ÚÙÜÛ', 'aaaa eeee iiii oooo uuuu'],
    ['keeps ñ, and lower-cases Ñ to it', 'PIÑA piña', 'piña piña'],
    ['passes other signs unchanged', 'Amoxicilina /Clavulánico + X-y', 'amoxicilina /clavulanico + x-y'],
  ])('%s', (_case, text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});

describe('the search rule', () => {
  // Only the ends of a query are trimmed. " + " becomes "+" and is found, but "pramida+" is not,
  // because the name has a blank before its plus sign and inner blanks are compared literally.
  it.each([
    // Blanks at the ends of the query do not count; blanks alone are an empty query.
    ['Furosemida', 'Furosemida ', true],
    ['Furosemida', '  furosemida\t', true],
    ['Furosemida', '   ', true],
    ['Dexketoprofeno + Tramadol', ' + ', true],
    ['Metoclopramida + Tramadol', 'pramida+', false],
    ['Metoclopramida + Tramadol', 'pramida  +', false],
    // Case never matters, nor an accent on either side, capital or not.
    ['Heparina sódica', 'HEPARINA SÓDICA', true],
    ['Heparina sódica', 'sodic', true],
    ['Cloruro potásico', 'POTÁSICO', true],
    ['Nutricion parenteral', 'NUTRICIÓN', true],
    ['Nutrición parenteral lipídica', 'nutricion', true],
    ['Amoxicilina /Clavulánico', 'CLAVULÁNICO', true],
    ['NUTRICIÓN PARENTERAL', 'nutricion', true],
    // ñ is its own letter.
    ['Heparina sódica', 'ñ', false],
    ['Piña', 'pina', false],
    ['Piña', 'PIÑA', true],
    ['Tramadol', '', true],
    ['Tramadol', null, true],
    ['Tramadol', undefined, true],
  ])('%j against the query %j gives %s', (name, query, expected) => {
    expect(matchesQuery(name, query)).toBe(expected);
  });

  // The last column is nameMatch's three-way answer: true for the drug's own name, the other name
  // as stored, or false. "ÉPINEFRINA " becomes "epinefrina", which lies inside "norepinefrina",
  // and the answer keeps the capital of "Norepinefrina".
  it.each<[string, string, string, string[], true | string | false]>([
    ['by its own name, whatever other names it has', 'Furosemida', 'furo', ['Furoseguril'], true],
    ['by an other name', 'Furosemida', 'seguril', ['Seguril'], 'Seguril'],
    ['by the first other name that matches, in table order', 'Cloruro potásico', 'cl k', ['Cl K', 'KCl'], 'Cl K'],
    [
      'by an other name, its case and accents aside',
      'Noradrenalina',
      'ÉPINEFRINA ',
      ['Norepinefrina'],
      'Norepinefrina',
    ],
    ['not at all', 'Cloruro potásico', 'npt', ['ClK'], false],
    ['by its own name for an empty query', 'Cloruro potásico', ' ', ['ClK'], true],
  ])('finds a drug %s', (_case, name, query, others, expected) => {
    // nameMatch expects a query already folded by searchQuery; a raw one with capitals or accents
    // would match nothing.
    expect(nameMatch(name, others, searchQuery(query))).toBe(expected);
  });
});

describe('compareNames', () => {
  // Code units decide: blank, "+", "-", "/", digits, A to Z, then "Á" and "Ñ". That is why "Ázoe"
  // follows "Zinc".
  it.each([
    ['equal after upper-casing', 'abc', 'ABC', 0],
    ['a prefix comes first', 'Tramadol', 'Tramadol + x', -1],
    ['a blank sorts before "+"', 'A B', 'A+B', -1],
    ['"+" before "-" and "/"', 'A+', 'A-', -1],
    ['"/" before digits', 'A/', 'A1', -1],
    ['digits before letters', 'A9', 'AA', -1],
    ['a plain capital before its accented form', 'Nutricion parenteral', 'Nutrición parenteral lipídica', -1],
    ['an accented capital after "Z"', 'Ázoe', 'Zinc', 1],
    ['Ñ after Z', 'Ñame', 'Zinc', 1],
    ['case does not matter', 'vecuronio', 'Tramadol', 1],
  ])('%s', (_case, a, b, expected) => {
    expect(compareNames(a, b)).toBe(expected);
    // Swapping the names must flip the sign. Zero is kept apart because toBe tells -0 from 0, and
    // negating 0 would give -0.
    expect(compareNames(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  it('keeps records with equal names in their incoming order when sorting', () => {
    const records = [
      { id: '1', farmaco: 'b' },
      { id: '2', farmaco: 'A' },
      { id: '3', farmaco: 'B' },
      { id: '4', farmaco: 'a' },
      { id: '5', farmaco: 'b' },
    ];
    // sort works in place, so a copy is sorted.
    const sorted = [...records].sort((x, y) => compareNames(x.farmaco, y.farmaco));
    expect(sorted.map((r) => r.id)).toEqual(['2', '4', '1', '3', '5']);
  });

  it('orders the nutrition names as the picker lists them', () => {
    const names = [
      'Nutrición parenteral total',
      'Nutrición parenteral NO lipídica',
      'Nutricion parenteral',
      'Nutrición parenteral lipídica',
    ];
    // "Nutricion" leads since its plain "O" is below "Ó"; the other three are settled by the next
    // word, L before N before T.
    expect([...names].sort(compareNames)).toEqual([
      'Nutricion parenteral',
      'Nutrición parenteral lipídica',
      'Nutrición parenteral NO lipídica',
      'Nutrición parenteral total',
    ]);
  });
});
