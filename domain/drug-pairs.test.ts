/*
 * Checks the index of findings by pair and what is drawn from it: the entry of two drugs, a drug's
 * partner list, the graded rows, their summary and the detail record. One small set of findings is
 * indexed once and shared by most cases, so they rely on lookups leaving the index as it was.
 * Where the index must agree with the interaction list, the expected value comes from
 * buildPartnerEntries on the same records rather than from a written list. Chosen drugs become
 * rows, and rows feed the counts and the detail.
 */
import { describe, expect, it } from 'vitest';
import { DrugRecord, InteractionRecord, ReferenceRecord } from './records';
import { COMPATIBILITY_CODES, filterClassOf, restrictionOf } from './compatibility-codes';
import { buildPartnerEntries } from './partner-entries';
import { finding } from './testing/records';
import {
  buildPairIndex,
  buildPairRows,
  countGrades,
  detailRecordOf,
  Grade,
  gradeOf,
  NO_FINDING_TEXT,
  pairEntry,
  partnerEntriesFrom,
  PairRow,
  summaryText,
  UNKNOWN_CODE_TEXT,
} from './drug-pairs';

const drug = (id: string, farmaco: string): DrugRecord => ({ id, farmaco });

const AMIODARONA = drug('5', 'Amiodarona');
const FUROSEMIDA = drug('41', 'Furosemida');
const CEFAZOLINA = drug('16', 'Cefazolina');
/**
 * The drug list's name for id 83. The first finding that names this id writes Pantoprazol instead,
 * which lets a case tell the two sources of names apart.
 */
const VECURONIO = drug('83', 'Vecuronio');
const HEPARINA = drug('12', 'Heparina sódica');
const DOBUTAMINA = drug('21', 'Dobutamina');
/**
 * Id 2 occurs in no finding, so its pairs are the ones without data.
 */
const ABCIXIMAB = drug('2', 'Abciximab');

/** Every case of the pair rule in one small file. */
const RECORDS: InteractionRecord[] = [
  finding(null, '0', null, '0', 'No existen datos en la bibliografía consultada', '0'),
  // One pair three times, in both directions: the first counts for both drugs.
  finding('5', 'Amiodarona', '41', 'Furosemida', 'I/C(SCG)', '1'),
  finding('5', 'Amiodarona', '41', 'Furosemida', 'I', '2'),
  finding('41', 'Furosemida', '5', 'Amiodarona', 'I/C', '1'),
  // Stored reversed only, with a trailing blank on the code.
  finding('16', 'Cefazolina', '5', 'Amiodarona', 'C1envase ', '3'),
  // A name copy that differs from the drug list, and a later record of the pair reversed.
  finding('5', 'Amiodarona', '83', 'Pantoprazol', ' CYNP', '4'),
  finding('83', 'Vecuronio', '5', 'Amiodarona', 'I', '6'),
  // Null ids on either side make no pair.
  finding('41', 'Furosemida', null, 'Cefazolina', 'I', '7'),
  finding(null, 'Furosemida', '16', 'Cefazolina', 'I', '7'),
  finding('41', 'Furosemida', '16', 'Cefazolina', 'INP', '7'),
  // A code outside the table.
  finding('21', 'Dobutamina', '5', 'Amiodarona', 'desconocido', '3'),
  finding('12', 'Heparina sódica', '41', 'Furosemida', 'CY', '9'),
  finding('12', 'Heparina sódica', '12', 'Heparina sódica', 'I', '9'),
];

const INDEX = buildPairIndex(RECORDS);
/**
 * The six drug ids of the findings, plus 2 and 99, which no finding names.
 */
const IDS = ['2', '5', '12', '16', '21', '41', '83', '99'];

