/*
 * Checks how interaction records become one row per partner of a chosen drug, and how those rows
 * are then narrowed. buildPartnerEntries reads the records in file order, turning those that hold
 * the chosen drug on side 2; the first record of a pair makes the row and later ones go into its
 * otros. The rows then pass through entriesOfFilter and searchEntries, in that order.
 */
import { describe, expect, it } from 'vitest';
import { InteractionRecord } from './records';
import { finding } from './testing/records';
import { buildPartnerEntries, entriesOfFilter, estaenarray, PartnerEntry, searchEntries } from './partner-entries';

/**
 * Both ids are null. An id matches only when it and the chosen id are strings, so this record
 * stays out even when the chosen id is null.
 */
const NO_DATA = finding(null, '0', null, '0', 'No existen datos en la bibliografía consultada', '0');

/** A small file: Amiodarona ("5") and Furosemida ("41") stored three times, both directions. */
const RECORDS: InteractionRecord[] = [
  NO_DATA,
  finding('5', 'Amiodarona', '41', 'Furosemida', 'I/C(SCG)', '1'),
  finding('5', 'Amiodarona', '41', 'Furosemida', 'I', '2'),
  finding('41', 'Furosemida', '5', 'Amiodarona', 'I/C', '1'),
  finding('16', 'Cefazolina', '5', 'Amiodarona', 'C1envase ', '3'),
  finding('5', 'Amiodarona', '83', 'Vecuronio', ' CYNP', '4'),
  finding('83', 'Pantoprazol', '5', 'Amiodarona', 'C', '6'),
  finding('41', 'Furosemida', '16', 'Cefazolina', 'INP', '7'),
  finding('2', 'Abciximab', '41', 'Furosemida', 'CY', '9'),
];

/**
 * Reduces rows to their partner side, code and reference; side 1 and otros are left to other
 * tests.
 */
const partners = (entries: PartnerEntry[]) =>
  entries.map((e) => [e.idFarmaco2, e.farmaco2, e.interaccion, e.bibliografia]);

