// The clinical rules of the findings table, each broken in a small table: a drug given alone shown
// compatible on a manual's word, a finding read from a class whose conditions do not name it, an
// emulsion's or a liposomal product's finding on a plain entry, and a disagreement of the sources
// that the interaction file has lost.

import { describe, expect, it } from 'vitest';

import type { InteractionRecord } from '../../domain/records';
import { csvText } from '../data/csv';
import { TABLE_COLUMNS, type TableColumn, type TableRow, readFindingsTable } from '../data/findings-table';
import { type ClinicalSources, DRUG_CLASSES, checkClinicalRules, lostDisagreements, rowConcerns } from './clinical';
import { Findings, formatFinding } from './faults';

/**
 * The names a fault prints after a drug's id, as in "2 Fenitoína". An id missing from this map
 * would be printed bare, so each drug whose name an expected message spells out must stand here.
 */
const NAMES = new Map([
  ['2', 'Fenitoína'],
  ['3', 'Heparina sódica'],
  ['4', 'Propofol'],
  ['5', 'Anfotericina B liposomal'],
  ['6', 'Gentamicina'],
]);
/** Drug 2 is given alone, 4 an emulsion and 5 liposomal; work 1 is a manual and work 2 a study. */
const SOURCES: ClinicalSources = {
  givenAlone: {
    '2': {
      cita: 'Y-site: do not mix with any other IV medication; flush with saline before and after every dose given',
      ubicacion: 'Monografía, Compatibilidad',
      leido_en: 'https://example.org/fenitoina',
      propias: ['https://example.org/fenitoina-pediatrica'],
    },
  },
  formulations: { '4': 'emulsión', '5': 'liposomal' },
  works: [
    { key: '1', citation: 'Manual de un hospital.' },
    { key: '2', citation: 'Un estudio de compatibilidad en Y.', estudio: true },
  ],
  passageNames: { '2': ['phenytoin'], '3': ['heparin'], '4': ['propofol'], '5': ['amphotericin'], '6': ['gentamicin'] },
  formulationBrands: [{ brand: /heparemuls/i, drug: '3', formulation: 'emulsión' }],
};

/**
 * The columns in which a row differs from BASE. A column left out takes BASE's value, and one that
 * BASE lacks too, such as condiciones or leido_en, becomes an empty cell.
 */
type Fields = Partial<Record<TableColumn, string>>;
/** Heparina sódica + Gentamicina, incompatible, from the manual, read in a table of its own. */
const BASE: Fields = {
  idFarmaco1: '3',
  idFarmaco2: '6',
  interaccion: 'I',
  bibliografia: '1',
  poblacion: 'adultos',
  ubicacion: 'Tabla 1',
  cita: 'Incompatible: gentamicin',
};

/** The rows as the table reader gives them, each on its own line from line 2. */
const tableOf = (rows: Fields[]): TableRow[] =>
  readFindingsTable(
    csvText([[...TABLE_COLUMNS], ...rows.map((fields) => TABLE_COLUMNS.map((c) => ({ ...BASE, ...fields })[c] ?? ''))]),
  ).rows;

/**
 * Only the two ids and the code matter to the rules. The ids are sorted before pairs are compared,
 * so 6 and 3 file the same pair as 3 and 6.
 */
const record = (first: string, second: string, code: string): InteractionRecord => ({
  Id_Interaccion: '3',
  farmaco1: 'x',
  farmaco2: 'y',
  interaccion: code,
  bibliografia: '1',
  idFarmaco1: first,
  idFarmaco2: second,
  idTipoCompatibilidad: null,
});

/**
 * Runs the whole check and returns the faults as printed lines. Leaving out interactions means the
 * interaction file could not be read, which skips the lost-disagreement rule; an empty array
 * instead means a file that was read and holds no records.
 */
