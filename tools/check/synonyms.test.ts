// The check of the table of other names and of the synonyms file, each rule broken once in a
// small set.

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { DATA_FILE_NAMES, type DrugRecord, type SynonymRecord } from '../../domain/records';
import { csvText } from '../data/csv';
import { SHIPPED_DIR } from '../data/files';
import { fileText } from '../data/format';
import { SYNONYM_COLUMNS, SynonymColumn } from '../data/synonyms-table';
import { Findings, formatFinding } from './faults';
import { checkShippedSynonyms, checkSynonyms } from './synonyms';

const DRUGS = [
  { id: '4', farmaco: 'Adrenalina' },
  { id: '23', farmaco: 'Cloruro potásico' },
  { id: '41', farmaco: 'Furosemida' },
  { id: '64', farmaco: 'Noradrenalina' },
];

type Row = Partial<Record<SynonymColumn, string>>;
const SOURCE = { fuente: 'Ficha técnica, sección 1', leido_en: 'https://example.org/ficha/1' };
/** Three sound rows: two other names of one drug, and one that holds another's. */
const ROWS: Row[] = [
  { idFarmaco: '23', nombre: 'KCl', tipo: 'abreviatura', ...SOURCE },
  { idFarmaco: '4', nombre: 'Epinefrina', tipo: 'denominación internacional', ...SOURCE },
  { idFarmaco: '64', nombre: 'Norepinefrina', tipo: 'denominación internacional', ...SOURCE },
];

const tableText = (rows: Row[]) =>
  csvText([[...SYNONYM_COLUMNS], ...rows.map((row) => SYNONYM_COLUMNS.map((column) => row[column] ?? ''))]);
const recordOf = (row: Row): SynonymRecord => ({ idFarmaco: row.idFarmaco!, nombre: row.nombre!, tipo: row.tipo! });
const fileOf = (records: SynonymRecord[]) => new TextEncoder().encode(fileText(records.map((record) => ({ record }))));

/** The faults of the table and of the file the generator would make from it, unless one is given. */
function check(rows: Row[], file: SynonymRecord[] = rows.map(recordOf), text = tableText(rows)) {
  const findings = new Findings();
  checkSynonyms('synonyms.csv', text, 's.pit', fileOf(file), DRUGS, findings);
  return { faults: findings.faults.map(formatFinding), warnings: findings.warnings.map(formatFinding) };
}

