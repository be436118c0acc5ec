// The shipped set's own checks, each broken once in a small set: the findings table (every row read
// in a cited work, naming listed drugs, a known work and code; no more restrictive finding hidden)
// and the links of the works.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { noDataRecord } from '../../domain/records';
import { csvText } from '../data/csv';
import { TABLE_COLUMNS } from '../data/findings-table';
import { fileText } from '../data/format';
import { checkShippedSet } from './check';
import type { ClinicalSources } from './clinical';
import { isCode, tipoOf } from '../../domain/compatibility-codes';
import { formatFinding } from './faults';
import { linkProblem } from './table';
import { isWebAddress } from '../../domain/links';

const DRUGS = [
  { id: '2', farmaco: 'Amiodarona' },
  { id: '3', farmaco: 'Furosemida' },
  { id: '4', farmaco: 'Heparina sódica' },
];
const link = (url: string) => `<a target='_system' href='${url}'>${url}</a>`;
const REFERENCES = [
  {
    idBibliografia: '1',
    descripcion: `Autor A. Un estudio. Rev. 2020;1:1-2. ${link('https://doi.org/10.1000/abc')}`,
    clave_bibliografia: '1',
  },
  {
    idBibliografia: '2',
    descripcion: `Autor B. Otro estudio. ${link('https://pubmed.ncbi.nlm.nih.gov/123456/')}`,
    clave_bibliografia: '2',
  },
];

type TableRow = Partial<Record<(typeof TABLE_COLUMNS)[number], string>>;
const row = (fields: TableRow): string[] =>
  TABLE_COLUMNS.map(
    (column) =>
      fields[column] ??
      { ubicacion: 'Tabla 1', cita: 'incompatible', condiciones: '', poblacion: 'adultos' }[column as string] ??
      '',
  );
/** Amiodarona + Furosemida incompatible (work 1), Furosemida + Heparina compatible at a Y-site (work 2). */
const ROWS: TableRow[] = [
  {
    idFarmaco1: '2',
    idFarmaco2: '3',
    farmaco1: 'Amiodarona',
    farmaco2: 'Furosemida',
    interaccion: 'I',
    bibliografia: '1',
  },
  {
    idFarmaco1: '3',
    idFarmaco2: '4',
    interaccion: 'CY',
    bibliografia: '2',
    condiciones: 'furosemida 10 mg/ml, 4 h',
    cita: 'compatible',
  },
];

/** Works 1 and 2 as the fixture cites them, neither a study, and no drug given alone or of its own
 * formulation: the clinical rules see nothing in the fixture until a test says otherwise. */
const NO_CLINICAL_SOURCES: ClinicalSources = {
  givenAlone: {},
  formulations: {},
  works: [
    { key: '1', citation: 'Autor A.' },
    { key: '2', citation: 'Autor B.' },
  ],
  passageNames: {},
  formulationBrands: [],
};

