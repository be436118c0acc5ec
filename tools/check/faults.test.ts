// Each rule of the data files, broken once in a small set of files: the checker gives exactly one
// fault line for it, naming the file, the line and the record. Also the exit codes of the tool.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import {
  CONDITIONS_MAX_LENGTH,
  DESCRIPTION_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PASSAGE_MAX_LENGTH,
} from '../../domain/limits';
import { noDataRecord } from '../../domain/records';
import { fileText } from '../data/format';
import { DOCUMENTED_PATHS, DataPaths, checkDataFiles } from './check';
import { formatFinding } from './faults';

/**
 * Looser than the record types on purpose of the cases below: it admits a number where a string
 * belongs, missing keys and misspelt ones.
 */
type Row = Record<string, string | null | number>;

const DRUGS: Row[] = [
  { id: '2', farmaco: 'Amiodarona' },
  { id: '3', farmaco: 'Furosemida' },
  { id: '4', farmaco: 'Heparina sódica' },
  { id: '5', farmaco: 'Morfina' },
];
/**
 * Id 4 is left out so that a case can put it after 5, out of order but not a duplicate. The blank
 * after "C1envase" is deliberate: padding is counted and is no fault. The three findings cover
 * three different pairs, so none hides another.
 */
const INTERACTIONS: Row[] = [
  { ...noDataRecord('2', 'Sin datos.') },
  {
    Id_Interaccion: '3',
    farmaco1: 'Amiodarona',
    farmaco2: 'Furosemida',
    interaccion: 'I/C(SCG)',
    bibliografia: '1',
    idFarmaco1: '2',
    idFarmaco2: '3',
    idTipoCompatibilidad: '7',
  },
  {
    Id_Interaccion: '5',
    farmaco1: 'Amiodarona',
    farmaco2: 'Heparina sódica',
    interaccion: 'I',
    bibliografia: '2',
    idFarmaco1: '2',
    idFarmaco2: '4',
    idTipoCompatibilidad: '6',
  },
  {
    Id_Interaccion: '6',
    farmaco1: 'Heparina sódica',
    farmaco2: 'Furosemida',
    interaccion: 'C1envase ',
    bibliografia: '1',
    idFarmaco1: '4',
    idFarmaco2: '3',
    idTipoCompatibilidad: '4',
  },
];
/**
 * Findings cite both keys, so changing or dropping one shows up in the interactions as well. One
 * description ends in a link and the other in a line break, both of which the checker accepts.
 */
const REFERENCES: Row[] = [
  {
    idBibliografia: '1',
    descripcion: "Handbook. <a target='_system' href='https://example.org/a'>https://example.org/a</a>",
    clave_bibliografia: '1',
  },
  { idBibliografia: '2', descripcion: 'A plain citation.\r\n', clave_bibliografia: '2' },
];