describe('pairEntry', () => {
  it("finds every pair exactly as the first drug's interaction list shows it", () => {
    // Eight ids on both sides give 64 lookups, covering both directions and each id with itself.
    // Where the list has no such partner, find gives undefined, so missing pairs are compared as
    // well.
    for (const chosen of IDS) {
      const list = buildPartnerEntries(RECORDS, chosen);
      for (const partner of IDS) {
        expect(pairEntry(INDEX, chosen, partner), `${chosen} + ${partner}`).toEqual(
          list.find((entry) => entry.idFarmaco2 === partner),
        );
      }
    }
  });

  it.each([
    [
      'the first of three records, from the drug on side 1',
      '5',
      '41',
      ['5', 'Amiodarona', '41', 'Furosemida', 'I/C(SCG)', '1'],
    ],
    [
      'the first of three records, from the drug on side 2',
      '41',
      '5',
      ['41', 'Furosemida', '5', 'Amiodarona', 'I/C(SCG)', '1'],
    ],
    ['a pair stored reversed only, code trimmed', '5', '16', ['5', 'Amiodarona', '16', 'Cefazolina', 'C1envase', '3']],
    ['the name the first record writes', '83', '5', ['83', 'Pantoprazol', '5', 'Amiodarona', 'CYNP', '4']],
    ['records with a null id are passed over', '16', '41', ['16', 'Cefazolina', '41', 'Furosemida', 'INP', '7']],
  ])('%s', (_case, chosen, partner, expected) => {
    // The chosen drug is expected on side 1. Asking for 41 and 5 therefore turns the stored 5 and
    // 41 round, and each name has to move with its id.
    const entry = pairEntry(INDEX, chosen, partner);
    // The guard passes undefined through, so a pair that is not found fails as a plain mismatch
    // instead of throwing on a property read.
    expect(
      entry && [
        entry.idFarmaco1,
        entry.farmaco1,
        entry.idFarmaco2,
        entry.farmaco2,
        entry.interaccion,
        entry.bibliografia,
      ],
    ).toEqual(expected);
  });

  // Id 4 is a prefix of 41, which does have a finding with 5. Ids must match whole, or 4 would be
  // given Furosemida's finding.
  it.each([
    ['a pair without a record', '2', '5'],
    ['an id no record names', '99', '5'],
    ['an id that is a prefix of another', '4', '5'],
  ])('gives nothing for %s', (_case, chosen, partner) => {
    expect(pairEntry(INDEX, chosen, partner)).toBeUndefined();
  });

  it('leaves the read records untouched and skips items that are no record', () => {
    // The cast is needed because the record type rules out null and text, which a parsed file can
    // still contain.
    const records = [
      null,
      'texto',
      finding('5', 'Amiodarona', '41', 'Furosemida', 'I'),
    ] as unknown as InteractionRecord[];
    // A deep copy taken before indexing, so a write into a record shows up below. The lookup runs
    // from 41 to 5, the direction in which the stored sides have to be swapped.
    const copy = structuredClone(records);
    expect(pairEntry(buildPairIndex(records), '41', '5')?.interaccion).toBe('I');
    expect(records).toEqual(copy);
  });
});

describe('partnerEntriesFrom', () => {
  it("gives every drug's entries exactly as the scan of the whole file does", () => {
    // Two partners of one name keep the order of their first records, whichever id is lower.
    const records = [
      ...RECORDS,
      finding('7', 'Zinc', '5', 'Amiodarona', 'C', '1'),
      finding('5', 'Amiodarona', '3', 'Zinc', 'I', '1'),
    ];
    const index = buildPairIndex(records);
    // Null, undefined and the empty string are no drug of the file; the index has to answer them
    // just as the scan does.
    for (const chosen of [...IDS, '3', '7', null, undefined, '']) {
      expect(partnerEntriesFrom(index, chosen), String(chosen)).toEqual(buildPartnerEntries(records, chosen));
    }
    // The order follows the partners' names: Cefazolina, Dobutamina, Furosemida, Pantoprazol,
    // Zinc, Zinc. Id 7 precedes 3 because its finding comes first in the file.
    expect(partnerEntriesFrom(index, '5').map((entry) => entry.idFarmaco2)).toEqual(['16', '21', '41', '83', '7', '3']);
  });
});

