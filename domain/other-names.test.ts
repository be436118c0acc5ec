/*
 * Checks how synonym rows are grouped into a map from drug id to its other names. Rows of one drug
 * need not be adjacent: "23" collects "ClK" and "KCl" around the row of "41", and its repeated
 * "ClK" is dropped.
 */
import { describe, expect, it } from 'vitest';
import { otherNamesOf } from './other-names';

describe('otherNamesOf', () => {
  it.each<[string, unknown[] | undefined, [string, string[]][]]>([
    ['no file read', undefined, []],
    ['an empty file', [], []],
    [
      'several names of one drug, in file order, each once, blanks at their ends removed',
      [
        { idFarmaco: '23', nombre: 'ClK', tipo: 'abreviatura' },
        { idFarmaco: '41', nombre: ' Seguril ', tipo: 'marca' },
        { idFarmaco: '23', nombre: 'KCl', tipo: 'abreviatura' },
        { idFarmaco: '23', nombre: 'ClK', tipo: 'abreviatura' },
      ],
      [
        ['23', ['ClK', 'KCl']],
        ['41', ['Seguril']],
      ],
    ],
    [
      'elements of another form, and names of blanks, passed over',
      [null, 'ClK', { idFarmaco: 23, nombre: 'ClK' }, { idFarmaco: '23' }, { idFarmaco: '23', nombre: '  ' }],
      [],
    ],
  ])('%s', (_case, records, expected) => {
    // Spreading the entries into an array makes the order of the ids count, which comparing two
    // maps would not.
    expect([...otherNamesOf(records).entries()]).toEqual(expected);
  });
});
