/*
 * Checks the pure functions of the benchmark's probe, which supply the figures and rows that
 * measurements are compared with. Small hand-written findings and drugs pin the rules one by one:
 * first record wins, sides swap, names sort by upper-cased code units, searches fold accents. The
 * last group then runs the same list build beside the domain's `buildPartnerEntries`, over the
 * documented data and a generated large set, so that the two cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { DATA_FILE_NAMES, type DrugRecord, type InteractionRecord } from '../domain/records';
import { buildPartnerEntries, type PartnerEntry } from '../domain/partner-entries';
import { finding } from '../domain/testing/records';
import { generateDataSet, LARGE_SHAPE } from './dataset';
import { keystrokes, loadProbe } from './expected';

/**
 * One probe serves all the tests: `buildEntries` and `pickerRows` fill new arrays and leave their
 * arguments as they were, so the tests may run in any order.
 */
const probe = loadProbe();

const AMIODARONA: [string, string] = ['5', 'Amiodarona'];
const FUROSEMIDA: [string, string] = ['41', 'Furosemida'];
/**
 * The order matters. Amiodarona and Furosemida meet in three records, twice one way round and once
 * the other, each with its own code, so an entry's code tells which record it came from. The
 * opening record has null ids, and "0" only as a name.
 */
const records: InteractionRecord[] = [
  finding(null, '0', null, '0', 'No hay datos en la bibliografía consultada.', '0'),
  finding(...AMIODARONA, ...FUROSEMIDA, 'I/C(SCG)', '1'),
  finding(...AMIODARONA, ...FUROSEMIDA, 'I', '2'),
  finding(...FUROSEMIDA, ...AMIODARONA, 'I/C', '1'),
  finding('83', 'Vecuronio', ...FUROSEMIDA, 'C1envase ', '3'),
  finding(...FUROSEMIDA, '72', 'Nutrición parenteral lipídica', 'CY', '4'),
  finding('90', 'Nutricion parenteral', ...FUROSEMIDA, 'CY', '4'),
  finding(...FUROSEMIDA, '91', 'Nutricion + Lípidos', 'CY', '4'),
  finding(...FUROSEMIDA, '92', 'Nutricion lipídica', 'CY', '4'),
];

describe('the plain list build the benchmark measures against', () => {
  it.each([
    // Upper-cased code units: a blank before "+" before letters, and "Ó" after every plain letter.
    [
      '41',
      [
        'Amiodarona',
        'Nutricion + Lípidos',
        'Nutricion lipídica',
        'Nutricion parenteral',
        'Nutrición parenteral lipídica',
        'Vecuronio',
      ],
    ],
    ['5', ['Furosemida']],
  ])('gives drug %s one entry per partner, sorted by name', (chosen, names) => {
    // Eight records name drug 41, but three of them share the partner 5, which leaves six entries.
    expect(probe.buildEntries(records, chosen).map((entry) => entry.farmaco2)).toEqual(names);
  });

  it('keeps the first finding of a pair in file order, whichever way round it is stored', () => {
    const [fromFurosemida] = probe.buildEntries(records, '5');
    const fromAmiodarona = probe.buildEntries(records, '41').find((entry) => entry.idFarmaco2 === '5');
    expect(fromFurosemida).toEqual({
      idFarmaco1: '5',
      idFarmaco2: '41',
      farmaco1: 'Amiodarona',
      farmaco2: 'Furosemida',
      bibliografia: '1',
      interaccion: 'I/C(SCG)',
    });
    // The winning record stores Amiodarona on side 1, so seen from drug 41 both ids and names must
    // change sides while code and bibliography stay.
    expect(fromAmiodarona).toMatchObject({
      idFarmaco1: '41',
      farmaco1: 'Furosemida',
      interaccion: 'I/C(SCG)',
      bibliografia: '1',
    });
  });

  it('trims the code', () => {
    expect(probe.buildEntries(records, '83')[0].interaccion).toBe('C1envase');
  });

  it.each([['0'], [''], ['999']])('gives no entry for an id that no finding names (%j)', (chosen) => {
    expect(probe.buildEntries(records, chosen)).toEqual([]);
  });

  it('gives no entry for an absent id, so the no-data record never shows', () => {
    // The check for a string id returns before the scan; a null id would otherwise equal the null
    // ids of the no-data record.
    expect(probe.buildEntries(records, undefined)).toEqual([]);
  });
});