function faultsOf(rows: Fields[], interactions?: InteractionRecord[]): string[] {
  const findings = new Findings();
  checkClinicalRules('findings.csv', tableOf(rows), interactions, NAMES, SOURCES, findings);
  // These rules report faults only, so a warning fails whichever test called this helper.
  expect(findings.warnings).toEqual([]);
  return findings.faults.map(formatFinding);
}

/** Which rules flag a single row. */
const rulesOf = (fields: Fields) => rowConcerns(tableOf([fields])[0], SOURCES).map((concern) => concern.rule);

describe('a drug whose own source says to give it alone', () => {
  it('may not be shown compatible on the word of a work that is no study of the pair', () => {
    expect(faultsOf([BASE, { idFarmaco1: '2', idFarmaco2: '3', interaccion: 'CY' }])).toEqual([
      'findings.csv:3: 2+3: 2 Fenitoína is given alone: its own source says ' +
        '"Y-site: do not mix with any other IV medication; flush with saline before and…" ' +
        '(Monografía, Compatibilidad); a compatible finding (CY) needs a study of that very pair, and work 1 is not one',
    ]);
  });

  // The rule asks three things in turn: is the verdict anything but incompatible, is the cited
  // work not a study, and was the finding read outside the drug's own monographs. Work 9 matches
  // no entry, so it counts as no study. Addresses are compared whole after the cell is split,
  // which is why one that merely continues the drug's own address is still flagged.
  it.each<[string, Fields, string[]]>([
    ['compatible in Y, from the manual', { idFarmaco1: '2', interaccion: 'CY' }, ['given-alone']],
    ['compatible only under conditions, from the manual', { idFarmaco1: '2', interaccion: 'I/C' }, ['given-alone']],
    ['on the second side', { idFarmaco2: '2', interaccion: 'C1envase' }, ['given-alone']],
    [
      'from a work that is not in the bibliography',
      { idFarmaco1: '2', interaccion: 'CY', bibliografia: '9' },
      ['given-alone'],
    ],
    ['compatible, from a study of the pair', { idFarmaco1: '2', interaccion: 'CY', bibliografia: '2' }, []],
    ['incompatible, from the manual', { idFarmaco1: '2', interaccion: 'I' }, []],
    ['incompatible with parenteral nutrition, from the manual', { idFarmaco1: '2', interaccion: 'INP' }, []],
    ['a drug not given alone, compatible from the manual', { interaccion: 'CY' }, []],
    [
      "compatible, read in the drug's own monograph",
      { idFarmaco1: '2', interaccion: 'CY', leido_en: 'https://example.org/fenitoina' },
      [],
    ],
    [
      'compatible, read in another monograph of the drug itself, among other copies',
      {
        idFarmaco1: '2',
        interaccion: 'CY',
        leido_en: 'https://example.org/x ; https://example.org/fenitoina-pediatrica',
      },
      [],
    ],
    [
      "compatible, read at an address that only begins like the drug's own",
      { idFarmaco1: '2', interaccion: 'CY', leido_en: 'https://example.org/fenitoina/otra' },
      ['given-alone'],
    ],
  ])('%s', (_, fields, rules) => {
    // The whole list is compared, so a concern from another rule on the same row fails the case
    // too.
    expect(rulesOf(fields)).toEqual(rules);
  });
});