describe('buildPartnerEntries', () => {
  // The order of RECORDS matters here. Amiodarona and Furosemida meet in three records, and the
  // first, "I/C(SCG)" with reference "1", makes the row from both ends. Id "83" appears under two
  // names, but Amiodarona's list reads its Vecuronio record first. Ids are compared whole, so "4"
  // does not find "41".
  it.each([
    [
      'Amiodarona: the first record wins in either direction, codes trimmed, sorted by partner name',
      '5',
      [
        ['16', 'Cefazolina', 'C1envase', '3'],
        ['41', 'Furosemida', 'I/C(SCG)', '1'],
        ['83', 'Vecuronio', 'CYNP', '4'],
      ],
    ],
    [
      'Furosemida: its reversed records put it on side 1',
      '41',
      [
        ['2', 'Abciximab', 'CY', '9'],
        ['5', 'Amiodarona', 'I/C(SCG)', '1'],
        ['16', 'Cefazolina', 'INP', '7'],
      ],
    ],
    ['a drug with no findings', '126', []],
    ['an id that is a prefix of another', '4', []],
    ['an absent chosen id', undefined, []],
    ['a null chosen id', null, []],
    ['an id with a blank is not trimmed', '5 ', []],
  ])('%s', (_case, chosen, expected) => {
    expect(partners(buildPartnerEntries(RECORDS, chosen))).toEqual(expected);
  });

  it('always puts the chosen drug on side 1 with the names as the record writes them', () => {
    // Two of these three rows, Abciximab and Amiodarona, come from records that hold "41" on side
    // 2 and are read reversed.
    const entries = buildPartnerEntries(RECORDS, '41');
    expect(entries.map((e) => [e.idFarmaco1, e.farmaco1])).toEqual([
      ['41', 'Furosemida'],
      ['41', 'Furosemida'],
      ['41', 'Furosemida'],
    ]);
  });

  it('shows a partner under the name its first finding gives it', () => {
    // Rows are grouped by partner id, not by name: the second record goes under "83" despite its
    // different name, while "72" gets a row of its own although it is also called Pantoprazol.
    const records = [
      finding('37', 'Fentanilo', '83', 'Vecuronio', 'CY'),
      finding('37', 'Fentanilo', '83', 'Pantoprazol', 'C'),
      finding('72', 'Pantoprazol', '37', 'Fentanilo', 'CY'),
    ];
    expect(partners(buildPartnerEntries(records, '37'))).toEqual([
      ['72', 'Pantoprazol', 'CY', '1'],
      ['83', 'Vecuronio', 'CY', '1'],
    ]);
  });

  it('yields the chosen drug as its own partner for a record that names it on both sides', () => {
    // Side 2 is tested first, so this record is read reversed, which changes nothing with equal
    // sides. It is visited once and yields one row, not two.
    const entries = buildPartnerEntries([finding('7', 'Atropina', '7', 'Atropina', 'C')], '7');
    expect(entries).toEqual([
      {
        idFarmaco1: '7',
        idFarmaco2: '7',
        farmaco1: 'Atropina',
        farmaco2: 'Atropina',
        bibliografia: '1',
        interaccion: 'C',
      },
    ]);
  });

  it('passes over records whose partner has no id, and items that are no record', () => {
    // The missing partner id is tried on both sides. The null item must be caught before any field
    // is read, or the whole list would fail on one bad row. The double cast is needed because null
    // and a text are not records to the compiler.
    const records = [
      finding('5', 'Amiodarona', null, 'Nadie', 'C'),
      null,
      'texto',
      finding(null, 'Nadie', '5', 'Amiodarona', 'C'),
      finding('5', 'Amiodarona', '41', 'Furosemida', 'I'),
    ] as unknown as InteractionRecord[];
    expect(partners(buildPartnerEntries(records, '5'))).toEqual([['41', 'Furosemida', 'I', '1']]);
  });

  it('sorts equal partner names stably and leaves the read records untouched', () => {
    const records = [
      finding('1', 'A', '3', 'beta', 'C'),
      finding('1', 'A', '2', 'Beta', 'I'),
      finding('4', 'alfa', '1', 'A', 'CY'),
    ];
    // Taken before the call, so that a change made to the records themselves would show in the
    // last comparison.
    const copy = structuredClone(records);
    // "beta" and "Beta" are equal once upper-cased, so they keep file order and id "3" stays ahead
    // of "2".
    expect(partners(buildPartnerEntries(records, '1'))).toEqual([
      ['4', 'alfa', 'CY', '1'],
      ['3', 'beta', 'C', '1'],
      ['2', 'Beta', 'I', '1'],
    ]);
    expect(records).toEqual(copy);
  });
});

describe('estaenarray', () => {
  const entries = buildPartnerEntries(RECORDS, '5');
  // The entries hold partners "16", "41" and "83". The number 83 is not found because a value that
  // is not a text is refused before any comparison.
  it.each([
    ['83', true],
    ['8', false],
    ['83 ', false],
    [null, false],
    [undefined, false],
    [83, false],
  ])('idFarmaco2 %j is present: %s', (value, expected) => {
    expect(estaenarray(entries, 'idFarmaco2', value)).toBe(expected);
  });
});