describe('the expected rows of a search', () => {
  const drugs: DrugRecord[] = [
    { id: '3', farmaco: 'Tramadol' },
    { id: '1', farmaco: 'Nutrición parenteral total' },
    { id: '2', farmaco: 'Dexketoprofeno + Tramadol\r\n' },
    { id: '4', farmaco: 'Amoxicilina /Clavulánico' },
  ];

  // Rows come back with their names untouched, line ends included. Without the trim, " tramadol "
  // would match neither name; the blank inside "+ tramadol" does count. "ñ" is not folded to "n",
  // so it finds nothing here.
  it.each([
    ['', ['Amoxicilina /Clavulánico', 'Dexketoprofeno + Tramadol\r\n', 'Nutrición parenteral total', 'Tramadol']],
    ['nutricion', ['Nutrición parenteral total']],
    ['NUTRICIÓN', ['Nutrición parenteral total']],
    ['clavulánico', ['Amoxicilina /Clavulánico']],
    ['tramadol', ['Dexketoprofeno + Tramadol\r\n', 'Tramadol']],
    [' tramadol ', ['Dexketoprofeno + Tramadol\r\n', 'Tramadol']],
    ['+ tramadol', ['Dexketoprofeno + Tramadol\r\n']],
    ['ñ', []],
  ])('the picker shows for %j the drugs %j', (query, names) => {
    expect(probe.pickerRows(drugs, query).map((drug) => drug.farmaco)).toEqual(names);
  });

  // Sorting works in place, so `pickerRows` has to sort a copy or the caller's array would be
  // reordered.
  it('leaves the drugs it was given in their order', () => {
    probe.pickerRows(drugs, '');
    expect(drugs.map((drug) => drug.id)).toEqual(['3', '1', '2', '4']);
  });

  it('only keeps keystrokes that change the first rows', () => {
    const names = ['Abciximab', 'Bicarbonato', 'Cefazolina'];
    // "i", "m" and "x" also keep "Abciximab" on top and drop out. "n", "o", "r" and "t" bring
    // "Bicarbonato" first, the other four "Cefazolina".
    const strokes = keystrokes(names, (query) => names.filter((name) => name.toLowerCase().includes(query)));
    // "a", "b" and "c" all leave "Abciximab" first, and "q" matches nothing.
    expect(strokes.map((stroke) => stroke.key)).toEqual(['e', 'f', 'l', 'n', 'o', 'r', 't', 'z']);
    expect(strokes.find((stroke) => stroke.key === 'e')?.rows).toEqual(['Cefazolina']);
  });
});

describe("the plain build against the list screen's own", () => {
  // The documented form: the fixture with every particularity of the file form (repeats in both
  // directions, name copies, a code with a trailing blank).
  const shipped = (file: string) => readFileSync(join('tools', 'data', 'documented', file), 'utf8');
  // The floor builds the rows the list draws; the details and other findings that the screen keeps
  // for the detail are no part of a row.
  const listFields = ({ idFarmaco1, idFarmaco2, farmaco1, farmaco2, bibliografia, interaccion }: PartnerEntry) => ({
    idFarmaco1,
    idFarmaco2,
    farmaco1,
    farmaco2,
    bibliografia,
    interaccion,
  });
  // Read while the tests are being collected, from a path relative to the working directory, so a
  // run started elsewhere fails before any test.
  const shippedDrugs = JSON.parse(shipped(DATA_FILE_NAMES.drugs)) as DrugRecord[];
  const shippedRecords = JSON.parse(shipped(DATA_FILE_NAMES.interactions)) as InteractionRecord[];
  const large = generateDataSet(LARGE_SHAPE);
  const largeRecords = JSON.parse(large.interactionFile) as InteractionRecord[];

  it('gives every drug of the documented form the same entries, in the same order', () => {
    // The probe's objects come from another realm, so they are compared by value, drug by drug.
    const plain = shippedDrugs.map((drug) => [drug.id, probe.buildEntries(shippedRecords, drug.id)]);
    const screens = shippedDrugs.map((drug) => [drug.id, buildPartnerEntries(shippedRecords, drug.id).map(listFields)]);
    expect(plain).toEqual(screens);
  });

  it('gives the documented "Furosemida" the 80 partners its placeholder counts', () => {
    const furosemida = shippedDrugs.find((drug) => drug.farmaco === 'Furosemida');
    // Partners are counted, not records, as repeats collapse. Should the name be missing from the
    // drugs, the id is undefined and the length 0, which fails the test.
    expect(probe.buildEntries(shippedRecords, furosemida?.id)).toHaveLength(80);
  });

  it("gives the large data set's focus drug the same entries", () => {
    expect(probe.buildEntries(largeRecords, large.focus.id)).toEqual(
      buildPartnerEntries(largeRecords, large.focus.id).map(listFields),
    );
  });
});