describe('a finding read from a statement about a class', () => {
  it('names the class when the conditions do not', () => {
    // The passage names neither heparin nor gentamicin, and BASE leaves the conditions empty, so
    // the finding can rest only on the class. The quoted words are the whole match of the class
    // pattern, with its optional "antibiotics".
    expect(faultsOf([{ cita: 'Do not mix with aminoglycoside antibiotics.' }])).toEqual([
      'findings.csv:2: 3+6: the finding is read from a class statement: cita names aminoglycosides ' +
        '("aminoglycoside antibiotics"), and condiciones does not name the class in Spanish (aminoglucósidos)',
    ]);
  });

  /** For each class: a passage naming it, and conditions that name it in Spanish. */
  const EXAMPLES: Record<string, [string, string]> = {
    aminoglycosides: ['Do not mix with aminoglycosides.', 'La fuente nombra la clase «aminoglucósidos».'],
    'calcium-containing solutions': [
      'No calcium-containing IV solutions.',
      'La fuente nombra las soluciones que contienen calcio.',
    ],
    'multivalent cations': ['Incompatible: multivalent cations (Zn, Mg, Ca)', 'Con cationes multivalentes.'],
    'acidic drugs': ['Incompatible: acidic drugs (e.g. atropine)', 'La fuente nombra los fármacos ácidos.'],
    'alkaline solutions or drugs': ['Incompatible: alkaline solutions', 'Con soluciones alcalinas.'],
    'beta-lactams': ['Do not mix with beta-lactam antibiotics.', 'La fuente nombra los betalactámicos.'],
    'lipid emulsions': ['Incompatible: lipids', 'La fuente nombra los lípidos.'],
  };

  it('knows every class of the table', () => {
    // Order counts here: a class added to DRUG_CLASSES needs its example at the same position. One
    // with no example at all already throws while the cases below are being built.
    expect(Object.keys(EXAMPLES)).toEqual(DRUG_CLASSES.map((c) => c.name));
  });

  it.each(DRUG_CLASSES.map((c) => [c.name, ...EXAMPLES[c.name]] as const))(
    '%s: flagged without the class in the conditions, passed with it',
    (_, cita, condiciones) => {
      // Gentamicina in the conditions does not count as naming the drug, because drug names are
      // looked for in ubicacion and cita alone.
      expect(rulesOf({ cita, condiciones: 'Gentamicina 1 mg/mL, en 30 min.' })).toEqual(['class']);
      expect(rulesOf({ cita, condiciones })).toEqual([]);
    },
  );

  // The first two passages match no class pattern: "acids" after "amino " is excluded. The third
  // matches aminoglycosides and lipids, yet passes because it names both drugs of the row.
  it.each<[string, string]>([
    ['parenteral nutrition of amino acids', 'Incompatible: amino acid solutions, TPN (amino acids/dextrose)'],
    ['a drug named in full', 'Incompatible: gentamicin, heparin'],
    [
      'a class listed beside both drugs, named in full',
      'Heparin ... Incompatible: gentamicin, aminoglycosides, lipids',
    ],
  ])('passes %s', (_, cita) => {
    expect(rulesOf({ cita })).toEqual([]);
  });

  it('asks the conditions for one of the classes the passage names, and names the first when they give none', () => {
    const cita = 'Incompatible: alkaline solutions; do not mix with aminoglycosides or beta-lactams';
    // Gives the class name of a class concern and the rule name of another kind, so an unexpected
    // concern would show in the result.
    const classesOf = (condiciones: string) =>
      rowConcerns(tableOf([{ cita, condiciones }])[0], SOURCES).map((c) =>
        c.rule === 'class' ? c.drugClass.name : c.rule,
      );
    // One named class is enough, though the passage names three.
    expect(classesOf('La fuente nombra la clase «aminoglucósidos».')).toEqual([]);
    // First means first in DRUG_CLASSES, not in the passage: "alkaline solutions" comes earlier in
    // the text, but aminoglycosides lead the table.
    expect(classesOf('Gentamicina 1 mg/mL.')).toEqual(['aminoglycosides']);
  });
});