describe('gradeOf', () => {
  // Grades go through a one-record index, so the code is trimmed on the way. 'C1envase ' is
  // therefore compatible, while the raw text would match no row of the table and count as
  // conditional.
  const entryWith = (code: string) => pairEntry(buildPairIndex([finding('1', 'A', '2', 'B', code)]), '1', '2');

  // The last two codes are outside the table: matching is exact, so 'i' is not I. An unknown code
  // is graded conditional, never compatible.
  it.each<[string, Grade]>([
    ['I', 'incompatible'],
    ['INP', 'incompatible'],
    ['I/C(SCG)', 'condicional'],
    ['I/C', 'condicional'],
    ['I/C(SCF)', 'condicional'],
    ['C3', 'condicional'],
    ['CSG', 'compatible'],
    ['C', 'compatible'],
    ['CY', 'compatible'],
    ['C1envase ', 'compatible'],
    ['CSF', 'compatible'],
    ['CYNP', 'compatible'],
    ['desconocido', 'condicional'],
    ['i', 'condicional'],
  ])('code %j is %s', (code, grade) => {
    expect(gradeOf(entryWith(code))).toBe(grade);
  });

  // A missing finding differs from an unknown code: the first is 'sin-datos', the second
  // 'condicional'.
  it('calls a pair without a finding "sin-datos", never compatible', () => {
    expect(gradeOf(undefined)).toBe('sin-datos');
  });

  // Agreement is required on the incompatible side alone. The filter counts I/C as compatible
  // while its grade is 'condicional', so the other grades cannot be compared with the filter
  // class.
  it("grades every code of the table, incompatible exactly where the list's filter says so", () => {
    for (const { code } of COMPATIBILITY_CODES) {
      const grade = gradeOf(entryWith(code));
      expect(grade === 'incompatible', code).toBe(filterClassOf(code) === 'incompatible');
    }
  });

  it('grades every code, and one outside the table, by the shared restriction', () => {
    // Translates the shared tones into grades. 'sin-datos' has no tone to match, since a tone
    // belongs to a code and that grade means there is no finding.
    const grades = { incompatible: 'incompatible', conditional: 'condicional', compatible: 'compatible' } as const;
    for (const code of [...COMPATIBILITY_CODES.map((c) => c.code), 'desconocido']) {
      expect(gradeOf(entryWith(code)), code).toBe(grades[restrictionOf(code)]);
    }
  });
});