describe('filters and search', () => {
  const filtrado = buildPartnerEntries(
    [
      finding('8', 'Anfotericina B', '1', 'Heparina sódica', 'INP'),
      finding('8', 'Anfotericina B', '2', 'Bicarbonato sódico', 'I'),
      finding('8', 'Anfotericina B', '3', 'Bencilpenicilina sódica', 'I/C'),
      finding('8', 'Anfotericina B', '4', 'Suero', 'i'),
      finding('8', 'Anfotericina B', '5', 'Dopamina', 'CYNP'),
    ],
    '8',
  );
  const names = (entries: PartnerEntry[]) => entries.map((e) => e.farmaco2);

  // The class comes from the whole code, not its first letter: "INP" falls under "I", while "I/C"
  // and a lower-case "i" are listed with the compatible ones.
  it.each([
    ['I', ['Bicarbonato sódico', 'Heparina sódica']],
    ['C', ['Bencilpenicilina sódica', 'Dopamina', 'Suero']],
    ['', ['Bencilpenicilina sódica', 'Bicarbonato sódico', 'Dopamina', 'Heparina sódica', 'Suero']],
  ] as const)('filter %j keeps its class in list order', (filtro, expected) => {
    const shown = entriesOfFilter(filtrado, filtro);
    expect(names(shown)).toEqual(expected);
    // Even the empty filter returns a new array, so reordering the result leaves the full list as
    // it was. The entries inside are shared.
    expect(shown).not.toBe(filtrado);
  });

  it.each([
    ['sodic', 'I', ['Bicarbonato sódico', 'Heparina sódica']],
    ['sódic', '', ['Bencilpenicilina sódica', 'Bicarbonato sódico', 'Heparina sódica']],
    ['SÓDIC ', '', ['Bencilpenicilina sódica', 'Bicarbonato sódico', 'Heparina sódica']],
    ['', 'C', ['Bencilpenicilina sódica', 'Dopamina', 'Suero']],
    ['pamina', 'I', []],
  ] as const)('search %j within filter %j', (query, filtro, expected) => {
    // Filtering comes before searching, so "pamina" finds nothing within "I": Dopamina has the
    // code "CYNP" and is already gone.
    const listadofiltrado = entriesOfFilter(filtrado, filtro);
    const shown = searchEntries(listadofiltrado, query);
    expect(names(shown)).toEqual(expected);
    // includes compares by identity, so this holds only if the search passes on the same entry
    // objects rather than copies.
    expect(shown.every((entry) => listadofiltrado.includes(entry))).toBe(true);
  });
});

describe('the details a finding carries', () => {
  // The details are spread last so that they win over the base record, and the cast lets a case
  // carry values of the wrong type.
  const withDetails = (details: Record<string, unknown>): InteractionRecord =>
    ({ ...finding('5', 'Amiodarona', '41', 'Furosemida', 'CY', '1'), ...details }) as InteractionRecord;

  it.each<[string, Record<string, unknown>, Partial<PartnerEntry>]>([
    [
      'all four, trimmed',
      {
        condiciones: ' En glucosa 5 %. ',
        poblacion: 'neonatos',
        cita: 'Y-site compatible',
        leido_en: 'https://e.org/a',
      },
      { condiciones: 'En glucosa 5 %.', poblacion: 'neonatos', cita: 'Y-site compatible', leido_en: 'https://e.org/a' },
    ],
    ['empty texts, which say nothing', { condiciones: '', poblacion: 'adultos', cita: '  ' }, { poblacion: 'adultos' }],
    [
      'values of another shape or an unknown population',
      { condiciones: 40, poblacion: 'ancianos', cita: ['x'], leido_en: null },
      {},
    ],
  ])('keeps %s', (_case, details, kept) => {
    const [entry] = buildPartnerEntries([withDetails(details)], '41');
    // Taking out the six basic fields leaves in rest whatever else the entry carries, so an
    // unwanted detail would show up there.
    const { idFarmaco1, idFarmaco2, farmaco1, farmaco2, bibliografia, interaccion, ...rest } = entry;
    expect([idFarmaco1, idFarmaco2, farmaco1, farmaco2, bibliografia, interaccion]).toEqual([
      '41',
      '5',
      'Furosemida',
      'Amiodarona',
      '1',
      'CY',
    ]);
    // toEqual treats an undefined field as absent, so a dropped detail may be either.
    expect(rest).toEqual(kept);
  });

  it("hands a pair's later records to its entry as other findings, in file order and seen from the chosen drug", () => {
    // Sorted by name, the rows are Cefazolina, Furosemida and Vecuronio, so the second one is
    // taken.
    const [, furosemida] = buildPartnerEntries(RECORDS, '5');
    expect(furosemida.interaccion).toBe('I/C(SCG)');
    // The last record stores the pair as "41" and "5", yet it appears here as "5" and "41" because
    // later findings are turned like the first.
    expect(
      furosemida.otros?.map((other) => [other.idFarmaco1, other.idFarmaco2, other.interaccion, other.bibliografia]),
    ).toEqual([
      ['5', '41', 'I', '2'],
      ['5', '41', 'I/C', '1'],
    ]);
    // otros is created only when a second record of the pair arrives, so a single finding has
    // none, not an empty list.
    const [cefazolina] = buildPartnerEntries(RECORDS, '5');
    expect(cefazolina.otros).toBeUndefined();
  });
});