describe('a finding on an emulsion or a liposomal product', () => {
  it('may not stand on a plain entry', () => {
    // "emulsion" falls within the 24 characters after "Heparin", and no other mention of heparin
    // is plain, so that drug alone raises the fault. The message still names both drugs, since an
    // emulsion entry on either side would have lifted it.
    expect(faultsOf([{ cita: 'Heparin emulsion (NON-FORMULARY): Incompatible: gentamicin' }])).toEqual([
      'findings.csv:2: 3+6: cita speaks of an emulsion ("emulsion"), but neither 3 Heparina sódica ' +
        'nor 6 Gentamicina is an emulsion entry: a formulation is an entry of its own',
    ]);
  });

  // A comma, semicolon or colon ends the reach of a formulation word, so "Intralipid 20%, heparin"
  // leaves heparin plain. One plain mention clears a drug, but the other drug is still looked at:
  // in the Spanish case heparin is plain and gentamicina is flagged. An entry excuses only its own
  // formulation, hence the fault for an emulsion on liposomal drug 5.
  it.each<[string, Fields, string[]]>([
    ['a brand of one formulation of the drug', { cita: 'Heparemuls: incompatible with gentamicin' }, ['formulation']],
    ['a formulation word before the name', { cita: 'Liposomal gentamicin: flush with D5W' }, ['formulation']],
    [
      'a formulation in the conditions, in Spanish',
      { cita: 'Incompatible: heparin', condiciones: 'Solo la gentamicina en emulsión.' },
      ['formulation'],
    ],
    ['a lipid-complex product', { cita: 'Incompatible: heparin lipid complex, gentamicin' }, ['formulation']],
    [
      'an emulsion listed beside the drugs, not of them',
      { cita: 'Y-site Compatible: Intralipid 20%, heparin, gentamicin' },
      [],
    ],
    [
      'a drug named plainly and, apart, as a formulation',
      { cita: 'Incompatible: heparin, heparin lipid complex, gentamicin' },
      [],
    ],
    ['an emulsion on the emulsion entry', { idFarmaco2: '4', cita: 'Propofol emulsion' }, []],
    ['a liposomal product on the liposomal entry', { idFarmaco1: '5', cita: 'liposomal amphotericin' }, []],
    ['an emulsion on the liposomal entry', { idFarmaco1: '5', cita: 'Amphotericin emulsion' }, ['formulation']],
  ])('%s', (_, fields, rules) => {
    expect(rulesOf(fields)).toEqual(rules);
  });
});

describe('a pair that the sources find both incompatible and compatible', () => {
  const rows: Fields[] = [BASE, { interaccion: 'CY', bibliografia: '2', cita: 'compatible' }];

  it('fails the row whose finding the interaction file lacks', () => {
    expect(faultsOf(rows, [record('3', '6', 'I')])).toEqual([
      'findings.csv:3: 3+6: the table finds pair 3–6 both incompatible and compatible, but the interaction file ' +
        'holds no compatible record of it: the detail could not show that the sources differ',
    ]);
  });

  // Verdicts are compared, not codes: INP stands in for I, and C for CY. An I/C record answers for
  // neither side, so both rows are lost. The last case files nothing and still passes, because the
  // table itself must hold both opposite verdicts first.
  it.each<[string, Fields[], InteractionRecord[], number[]]>([
    ['both findings filed', rows, [record('3', '6', 'I'), record('6', '3', 'CY')], []],
    ['both filed under other codes of the same verdicts', rows, [record('3', '6', 'INP'), record('3', '6', 'C')], []],
    ['the incompatible one lost', rows, [record('6', '3', 'CY')], [2]],
    ['both lost', rows, [record('3', '6', 'I/C')], [2, 3]],
    [
      'each compatible row of the lost verdict',
      [...rows, { ...rows[1], bibliografia: '1' }],
      [record('3', '6', 'I')],
      [3, 4],
    ],
    ['the other pair filed instead', rows, [record('3', '4', 'I'), record('3', '4', 'CY')], [2, 3]],
    ['no disagreement: incompatible and conditional', [BASE, { interaccion: 'I/C', bibliografia: '2' }], [], []],
  ])('%s', (_, table, interactions, lines) => {
    // The result comes sorted by table line, so the expected numbers must ascend.
    expect(lostDisagreements(tableOf(table), interactions).map(({ row }) => row.line)).toEqual(lines);
  });

  it('is not judged when the interaction file could not be read', () => {
    expect(faultsOf(rows, undefined)).toEqual([]);
  });
});