const folder = mkdtempSync(join(tmpdir(), 'perfusia-check-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Numbers the subfolders, so each set gets a folder of its own and no test reads files left by an
 * earlier one.
 */
let written = 0;

/**
 * Bytes are allowed besides text because a string, once encoded on writing, cannot yield the
 * invalid UTF-8 that one case needs.
 */
interface Texts {
  drugs?: string | Uint8Array;
  interactions?: string | Uint8Array;
  references?: string | Uint8Array;
}
/**
 * Goes through the project's own file writer, so the fixtures have its layout of one record per
 * line, on which the expected line numbers depend.
 */
const text = (rows: Row[]) => fileText(rows.map((record) => ({ record })));

/** Writes a set of files, each the fixture unless given, and returns their paths. */
function writeSet(texts: Texts = {}): DataPaths {
  const dir = join(folder, String(written++));
  const paths = { drugs: join(dir, 'f.pit'), interactions: join(dir, 'i.pit'), references: join(dir, 'b.pit') };
  mkdirSync(dir, { recursive: true });
  // Only a text that is left out falls back to the fixture; an empty string would be written as it
  // is.
  writeFileSync(paths.drugs, texts.drugs ?? text(DRUGS));
  writeFileSync(paths.interactions, texts.interactions ?? text(INTERACTIONS));
  writeFileSync(paths.references, texts.references ?? text(REFERENCES));
  return paths;
}

/** The rows with one record changed: index, then the fields to set (undefined drops a field). */
function edit(rows: Row[], index: number, fields: Record<string, string | null | number | undefined>): Row[] {
  return rows.map((row, i) => {
    if (i !== index) {
      return row;
    }
    // The fixtures are shared by the tests, so the change is made on a copy. Setting an existing
    // field keeps its place among the keys, while a new one goes to the end; the cases about key
    // order depend on this.
    const copy: Row = { ...row };
    for (const [key, value] of Object.entries(fields)) {
      // Null is a value to store, so undefined has to be the sign for removal. For example, {
      // bibliografia: undefined, Bibliografia: '1' } drops the right key and adds the wrong one at
      // the end.
      if (value === undefined) {
        delete copy[key];
      } else {
        copy[key] = value;
      }
    }
    return copy;
  });
}

function faultsOf(texts: Texts): string[] {
  const paths = writeSet(texts);
  // The temporary folder has a different name on each run, so the paths are cut to short names
  // before the lines are compared with fixed text.
  const short = (line: string) =>
    line.replace(paths.drugs, 'f.pit').replace(paths.interactions, 'i.pit').replace(paths.references, 'b.pit');
  return checkDataFiles(paths).faults.map((fault) => short(formatFinding(fault)));
}

describe('the checker on a sound set', () => {
  it('finds no fault and warns of the no-data record, the missing type and the hidden disagreement', () => {
    // Record 5 loses its type number, and record 7 repeats the pair of record 3 the other way
    // round with another code. Neither is a fault: each adds one warning to that of the no-data
    // record.
    const paths = writeSet({
      interactions: text([
        ...edit(INTERACTIONS, 2, { idTipoCompatibilidad: null }),
        {
          ...INTERACTIONS[1],
          Id_Interaccion: '7',
          idFarmaco1: '3',
          idFarmaco2: '2',
          farmaco1: 'Furosemida',
          farmaco2: 'Amiodarona',
          interaccion: 'I',
          idTipoCompatibilidad: '6',
        },
      ]),
    });
    const result = checkDataFiles(paths);
    expect(result.faults).toEqual([]);
    expect(result.warnings.map((w) => [w.line, w.record, w.message])).toEqual([
      [2, 'Id_Interaccion 2', 'names no drug (the no-data record): no list shows it'],
      [4, 'Id_Interaccion 5', 'code I has no type number (expected 6)'],
      [3, 'Id_Interaccion 3', 'pair 2–3: the lists show 3 (I/C(SCG), reference 1) and hide 7 (I, reference 1)'],
    ]);
    // The stored code ends in a blank but is counted under its trimmed form, and padded records
    // that this happened.
    expect(result.report.codes.find((c) => c.code === 'C1envase')).toMatchObject({ count: 1, padded: 1 });
    expect(result.report.references.uncited).toEqual([]);
  });

  it('takes names and descriptions right at their bounds', () => {
    // The prefix is 16 characters long, so the name fills the bound exactly: with 120 allowed, 104
    // letters are added. The finding's copy in the second file is held to the same bound.
    const name = 'Heparina sódica ' + 'x'.repeat(NAME_MAX_LENGTH - 16);
    const paths = writeSet({
      drugs: text(edit(DRUGS, 2, { farmaco: name })),
      interactions: text(edit(INTERACTIONS, 2, { farmaco2: name })),
      references: text(edit(REFERENCES, 1, { descripcion: 'c'.repeat(DESCRIPTION_MAX_LENGTH) })),
    });
    expect(checkDataFiles(paths).faults).toEqual([]);
  });

  it("takes a finding's conditions, population, passage and address, some or all, right at their bounds", () => {
    // The address prefix has 20 characters, so that field too is exactly PASSAGE_MAX_LENGTH long.
    // The passage holds a bare "<" and "&", which are plain text and no markup. The slice drops
    // the last finding so that its variant with a population alone can take its place, showing
    // that the extra fields need not come together.
    const paths = writeSet({
      interactions: text([
        ...edit(INTERACTIONS, 1, {
          condiciones: 'c'.repeat(CONDITIONS_MAX_LENGTH),
          poblacion: 'neonatos',
          cita: 'Y-site compatible < 5 mg/mL & stable',
          leido_en: 'https://example.org/' + 'a'.repeat(PASSAGE_MAX_LENGTH - 20),
        }).slice(0, 3),
        { ...INTERACTIONS[3], poblacion: 'adultos' },
      ]),
    });
    expect(checkDataFiles(paths).faults).toEqual([]);
  });
});

describe('the checker on a broken set', () => {
  const drugs = (rows: Row[]) => ({ drugs: text(rows) });
  const interactions = (rows: Row[]) => ({ interactions: text(rows) });
  const references = (rows: Row[]) => ({ references: text(rows) });
  // Gives the file as lines, so that a case can damage one of them and leave the line numbers of
  // the others as they were.
  const lines = (rows: Row[]) => text(rows).split('\n');

  // The expected list fixes the number and order of the faults, so it also proves that one mistake
  // does not set off others. Some cases do give several: 30,000 copies of "<b>" make 90,000
  // characters, too long and also markup. Giving both references key 1 yields four: the duplicate,
  // two findings citing a key held twice, and one citing key 2, which nobody holds any more.
  // Lengths follow from the repeats: 201 × 10 = 2010 and 13 × 10 = 130.
  it.each<[string, Texts, (string | RegExp)[]]>([
    [
      'malformed JSON',
      {
        interactions: lines(INTERACTIONS)
          .map((l, i) => (i === 2 ? l.slice(0, 30) + ',' : l))
          .join('\n'),
      },
      [/^i\.pit:3: malformed JSON \(.+\); each line must hold one record$/],
    ],
    [
      'a file that is not an array',
      { drugs: '{"id":"2","farmaco":"Amiodarona"}' },
      ['f.pit:1: the file is not a JSON array'],
    ],
    [
      'records not one per line',
      { references: JSON.stringify(REFERENCES) },
      ['b.pit:1: the first line must be "[" alone', 'b.pit:1: the last line must be "]" alone'],
    ],
    [
      'a record over several lines',
      { drugs: text(DRUGS).replace('{"id":"3",', '{"id":"3",\n') },
      ['f.pit: records are not one per line'],
    ],
    [
      'a missing comma',
      { drugs: text(DRUGS).replace('},\n{"id":"3"', '}\n{"id":"3"') },
      ['f.pit:2: id 2: no comma after the record'],
    ],
    [
      'a comma after the last record',
      { drugs: text(DRUGS).replace('}\n]', '},\n]') },
      ['f.pit:5: id 5: a comma follows the last record'],
    ],
    [
      'keys out of order',
      drugs([DRUGS[0], { farmaco: 'Furosemida', id: '3' }, DRUGS[2]]),
      ['f.pit:3: id 3: keys are farmaco, id; expected id, farmaco in this order'],
    ],
    [
      'a wrong key name',
      interactions(edit(INTERACTIONS, 1, { bibliografia: undefined, Bibliografia: '1' })),
      [
        /^i\.pit:3: Id_Interaccion 3: keys are .*Bibliografia.*; expected Id_Interaccion, farmaco1, farmaco2, interaccion, bibliografia, idFarmaco1, idFarmaco2, idTipoCompatibilidad, then any of condiciones, poblacion, cita, leido_en in this order$/,
      ],
    ],
    [
      'a number for a digit string',
      interactions(edit(INTERACTIONS, 2, { idFarmaco2: 4 })),
      ['i.pit:4: Id_Interaccion 5: idFarmaco2 is a number; expected a string'],
    ],
    [
      'a leading zero',
      drugs(edit(DRUGS, 3, { id: '05' })),
      ['f.pit:5: id 05: id "05" is not a string of at most 15 decimal digits without sign or leading zero'],
    ],
    [
      'a sign',
      interactions(edit(INTERACTIONS, 3, { Id_Interaccion: '+6' })),
      [
        'i.pit:5: Id_Interaccion +6: Id_Interaccion "+6" is not a string of at most 15 decimal digits without sign ' +
          'or leading zero',
      ],
    ],
    [
      'a null where none may be',
      references(edit(REFERENCES, 1, { descripcion: null })),
      ['b.pit:3: idBibliografia 2: descripcion is null; only no field may be'],
    ],
    [
      'an unknown drug id',
      interactions(edit(INTERACTIONS, 2, { idFarmaco2: '9' })),
      ['i.pit:4: Id_Interaccion 5: idFarmaco2 9 is no drug of the drug list'],
    ],
    [
      'a drug paired with itself',
      interactions(edit(INTERACTIONS, 2, { idFarmaco2: '2' })),
      ['i.pit:4: Id_Interaccion 5: pairs drug 2 with itself'],
    ],
    [
      'one side without a drug',
      interactions(edit(INTERACTIONS, 2, { idFarmaco1: null })),
      ['i.pit:4: Id_Interaccion 5: idFarmaco1 is null while the other side names a drug'],
    ],
    [
      'an unknown code',
      interactions(edit(INTERACTIONS, 1, { interaccion: 'i/c(SCG)' })),
      ['i.pit:3: Id_Interaccion 3: code "i/c(SCG)" is none of the compatibility codes'],
    ],
    [
      'a code with an inner blank',
      interactions(edit(INTERACTIONS, 1, { interaccion: 'I/C (SCG)' })),
      ['i.pit:3: Id_Interaccion 3: code "I/C (SCG)" is none of the compatibility codes'],
    ],
    [
      'a type number of another code',
      interactions(edit(INTERACTIONS, 3, { idTipoCompatibilidad: '3' })),
      ['i.pit:5: Id_Interaccion 6: type number 3 does not go with code C1envase (expected 4)'],
    ],
    [
      'a reference key held by no reference',
      interactions(edit(INTERACTIONS, 2, { bibliografia: '7' })),
      ['i.pit:4: Id_Interaccion 5: reference key 7 is held by no reference record'],
    ],
    [
      'a reference key held by two references',
      references([REFERENCES[0], edit(REFERENCES, 0, { idBibliografia: '2' })[0]]),
      [
        'b.pit:3: idBibliografia 2: duplicate clave_bibliografia 1 (also on line 2)',
        'i.pit:3: Id_Interaccion 3: reference key 1 is held by 2 reference records',
        'i.pit:4: Id_Interaccion 5: reference key 2 is held by no reference record',
        'i.pit:5: Id_Interaccion 6: reference key 1 is held by 2 reference records',
      ],
    ],
    [
      'markup beyond the link in a description',
      references(edit(REFERENCES, 1, { descripcion: 'A citation.<img src=x onerror=alert(1)>' })),
      [
        "b.pit:3: idBibliografia 2: descripcion holds markup other than links <a target='_system' href='http(s) " +
          "address'>",
      ],
    ],
    [
      'a link to a script address',
      references(edit(REFERENCES, 0, { descripcion: "<a target='_system' href='javascript:alert(1)'>x</a>" })),
      [
        "b.pit:2: idBibliografia 1: descripcion holds markup other than links <a target='_system' href='http(s) " +
          "address'>",
      ],
    ],
    [
      'a description too long to show as HTML',
      references(edit(REFERENCES, 1, { descripcion: 'Una cita. '.repeat(201) })),
      ['b.pit:3: idBibliografia 2: descripcion is 2010 characters long; at most 2000 are allowed'],
    ],
    [
      'a description of 30,000 nested tags',
      references(edit(REFERENCES, 1, { descripcion: '<b>'.repeat(30_000) })),
      [
        'b.pit:3: idBibliografia 2: descripcion is 90000 characters long; at most 2000 are allowed',
        "b.pit:3: idBibliografia 2: descripcion holds markup other than links <a target='_system' href='http(s) " +
          "address'>",
      ],
    ],
    [
      'a drug name too long for a title',
      drugs(edit(DRUGS, 1, { farmaco: 'Furosemida'.repeat(13) })),
      ['f.pit:3: id 3: farmaco is 130 characters long; at most 120 are allowed'],
    ],
    [
      "a finding's copy of a name too long",
      interactions(edit(INTERACTIONS, 2, { farmaco2: 'H'.repeat(1_000) })),
      ['i.pit:4: Id_Interaccion 5: farmaco2 is 1000 characters long; at most 120 are allowed'],
    ],
    ['a duplicate drug id', drugs(edit(DRUGS, 3, { id: '3' })), ['f.pit:5: id 3: duplicate drug id (also on line 3)']],
    [
      'conditions that are no text',
      interactions(edit(INTERACTIONS, 2, { condiciones: 40 })),
      ['i.pit:4: Id_Interaccion 5: condiciones is a number; expected a string'],
    ],
    [
      'conditions over their bound',
      interactions(edit(INTERACTIONS, 2, { condiciones: 'c'.repeat(CONDITIONS_MAX_LENGTH + 1) })),
      ['i.pit:4: Id_Interaccion 5: condiciones is 601 characters long; at most 600 are allowed'],
    ],
    [
      'a passage over its bound',
      interactions(edit(INTERACTIONS, 2, { cita: 'c'.repeat(PASSAGE_MAX_LENGTH + 1) })),
      ['i.pit:4: Id_Interaccion 5: cita is 2001 characters long; at most 2000 are allowed'],
    ],
    [
      'markup in the conditions and a character reference in the passage',
      interactions(edit(INTERACTIONS, 2, { condiciones: 'Hasta <b>40</b> mmol/L', cita: 'stable &amp; clear' })),
      [
        'i.pit:4: Id_Interaccion 5: condiciones holds markup; the screens show it as plain text',
        'i.pit:4: Id_Interaccion 5: cita holds markup; the screens show it as plain text',
      ],
    ],
    [
      'an unknown population',
      interactions(edit(INTERACTIONS, 2, { poblacion: 'pediatria' })),
      ['i.pit:4: Id_Interaccion 5: poblacion "pediatria" is none of adultos, pediatría, neonatos'],
    ],
    [
      'the new fields out of their order',
      interactions(edit(INTERACTIONS, 2, { cita: 'x', condiciones: 'y' })),
      [
        'i.pit:4: Id_Interaccion 5: keys are Id_Interaccion, farmaco1, farmaco2, interaccion, bibliografia, idFarmaco1, ' +
          'idFarmaco2, idTipoCompatibilidad, cita, condiciones; expected Id_Interaccion, farmaco1, farmaco2, interaccion, ' +
          'bibliografia, idFarmaco1, idFarmaco2, idTipoCompatibilidad, then any of condiciones, poblacion, cita, leido_en ' +
          'in this order',
      ],
    ],
    [
      'a name repeated after upper-casing',
      drugs(edit(DRUGS, 1, { farmaco: 'AMIODARONA' })),
      ['f.pit:3: id 3: name "AMIODARONA" repeats "Amiodarona" of id 2 (line 2) after upper-casing'],
    ],
    [
      'a name repeated after folding',
      drugs([...DRUGS, { id: '6', farmaco: 'Heparina sodica' }]),
      ['f.pit:6: id 6: name "Heparina sodica" repeats "Heparina sódica" of id 4 (line 4) after folding accents'],
    ],
    [
      'a duplicate Id_Interaccion',
      interactions(edit(INTERACTIONS, 3, { Id_Interaccion: '5' })),
      ['i.pit:5: Id_Interaccion 5: duplicate Id_Interaccion (also on line 4)'],
    ],
    [
      'records out of order',
      interactions(edit(INTERACTIONS, 3, { Id_Interaccion: '4' })),
      ['i.pit:5: Id_Interaccion 4: out of ascending order (follows 5)'],
    ],
    [
      'text that is not UTF-8',
      {
        drugs: Buffer.concat([
          Buffer.from('[\n{"id":"2","farmaco":"Amiodarona"},\n{"id":"3","farmaco":"'),
          Buffer.from([0xff]),
          Buffer.from('"}\n]'),
        ]),
      },
      ['f.pit:3: not valid UTF-8 text'],
    ],
  ])('%s', (_, texts, expected) => {
    const faults = faultsOf(texts);
    // Checked before the lines themselves, since the loop below looks only at the expected ones
    // and would not notice an extra fault.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((line, index) => {
      // Strings must match the whole line. A pattern serves where part of the text is not fixed
      // here, such as the JSON parser's own message.
      if (typeof line === 'string') {
        expect(faults[index]).toBe(line);
      } else {
        expect(faults[index]).toMatch(line);
      }
    });
  });
});