const folder = mkdtempSync(join(tmpdir(), 'perfusia-table-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let written = 0;

/** Writes the three files and the table; the files hold the table's findings as the generator would. */
function faultsOf(
  rows: TableRow[],
  options: {
    tableText?: string;
    references?: typeof REFERENCES;
    clinical?: ClinicalSources;
    /** Which of the table's findings the interaction file holds, by their index; all unless given. */
    filed?: (index: number) => boolean;
    /** The record of searched pairs, written beside the table when given. */
    searchedText?: string;
  } = {},
): string[] {
  const dir = join(folder, String(written++));
  mkdirSync(dir);
  const paths = { drugs: join(dir, 'f.pit'), interactions: join(dir, 'i.pit'), references: join(dir, 'b.pit') };
  const table = join(dir, 'findings.csv');
  const noData = noDataRecord('2', 'Sin datos.');
  const known = rows.filter(
    (r, index) =>
      DRUGS.some((d) => d.id === r.idFarmaco1) &&
      DRUGS.some((d) => d.id === r.idFarmaco2) &&
      (options.filed?.(index) ?? true),
  );
  const records = known.map((r, i) => {
    const code = isCode(r.interaccion) ? r.interaccion! : 'CY';
    return {
      Id_Interaccion: String(3 + i),
      farmaco1: 'x',
      farmaco2: 'y',
      interaccion: code,
      bibliografia: REFERENCES.some((w) => w.clave_bibliografia === r.bibliografia) ? r.bibliografia! : '1',
      idFarmaco1: r.idFarmaco1,
      idFarmaco2: r.idFarmaco2,
      idTipoCompatibilidad: tipoOf(code),
    };
  });
  writeFileSync(paths.drugs, fileText(DRUGS.map((record) => ({ record }))));
  writeFileSync(paths.interactions, fileText([noData, ...records].map((record) => ({ record }))));
  writeFileSync(paths.references, fileText((options.references ?? REFERENCES).map((record) => ({ record }))));
  writeFileSync(table, options.tableText ?? csvText([[...TABLE_COLUMNS], ...rows.map(row)]));
  const searched = options.searchedText === undefined ? undefined : join(dir, 'searched.csv');
  if (searched !== undefined) {
    writeFileSync(searched, options.searchedText!);
  }
  return checkShippedSet({ paths, table, searched, clinical: options.clinical ?? NO_CLINICAL_SOURCES }).faults.map(
    (f) => formatFinding(f).replace(dir + '/', ''),
  );
}

describe('the check of the shipped set', () => {
  it('passes a sound table', () => {
    expect(faultsOf(ROWS)).toEqual([]);
  });

  it.each<[string, TableRow[], string[]]>([
    ['a row without cita', [ROWS[0], { ...ROWS[1], cita: ' ' }], ['findings.csv:3: 3+4: cita is empty']],
    ['a row without ubicacion', [{ ...ROWS[0], ubicacion: '' }, ROWS[1]], ['findings.csv:2: 2+3: ubicacion is empty']],
    [
      'an unknown drug id',
      [ROWS[0], { ...ROWS[1], idFarmaco2: '9' }],
      [
        'findings.csv:3: 3+9: idFarmaco2 9 is no drug of the drug list',
        'b.pit:3: idBibliografia 2: no finding cites this work',
      ],
    ],
    [
      "a name that is not the list's",
      [{ ...ROWS[0], farmaco2: 'Furosemide' }, ROWS[1]],
      ['findings.csv:2: 2+3: farmaco2 "Furosemide" is not the drug list\'s name of 3, "Furosemida"'],
    ],
    [
      'a drug paired with itself',
      [ROWS[0], { ...ROWS[1], idFarmaco2: '3' }],
      ['i.pit:4: Id_Interaccion 4: pairs drug 3 with itself', 'findings.csv:3: 3+3: pairs drug 3 with itself'],
    ],
    [
      'an unknown reference key',
      [ROWS[0], { ...ROWS[1], bibliografia: '7' }],
      [
        'findings.csv:3: 3+4: reference key 7 is no work of the bibliography',
        'b.pit:3: idBibliografia 2: no finding cites this work',
      ],
    ],
    [
      'an unknown code',
      [ROWS[0], { ...ROWS[1], interaccion: 'Compatible' }],
      ['findings.csv:3: 3+4: code "Compatible" is none of the compatibility codes (written without blanks)'],
    ],
    [
      'a code with a blank',
      [ROWS[0], { ...ROWS[1], interaccion: 'CY ' }],
      ['findings.csv:3: 3+4: code "CY " is none of the compatibility codes (written without blanks)'],
    ],
    [
      'a hidden incompatible finding',
      [
        { ...ROWS[1], interaccion: 'CY' },
        ROWS[0],
        { ...ROWS[1], idFarmaco1: '4', idFarmaco2: '3', interaccion: 'I', bibliografia: '1' },
      ],
      [
        'findings.csv:4: 4+3: I is more restrictive than CY of line 2, which the lists show: write it first',
        'i.pit:5: Id_Interaccion 5: I is more restrictive than CY of Id_Interaccion 3, which the lists show',
      ],
    ],
    [
      'a hidden conditional finding',
      [ROWS[0], ROWS[1], { ...ROWS[1], interaccion: 'I/C(SCG)', bibliografia: '1' }],
      [
        'findings.csv:4: 3+4: I/C(SCG) is more restrictive than CY of line 3, which the lists show: write it first',
        'i.pit:5: Id_Interaccion 5: I/C(SCG) is more restrictive than CY of Id_Interaccion 4, which the lists show',
      ],
    ],
    [
      'the same finding twice',
      [ROWS[0], ROWS[1], { ...ROWS[1], idFarmaco1: '4', idFarmaco2: '3', cita: 'otra' }],
      ['findings.csv:4: 4+3: repeats the finding of line 3 (same pair, code and work)'],
    ],
  ])('fails %s, naming its line', (_, rows, expected) => {
    expect(faultsOf(rows)).toEqual(expected);
  });

  it('checks the record of searched pairs against the table: a pair with a finding is no gap', () => {
    const header = 'idFarmaco1,idFarmaco2,farmaco1,farmaco2,busquedas,obras,alcance,fecha,resultado';
    const searchedText = `${header}\n3,2,,,furosemide amiodarone,Kanji 2010,el resumen,2026-12-26,sin hallazgo publicado\n`;
    expect(faultsOf(ROWS, { searchedText })).toEqual([
      'searched.csv:2: 3+2: the pair has a finding (line 2 of the findings table): it is no longer a searched gap',
    ]);
  });

  it("runs the clinical rules over the table, naming the row's line", () => {
    const clinical = {
      ...NO_CLINICAL_SOURCES,
      givenAlone: { '4': { cita: 'Do not mix with other drugs.', ubicacion: 'Heparina, p. 2', leido_en: '' } },
    };
    expect(faultsOf(ROWS, { clinical })).toEqual([
      'findings.csv:3: 3+4: 4 Heparina sódica is given alone: its own source says "Do not mix with other drugs." ' +
        '(Heparina, p. 2); a compatible finding (CY) needs a study of that very pair, and work 2 is not one',
    ]);
  });

  it('fails a pair found incompatible and compatible whose compatible finding the interaction file lacks', () => {
    const rows = [ROWS[0], { ...ROWS[0], interaccion: 'CY', bibliografia: '2', cita: 'compatible' }, ROWS[1]];
    expect(faultsOf(rows, { filed: (index) => index !== 1 })).toEqual([
      'findings.csv:3: 2+3: the table finds pair 2–3 both incompatible and compatible, but the interaction file ' +
        'holds no compatible record of it: the detail could not show that the sources differ',
    ]);
  });

  it('lets a less restrictive finding follow the one shown', () => {
    expect(
      faultsOf([
        ROWS[0],
        { ...ROWS[0], interaccion: 'I/C', bibliografia: '2' },
        { ...ROWS[0], interaccion: 'CY', bibliografia: '2' },
        ROWS[1],
      ]),
    ).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    [
      'a header without a required column',
      'idFarmaco1,idFarmaco2,interaccion,bibliografia,ubicacion\n2,3,I,1,Tabla 1\n',
      ['findings.csv:1: the header lacks the columns condiciones, poblacion, cita'],
    ],
    [
      'a row of the wrong width',
      csvText([[...TABLE_COLUMNS], row(ROWS[0]), ['3', '4', 'CY']]),
      ['findings.csv:3: the row has 3 fields; the header has 12'],
    ],
    [
      'a quote left open',
      `${TABLE_COLUMNS.join(',')}\n2,3,,,I,1,,adultos,,Tabla 1,"incompatible\n`,
      ['findings.csv:2: a quoted field is not closed'],
    ],
  ])('fails %s', (_, tableText, expected) => {
    expect(faultsOf(ROWS, { tableText }).filter((f) => f.startsWith('findings.csv'))).toEqual(expected);
  });

  it('fails a work whose link is a home page or a search', () => {
    const references = [
      { ...REFERENCES[0], descripcion: `Autor A. ${link('https://www.ashp.org')}` },
      { ...REFERENCES[1], descripcion: `Autor B. ${link('https://pubmed.ncbi.nlm.nih.gov/?term=propofol')}` },
    ];
    expect(faultsOf(ROWS, { references })).toEqual([
      "b.pit:2: idBibliografia 1: the link https://www.ashp.org is a site's home page, not the work",
      'b.pit:3: idBibliografia 2: the link https://pubmed.ncbi.nlm.nih.gov/?term=propofol is a search, not the work',
    ]);
  });
});

describe('a link to a work', () => {
  it.each<[string, string | undefined]>([
    ['https://doi.org/10.2146/ajhp070322', undefined],
    ['https://pubmed.ncbi.nlm.nih.gov/9184532/', undefined],
    ['https://www.medintensiva.org/es-compatibilidad-farmacos-articulo-S0210569118302432', undefined],
    ['https://www.ashp.org/', "is a site's home page, not the work"],
    ['https://example.org/?q=caspofungin', 'is a search, not the work'],
    ['https://www.ncbi.nlm.nih.gov/pmc/search/?term=x', 'is a search, not the work'],
    ['ftp://example.org/work.pdf', 'is not a web address'],
    ['doi:10.1000/1', 'is not a web address'],
  ])('%s', (address, problem) => {
    expect(linkProblem(address)).toBe(problem);
  });
  it.each(['javascript:alert(1)', 'http:example.org', 'https://example.org/a b', 'mailto:a@b.es', 'https://doi.org/1'])(
    'takes %j as a web address exactly where the shared address rule does',
    (address) => {
      expect(linkProblem(address) === 'is not a web address').toBe(!isWebAddress(address));
    },
  );
});