describe('buildPairRows', () => {
  const shown = (rows: PairRow[]) => rows.map((row) => [row.first.farmaco, row.second.farmaco, row.grade, row.texto]);

  it('gives one row per pair: incompatible, conditional, without data, compatible, then by the names', () => {
    // Five drugs make 5 × 4 / 2 = 10 pairs. They are passed out of name order, so the order of the
    // rows and of the two names within a row cannot come from the input.
    const rows = buildPairRows(INDEX, [FUROSEMIDA, AMIODARONA, CEFAZOLINA, ABCIXIMAB, DOBUTAMINA]);
    // Pairs without data come before compatible ones. Amiodarona and Furosemida are conditional
    // although a later finding says I, because the pair's first finding, I/C(SCG), sets the grade.
    // The texts are the table's fragments with the tags gone and one space between paragraphs.
    expect(shown(rows)).toEqual([
      [
        'Cefazolina',
        'Furosemida',
        'incompatible',
        'Incompatibles en Y. No mezclar. Entre fármacos lavar la vía con 10cc SSF/G5% ' +
          'En la bibliografía se hace referencia a su incompatibilidad en Y con nutricion parenteral total',
      ],
      ['Amiodarona', 'Dobutamina', 'condicional', UNKNOWN_CODE_TEXT],
      ['Amiodarona', 'Furosemida', 'condicional', 'Compatibles en situaciones especiales. Sólo en suero glucosado'],
      ['Abciximab', 'Amiodarona', 'sin-datos', 'Sin datos en la app'],
      ['Abciximab', 'Cefazolina', 'sin-datos', 'Sin datos en la app'],
      ['Abciximab', 'Dobutamina', 'sin-datos', 'Sin datos en la app'],
      ['Abciximab', 'Furosemida', 'sin-datos', 'Sin datos en la app'],
      ['Cefazolina', 'Dobutamina', 'sin-datos', 'Sin datos en la app'],
      ['Dobutamina', 'Furosemida', 'sin-datos', 'Sin datos en la app'],
      [
        'Amiodarona',
        'Cefazolina',
        'compatible',
        'Compatibles químicamente. Se pueden mezclar en el mismo diluyente y administar de forma simultánea.',
      ],
    ]);
    // A repeated key would make the set smaller than the list of rows.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('gives each row with a finding the icon of its code, and none without one', () => {
    // Four drugs give six rows. 5|21 does have a finding, but its code is outside the table, so it
    // lacks an icon just like the four pairs without one.
    const rows = buildPairRows(INDEX, [AMIODARONA, FUROSEMIDA, ABCIXIMAB, DOBUTAMINA]);
    expect(rows.map((row) => [row.key, row.icon, row.meaning])).toEqual([
      ['5|21', undefined, undefined],
      ['5|41', 'assets/aviso.png', 'Compatibles en situaciones especiales: sólo en suero glucosado'],
      ['2|5', undefined, undefined],
      ['2|21', undefined, undefined],
      ['2|41', undefined, undefined],
      ['21|41', undefined, undefined],
    ]);
  });

  it("takes the drug list's names for the row and the finding's own for its entry", () => {
    // The row says Vecuronio, from the drug list, while its entry keeps the finding's Pantoprazol.
    // Both put Amiodarona first, although it was chosen second.
    const [row] = buildPairRows(INDEX, [VECURONIO, AMIODARONA]);
    expect([row.first.farmaco, row.second.farmaco]).toEqual(['Amiodarona', 'Vecuronio']);
    expect([row.entry?.farmaco1, row.entry?.farmaco2, row.entry?.interaccion]).toEqual([
      'Amiodarona',
      'Pantoprazol',
      'CYNP',
    ]);
  });

  // The findings include one of Heparina with itself, so a repeated choice could otherwise bring
  // up a 12 and 12 row. Three choices with one repeated leave two drugs and a single pair.
  it.each([
    [
      'a drug chosen twice makes no pair with itself nor a second row',
      [HEPARINA, FUROSEMIDA, HEPARINA],
      [['Furosemida', 'Heparina sódica']],
    ],
    ['one drug makes no pair', [AMIODARONA], []],
    ['no drug makes no pair', [], []],
  ])('%s', (_case, chosen, expected) => {
    expect(buildPairRows(INDEX, chosen).map((row) => [row.first.farmaco, row.second.farmaco])).toEqual(expected);
  });

  it('gives every pair "Sin datos en la app" on an interaction file without findings', () => {
    // The one record passed names no drug on either side, so the index holds no pair, yet the
    // three drugs still give three rows.
    const rows = buildPairRows(buildPairIndex([RECORDS[0]]), [AMIODARONA, FUROSEMIDA, CEFAZOLINA]);
    expect(rows.map((row) => [row.grade, row.texto, row.entry])).toEqual([
      ['sin-datos', NO_FINDING_TEXT, undefined],
      ['sin-datos', NO_FINDING_TEXT, undefined],
      ['sin-datos', NO_FINDING_TEXT, undefined],
    ]);
  });
});