describe('the check of the other names', () => {
  it('passes a sound table and its file, and an empty one', () => {
    expect(check(ROWS)).toEqual({ faults: [], warnings: [] });
    expect(check([])).toEqual({ faults: [], warnings: [] });
  });

  it.each<[string, Row, string]>([
    ['an unknown drug', { idFarmaco: '9' }, 'idFarmaco "9" is no drug of the drug list'],
    ['an empty name', { nombre: ' ' }, 'nombre is empty'],
    [
      'a name over 120 characters',
      { nombre: 'K'.repeat(121) },
      'nombre is 121 characters long; at most 120 are allowed',
    ],
    ['a tag', { nombre: 'K<b>Cl</b>' }, 'nombre holds markup; the screens show it as plain text'],
    ['a character reference', { nombre: 'K&amp;Cl' }, 'nombre holds markup; the screens show it as plain text'],
    [
      'an unknown kind',
      { tipo: 'sinónimo' },
      'tipo "sinónimo" is none of abreviatura, denominación internacional, marca',
    ],
    ['no source', { fuente: '' }, 'fuente is empty: say which registry entry or label the name was read in'],
    ['no address', { leido_en: ' ' }, 'leido_en is empty: give the address of the copy read'],
    ['an address that is none', { leido_en: 'ficha técnica' }, 'leido_en "ficha técnica" is not a web address'],
    [
      'one of two addresses that is none',
      { leido_en: 'https://example.org/a ; ftp://example.org/b' },
      'leido_en "ftp://example.org/b" is not a web address',
    ],
    [
      "another drug's name, after folding",
      { nombre: 'FUROSEMIDA ' },
      'nombre is, after folding, the name of drug 41 "Furosemida"',
    ],
    [
      "another drug's accented name, in capitals",
      { idFarmaco: '41', nombre: 'CLORURO POTÁSICO' },
      'nombre is, after folding, the name of drug 23 "Cloruro potásico"',
    ],
  ])('faults %s on its line', (_case, fields, message) => {
    const rows = [ROWS[0], { ...ROWS[1], ...fields }, ROWS[2]];
    const label = `${rows[1].idFarmaco} ${JSON.stringify(rows[1].nombre)}`;
    expect(check(rows).faults).toEqual([`synonyms.csv:3: ${label}: ${message}`]);
  });

  it.each<[string, Row, string]>([
    [
      "another drug's other name, after folding",
      { idFarmaco: '41', nombre: 'kcl' },
      'synonyms.csv:5: 41 "kcl": nombre is, after folding, an other name of drug 23 "Cloruro potásico" (line 2)',
    ],
    [
      'the same other name of the same drug twice',
      { idFarmaco: '23', nombre: 'KCL' },
      'synonyms.csv:5: 23 "KCL": repeats the other name of line 2',
    ],
  ])('faults %s', (_case, fields, fault) => {
    expect(check([...ROWS, { ...ROWS[0], ...fields }]).faults).toEqual([fault]);
  });

  it("warns of a drug's own name given again as its other name", () => {
    expect(check([{ ...ROWS[0], nombre: 'cloruro potasico' }])).toEqual({
      faults: [],
      warnings: ['synonyms.csv:2: 23 "cloruro potasico": nombre is, after folding, the drug\'s own name'],
    });
  });

  it.each([
    [
      'a header without a column',
      'idFarmaco,nombre,tipo,fuente\n',
      'synonyms.csv:1: the header lacks the column leido_en',
    ],
    [
      'a row of the wrong width',
      `${SYNONYM_COLUMNS.join(',')}\n23,KCl,abreviatura,https://example.org/ficha/1\n`,
      'synonyms.csv:2: the row has 4 fields; the header has 5',
    ],
  ])('faults %s', (_case, text, fault) => {
    expect(check([], [], text).faults).toEqual([fault]);
  });

  it.each<[string, SynonymRecord[], string]>([
    [
      'a record that differs from its row',
      [recordOf(ROWS[0]), { ...recordOf(ROWS[1]), nombre: 'Epinefrin' }, recordOf(ROWS[2])],
      's.pit:3: nombre "Epinefrin": differs from line 3 of the table; the file is not what the table makes: run npm run data:generate',
    ],
    [
      'records out of the table order',
      [recordOf(ROWS[1]), recordOf(ROWS[0]), recordOf(ROWS[2])],
      's.pit:2: nombre "Epinefrina": differs from line 2 of the table; the file is not what the table makes: run npm run data:generate',
    ],
    [
      'a record the table lacks',
      [...ROWS.map(recordOf), { idFarmaco: '41', nombre: 'Otro', tipo: 'marca' }],
      's.pit:5: nombre "Otro": the table has no row for this record; the file is not what the table makes: run npm run data:generate',
    ],
    [
      'a row the file lacks',
      ROWS.slice(0, 2).map(recordOf),
      's.pit: holds 2 records; the table has 3 rows; the file is not what the table makes: run npm run data:generate',
    ],
  ])('faults %s in the file', (_case, file, fault) => {
    expect(check(ROWS, file).faults).toEqual([fault]);
  });

  it('faults a file of another form, by the reader of every data file', () => {
    const findings = new Findings();
    const bytes = new TextEncoder().encode('[\n{"idFarmaco":23,"nombre":"KCl","tipo":"abreviatura"}\n]');
    checkSynonyms('synonyms.csv', tableText(ROWS.slice(0, 1)), 's.pit', bytes, DRUGS, findings);
    expect(findings.faults.map(formatFinding)).toEqual([
      's.pit:2: nombre KCl: idFarmaco is a number; expected a string',
      's.pit: holds 0 records; the table has 1 rows; the file is not what the table makes: run npm run data:generate',
    ]);
  });
});

describe('the check of the shipped other names', () => {
  const folder = mkdtempSync(join(tmpdir(), 'perfusia-synonyms-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['the table', { table: join(folder, 'none.csv'), file: join(folder, 's.pit') }, 'none.csv'],
    ['the file', { table: join(folder, 'synonyms.csv'), file: join(folder, 'none.pit') }, 'none.pit'],
  ])('faults %s when it cannot be read', (_case, paths, name) => {
    writeFileSync(join(folder, 'synonyms.csv'), tableText(ROWS));
    writeFileSync(join(folder, 's.pit'), fileOf(ROWS.map(recordOf)));
    const findings = new Findings();
    checkShippedSynonyms(DRUGS, findings, paths);
    expect(findings.faults.map(formatFinding)).toEqual([expect.stringMatching(`${name}: cannot be read`)]);
  });

  it('passes the shipped table and file', () => {
    const findings = new Findings();
    const drugs = JSON.parse(readFileSync(join(SHIPPED_DIR, DATA_FILE_NAMES.drugs), 'utf8')) as DrugRecord[];
    checkShippedSynonyms(drugs, findings);
    expect(findings.faults.map(formatFinding)).toEqual([]);
  });
});
