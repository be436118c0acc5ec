import { finding } from '../../../domain/testing/records';
import { emptyListMessage, ListCounts, NO_DATA_IN_APP, specificEntries } from './empty-message';

const base: ListCounts = {
  loaded: true,
  partners: 9,
  filtro: '',
  filtered: 9,
  shown: 9,
  searchTerm: '',
  farmaco: 'Anfotericina B',
};

describe('what the interaction list says without rows', () => {
  it.each<[string, Partial<ListCounts>, string | undefined]>([
    ['rows shown', {}, undefined],
    ['the file not read (yet, or at all)', { loaded: false, partners: 0, filtered: 0, shown: 0 }, undefined],
    ['a drug without findings', { partners: 0, filtered: 0, shown: 0 }, NO_DATA_IN_APP],
    [
      'a drug without findings, whatever the filter and search',
      { partners: 0, filtro: 'C', filtered: 0, shown: 0, searchTerm: 'x' },
      NO_DATA_IN_APP,
    ],
    [
      'a filter of no partner',
      { filtro: 'C', filtered: 0, shown: 0 },
      'No hay interacciones marcadas como compatibles con Anfotericina B.',
    ],
    [
      'the other filter of no partner, text in the bar',
      { filtro: 'I', filtered: 0, shown: 0, searchTerm: 'zz' },
      'No hay interacciones marcadas como incompatibles con Anfotericina B.',
    ],
    ['a search without match', { shown: 0, searchTerm: 'zz' }, 'Ningún resultado para «zz».'],
    [
      'a generic entry without findings whose kinds have some',
      {
        partners: 0,
        filtered: 0,
        shown: 0,
        especificos: ['Nutrición parenteral lipídica', 'Nutrición parenteral NO lipídica'],
      },
      'Los hallazgos publicados se recogen por tipo: consulte «Nutrición parenteral lipídica» o «Nutrición parenteral NO lipídica» en la lista de fármacos.',
    ],
    [
      'a search without match within a filter',
      { filtro: 'I', filtered: 9, shown: 0, searchTerm: ' sódic' },
      'Ningún resultado para « sódic».',
    ],
  ])('%s', (_case, counts, message) => {
    expect(emptyListMessage({ ...base, ...counts })).toBe(message);
  });
});

describe('specificEntries', () => {
  const RECORDS = [
    finding(null, '0', null, '0', 'No existen datos', '0'),
    finding('93', 'Nutrición parenteral lipídica', '5', 'Amiodarona', 'CY'),
    finding('5', 'Amiodarona', '94', 'Nutrición parenteral NO lipídica ', 'CY'),
    finding('94', 'Nutrición parenteral NO lipídica', '41', 'Furosemida', 'I'),
    finding('7', 'Nutricion parenterales', '41', 'Furosemida', 'I'),
    finding('102', 'Morfina + Midazolam', '41', 'Furosemida', 'I'),
  ];

  it.each([
    [
      'the kinds of a generic entry, once each, by name, accents folded',
      'Nutrición parenteral',
      ['Nutrición parenteral lipídica', 'Nutrición parenteral NO lipídica'],
    ],
    ['nothing for a name that no other name extends by a word', 'Furosemida', []],
    ['mixtures of a drug, whose names extend it', 'Morfina', ['Morfina + Midazolam']],
    ['nothing for an empty name', ' ', []],
  ])('finds %s', (_case, name, names) => {
    expect(specificEntries(RECORDS, name)).toEqual(names);
  });
});