describe('the summary line', () => {
  // The total is the sum of the grades: 1 + 2 + 6 + 1 = 10. The wording is singular for exactly 1,
  // so zero takes the plural, and 'sin datos' never changes. The grades are read out in the order
  // of the rows, not in that of the object's keys.
  it.each<[Record<Grade, number>, string]>([
    [
      { incompatible: 1, condicional: 2, compatible: 1, 'sin-datos': 6 },
      '10 pares: 1 incompatible, 2 condicionales, 6 sin datos, 1 compatible',
    ],
    [
      { incompatible: 0, condicional: 0, compatible: 0, 'sin-datos': 1 },
      '1 par: 0 incompatibles, 0 condicionales, 1 sin datos, 0 compatibles',
    ],
    [
      { incompatible: 3, condicional: 1, compatible: 24, 'sin-datos': 0 },
      '28 pares: 3 incompatibles, 1 condicional, 0 sin datos, 24 compatibles',
    ],
  ])('%j reads %j', (counts, text) => {
    expect(summaryText(counts)).toBe(text);
  });

  it('counts the rows of each grade', () => {
    const rows = buildPairRows(INDEX, [FUROSEMIDA, AMIODARONA, CEFAZOLINA, ABCIXIMAB, DOBUTAMINA]);
    expect(countGrades(rows)).toEqual({ incompatible: 1, condicional: 2, compatible: 1, 'sin-datos': 6 });
  });
});

describe('detailRecordOf', () => {
  // Two records share key 3 to show which one wins. Keys 2 and 9 are left out on purpose: 2
  // belongs to a later finding of a pair, 9 to the first finding of another.
  const REFERENCES: ReferenceRecord[] = [
    { idBibliografia: '1', descripcion: 'Trissel', clave_bibliografia: '1' },
    { idBibliografia: '3', descripcion: 'Primera con clave 3', clave_bibliografia: '3' },
    { idBibliografia: '4', descripcion: 'Segunda con clave 3', clave_bibliografia: '3' },
  ];
  // Each case passes two different drugs, so the first row is the only one.
  const rowOf = (chosen: DrugRecord[]) => buildPairRows(INDEX, chosen)[0];

  it("sends what the first drug's list sends for the same partner", () => {
    expect(detailRecordOf(rowOf([FUROSEMIDA, AMIODARONA]), REFERENCES)).toEqual({
      farmaco1: 'Amiodarona',
      farmaco2: 'Furosemida',
      interaccion: 'I/C(SCG)',
      resultado: '<p>Compatibles en situaciones especiales.</p><p>Sólo en suero glucosado</p>',
      bibliografia: 'Trissel',
      icono: 'assets/aviso.png',
      // The pair's later findings, most restrictive first; one cites a work the bibliography lacks.
      otros: [
        { interaccion: 'I', significado: 'Incompatibles', icono: 'assets/incompatible.png', bibliografia: undefined },
        {
          interaccion: 'I/C',
          significado: 'Compatibles en situaciones especiales',
          icono: 'assets/aviso.png',
          bibliografia: 'Trissel',
        },
      ],
      discrepan: true,
    });
  });

  it('takes the first reference with the key, and sends no icon nor result for a code outside the table', () => {
    // An unknown code does not hold the detail back; having a reference is what decides. The code
    // is sent as written, so the finding can still be shown.
    expect(detailRecordOf(rowOf([DOBUTAMINA, AMIODARONA]), REFERENCES)).toEqual({
      farmaco1: 'Amiodarona',
      farmaco2: 'Dobutamina',
      interaccion: 'desconocido',
      resultado: undefined,
      bibliografia: 'Primera con clave 3',
      icono: undefined,
    });
  });

  it.each([
    ['a pair without a finding', [ABCIXIMAB, AMIODARONA], REFERENCES],
    ['a bibliography not read yet', [FUROSEMIDA, AMIODARONA], undefined],
    ['a key no reference carries', [HEPARINA, FUROSEMIDA], REFERENCES],
  ])('gives nothing for %s', (_case, chosen, references) => {
    // The shown finding needs a reference. Heparina and Furosemida do have a finding, CY, but its
    // key 9 is not in the bibliography, so there is no detail at all.
    expect(detailRecordOf(rowOf(chosen), references)).toBeUndefined();
  });
});
