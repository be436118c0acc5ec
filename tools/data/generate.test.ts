// The committed shipped files are exactly what the generator makes from the sources, so that a
// change to a source table cannot be shipped without regenerating the files (and the reverse).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DataFileName, FILE_NAMES, SHIPPED_DIR, shippedFileTexts } from './files';
import { TABLE_COLUMNS, TableRow } from './findings-table';
import { fileText } from './format';
import { buildShippedSet, buildShippedSynonyms } from './shipped';
import { SynonymRow } from './synonyms-table';

describe('the data generator', () => {
  const texts = shippedFileTexts();

  it.each(Object.entries(FILE_NAMES).map(([file, name]) => [join(SHIPPED_DIR, name), file as DataFileName] as const))(
    'makes the committed %s',
    (path, file) => {
      expect(texts[file] === readFileSync(path, 'utf8')).toBe(true);
    },
  );
});

describe('the shipped set from the findings table', () => {
  const row = (fields: Partial<TableRow>): TableRow => ({
    ...(Object.fromEntries(TABLE_COLUMNS.map((c) => [c, ''])) as Record<(typeof TABLE_COLUMNS)[number], string>),
    line: 2,
    ubicacion: 'Tabla 1',
    cita: 'incompatible',
    ...fields,
  });
  const drugs = [
    ['3', 'Furosemida'],
    ['2', 'Midazolam'],
    ['4', 'Amiodarona'],
  ] as const;
  const works = [
    { key: '1', citation: 'Autor A. Un estudio. Rev. 2012;2:28.', url: 'https://doi.org/10.1000/x' },
    { key: '2', citation: 'Autor B. Una guía.' },
  ];

  it('writes the no-data record, then each row in table order with the list names and the type number', () => {
    const set = buildShippedSet(
      [
        row({ idFarmaco1: '3', idFarmaco2: '2', interaccion: 'I', bibliografia: '1', farmaco1: 'furosemida' }),
        row({ idFarmaco1: '4', idFarmaco2: '3', interaccion: 'I/C(SCG)', bibliografia: '2', line: 3 }),
      ],
      drugs,
      works,
    );
    expect(
      set.interactions.map((r) => [
        r.Id_Interaccion,
        r.farmaco1,
        r.farmaco2,
        r.interaccion,
        r.bibliografia,
        r.idTipoCompatibilidad,
      ]),
    ).toEqual([
      ['2', '0', '0', expect.stringMatching(/^En la literatura consultada no existen datos/), '0', null],
      ['3', 'Furosemida', 'Midazolam', 'I', '1', '6'],
      ['4', 'Amiodarona', 'Furosemida', 'I/C(SCG)', '2', '7'],
    ]);
    expect(set.drugs.map((d) => d.farmaco)).toEqual(['Amiodarona', 'Furosemida', 'Midazolam']);
    expect(set.references.map((r) => [r.clave_bibliografia, r.descripcion])).toEqual([
      [
        '1',
        "Autor A. Un estudio. Rev. 2012;2:28. <a target='_system' " +
          "href='https://doi.org/10.1000/x'>https://doi.org/10.1000/x</a>",
      ],
      ['2', 'Autor B. Una guía.'],
    ]);
  });

  it.each<[string, Partial<TableRow>, RegExp]>([
    [
      'an unknown drug',
      { idFarmaco1: '9', idFarmaco2: '2', interaccion: 'I', bibliografia: '1' },
      /findings\.csv:7: drug 9 is not in the drug list/,
    ],
    [
      'an unknown code',
      { idFarmaco1: '3', idFarmaco2: '2', interaccion: 'I ', bibliografia: '1' },
      /findings\.csv:7: "I " is none of the compatibility codes/,
    ],
    [
      'an unknown work',
      { idFarmaco1: '3', idFarmaco2: '2', interaccion: 'I', bibliografia: '3' },
      /findings\.csv:7: no work has the key 3/,
    ],
  ])('stops on %s, naming the line', (_, fields, message) => {
    expect(() => buildShippedSet([row({ ...fields, line: 7 })], drugs, works)).toThrow(message);
  });
});

describe('the synonyms file from the table of other names', () => {
  const row = (line: number, idFarmaco: string, nombre: string, tipo = 'marca'): SynonymRow => ({
    line,
    idFarmaco,
    nombre,
    tipo,
    fuente: 'Ficha técnica',
    leido_en: 'https://example.org/ficha',
  });
  const drugs = [
    ['41', 'Furosemida'],
    ['23', 'Cloruro potásico'],
  ] as const;

  it('writes each row in table order, without its source, and a table of no rows as an empty file', () => {
    const records = buildShippedSynonyms([row(2, '41', 'Seguril'), row(3, '23', 'ClK', 'abreviatura')], drugs);
    expect(records).toEqual([
      { idFarmaco: '41', nombre: 'Seguril', tipo: 'marca' },
      { idFarmaco: '23', nombre: 'ClK', tipo: 'abreviatura' },
    ]);
    expect(fileText(records.map((record) => ({ record, plainSlashes: true })))).toBe(
      '[\n{"idFarmaco":"41","nombre":"Seguril","tipo":"marca"},\n{"idFarmaco":"23","nombre":"ClK","tipo":"abreviatura"}\n]',
    );
    expect(fileText(buildShippedSynonyms([], drugs).map((record) => ({ record })))).toBe('[\n]');
  });

  it('stops on a row that names no drug of the list, naming the line', () => {
    expect(() => buildShippedSynonyms([row(2, '41', 'Seguril'), row(3, '9', 'Otro')], drugs)).toThrow(
      /synonyms\.csv:3: drug 9 is not in the drug list/,
    );
  });
});