describe('the command-line tool', () => {
  // The path is relative, as is that of the tool below, so these tests must be started from the
  // project's root folder.
  const tsx = join('node_modules', 'tsx', 'dist', 'cli.mjs');
  // Starts the tool under the same Node executable as the tests. The encoding makes both outputs
  // strings instead of buffers, so they can be joined and matched as text.
  const run = (args: string[]) =>
    spawnSync(process.execPath, [tsx, join('tools', 'data-check.ts'), ...args], { encoding: 'utf8' });

  // Arguments come from functions, so a set is written only when its row runs. The exit codes are
  // 0 without faults, whatever the warnings, 1 with a fault or an unreadable file, and 2 for a
  // wrong number of files. The single warning of the sound set is its no-data record. Patterns
  // carry the m flag because the line sought is one among others in the output.
  it.each<[string, () => string[], number, RegExp]>([
    ['passes the shipped set', () => [], 0, /^0 faults, \d+ warnings$/m],
    ['passes the documented form', () => Object.values(DOCUMENTED_PATHS), 0, /^0 faults, 35 warnings$/m],
    ['refuses two files', () => Object.values(writeSet()).slice(1), 2, /^usage: /m],
    ['passes a sound set', () => Object.values(writeSet()), 0, /^0 faults, 1 warnings$/m],
    [
      'fails a broken set',
      () => Object.values(writeSet({ interactions: text(edit(INTERACTIONS, 2, { idFarmaco2: '9' })) })),
      1,
      /^1 faults, 1 warnings$/m,
    ],
    [
      'fails a missing file',
      () => [join(folder, 'none.pit'), ...Object.values(writeSet()).slice(1)],
      1,
      /^fault: .*none\.pit: cannot be read/m,
    ],
  ])('%s', (_, args, status, output) => {
    const result = run(args());
    // A process ended by a signal has the status null, so a crash of that kind cannot pass for one
    // of the expected codes.
    expect(result.status).toBe(status);
    // Both streams are joined, so the test does not depend on which of them the tool uses for its
    // summary, usage text or faults.
    expect(result.stdout + result.stderr).toMatch(output);
  });
});
