// The documented form, the fixture of every particularity the readers must handle: its figures as
// the checking tool reports them, and the cases that the screens meet with these files.

import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import type { DrugRecord, InteractionRecord, ReferenceRecord } from '../../domain/records';
import { compareNames, matchesQuery } from '../../domain/names';
import { DOCUMENTED_PATHS, checkDataFiles } from './check';
import { formatFinding } from './faults';
import { partnerEntries } from './partners';

/**
 * Runs once when the module loads, and the tests of the first block read this one result. They
 * must not change it, which is why the rows below sort copies of its arrays.
 */
const result = checkDataFiles(DOCUMENTED_PATHS);
const { report } = result;
/**
 * The cast checks nothing: records come back as the file stores them, so a name keeps any line
 * break at its end and an id stays a string or null.
 */
const read = <T>(path: string): T[] => JSON.parse(readFileSync(path, 'utf8')) as T[];
const drugs = read<DrugRecord>(DOCUMENTED_PATHS.drugs);
const interactions = read<InteractionRecord>(DOCUMENTED_PATHS.interactions);
const references = read<ReferenceRecord>(DOCUMENTED_PATHS.references);
const byId = (id: string) => report.partners.byDrug.get(id);

describe('the documented data files', () => {
  // Comparing formatted faults with an empty list makes a failure print the full fault lines, with
  // file and record, instead of a bare count.
  it('have no fault; their only warnings are the documented ones', () => {
    expect(result.faults.map(formatFinding)).toEqual([]);
    // Sorts each warning by the wording of its message. A message that fits none of the three
    // patterns stands for itself, so a new sort of warning shows up as its own text.
    const kinds = result.warnings.map((w) =>
      /no type number/.test(w.message)
        ? 'untyped'
        : /names no drug/.test(w.message)
          ? 'no data'
          : /the lists show/.test(w.message)
            ? 'pair'
            : w.message,
    );
    expect(kinds.filter((k) => k === 'untyped')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'no data')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'pair')).toHaveLength(33);
    // 1 + 1 + 33 = 35, so this total leaves no room for a warning of a fourth kind, which the
    // three filters above would pass over.
    expect(kinds).toHaveLength(35);
  });

  // Each row reads its figure through a function, so an error while reading fails that row alone.
  // The figures bind one another: ids 2 to 151 are 150 numbers, less 10 unused gives 140 drugs;
  // ids 2 to 1601 are 1600, less 31 gives 1569 records. The code counts add up to the 1568
  // findings. Of the 103 repeated pairs, 93 have two records and 10 have three, which hides 93 + 2
  // × 10 = 113; 1568 − 113 = 1455 pairs, and two entries per pair make 2910. A change to the data
  // usually moves several rows together.
  it.each<[string, () => unknown, unknown]>([
    ['drug records', () => report.drugRecords, 140],
    ['drug ids', () => [report.drugs.firstId, report.drugs.lastId, report.drugs.unusedIds], ['2', '151', 10]],
    ['name lengths', () => [report.drugs.shortestName, report.drugs.longestName], [7, 32]],
    ['names with further capitals', () => report.drugs.furtherCapitals, 16],
    [
      'mixtures, slashes, hyphens, digits',
      () => [report.drugs.mixtures, report.drugs.withSlash, report.drugs.withHyphen, report.drugs.withDigit],
      [11, 5, 1, 0],
    ],
    ['letters outside ASCII', () => [report.drugs.nonAscii, report.drugs.nonAsciiLetters], [10, 'áíóú']],
    ['names starting with a capital', () => report.drugs.notCapitalised, 0],
    ['names with white space at the ends', () => report.drugs.paddedNames, ['104']],
    [
      'name ordering, also accent-insensitive',
      () => [report.drugs.inNameOrder, report.drugs.inFoldedOrder],
      [true, true],
    ],
    [
      'alphabetical order by Spanish collation',
      () => [...drugs].sort((a, b) => a.farmaco.localeCompare(b.farmaco, 'es', { sensitivity: 'base' })),
      drugs,
    ],
    ['interaction records and findings', () => [report.interactionRecords, report.findings], [1569, 1568]],
    [
      'Id_Interaccion range',
      () => [report.firstInteraction, report.lastInteraction, report.unusedInteractionIds],
      ['2', '1601', 31],
    ],
    [
      'the no-data record is first',
      () => [report.noData.map((r) => r.Id_Interaccion), interactions[0].Id_Interaccion],
      [['2'], '2'],
    ],
    [
      'codes and their counts',
      () => report.codes.map((c) => [c.code, c.type, c.count]),
      [
        ['CSG', '1', 79],
        ['C', '2', 30],
        ['CY', '3', 935],
        ['C1envase', '4', 41],
        ['CSF', '5', 6],
        ['I', '6', 311],
        ['I/C(SCG)', '7', 11],
        ['I/C', '8', 21],
        ['I/C(SCF)', '9', 2],
        ['C3', '10', 9],
        ['CYNP', '11', 102],
        ['INP', '12', 21],
      ],
    ],
    [
      'codes stored with blanks',
      () => report.codes.filter((c) => c.padded > 0).map((c) => [c.code, c.padded]),
      [['C1envase', 6]],
    ],
    ['findings without a type number', () => report.codes.flatMap((c) => c.untyped), ['473']],
    ['distinct pairs', () => report.pairs.pairs, 1455],
    [
      'pairs with several records',
      () => [
        report.pairs.repeated,
        report.pairs.byRecords.get(2),
        report.pairs.byRecords.get(3),
        report.pairs.byRecords.size,
      ],
      [103, 93, 10, 2],
    ],
    ['directions of repeated pairs', () => [report.pairs.bothDirections, report.pairs.oneDirection], [85, 18]],
    [
      'ordered pairs twice in one direction',
      () => [report.pairs.orderedTwice, report.pairs.orderedTwiceIdentical],
      [28, 21],
    ],
    [
      'disagreeing pairs',
      () => [report.pairs.disagreeOnCode, report.pairs.disagreeOnReference, report.pairs.disagree],
      [29, 27, 33],
    ],
    ['hidden records', () => report.pairs.hidden, 113],
    ['partner entries', () => report.partners.entries, 2910],
    ['drugs without partners', () => [...report.partners.none].sort(), ['126', '138']],
    ['the most partners', () => report.partners.most, { id: '41', partners: 80, records: 90 }],
    ['Amiodarona', () => byId('5'), { partners: 59, records: 94 }],
    [
      'references',
      () => [report.referenceRecords, references.map((r) => [r.idBibliografia, r.clave_bibliografia])],
      [17, Array.from({ length: 17 }, (_, i) => [String(i + 1), String(i + 1)])],
    ],
    ['references cited by no finding', () => report.references.uncited, ['5', '8']],
    ['description lengths', () => [report.references.shortest, report.references.longest], [82, 463]],
    [
      'descriptions ending in a link, and the plain ones',
      () => [report.references.withLink.length, report.references.plain],
      [13, ['5', '6', '7', '8']],
    ],
    ['line breaks', () => [report.references.withLineBreaks, report.references.withLoneCarriageReturn], [9, 1]],
    ['backslash and "n"', () => [report.references.withBackslashN, report.references.backslashN], [3, 5]],
  ])('%s', (_, actual, expected) => {
    // Arrays are compared in order as well as by content, so the rows for codes, ids and sorted
    // names also pin the sequence in which the report lists them.
    expect(actual()).toEqual(expected);
  });

  // The filters below fix 4, 2 and 2 copies for ids 53, 96 and 83, and the three single checks
  // need at least one each: 4 + 2 + 2 + 1 + 1 + 1 = 11. With the length fixed at 11, no further
  // copy can slip in.
  it('lists exactly the documented name copies', () => {
    const copies = report.nameCopies.map((c) => [c.id, c.copy, c.listName]);
    expect(copies).toHaveLength(11);
    expect(copies.filter(([id]) => id === '53')).toEqual(Array(4).fill(['53', 'Meropenen', 'Meropenem']));
    expect(copies.filter(([id]) => id === '96')).toEqual(Array(2).fill(['96', 'Tigecilina', 'Tigeciclina']));
    expect(copies).toContainEqual(['45', 'Imipenem', 'Imipenen']);
    expect(copies).toContainEqual(['6', 'Amoxicilina/ Clavulanico', 'Amoxicilina /Clavulánico']);
    // The two names differ only in the line break that ends the list name, so the report compares
    // names without trimming them.
    expect(copies).toContainEqual(['104', 'Dexketoprofeno + Tramadol', 'Dexketoprofeno + Tramadol\r\n']);
    expect(report.nameCopies.filter((c) => c.id === '83').map((c) => [c.Id_Interaccion, c.field, c.copy])).toEqual([
      ['1204', 'farmaco2', 'Pantoprazol'],
      ['1205', 'farmaco2', 'Pantoprazol'],
    ]);
  });

  it('hold the documented texts and characters', () => {
    const noData = interactions[0];
    // Checks just the named fields. The no-data record writes its missing names and reference as
    // the string "0" but its missing ids as null, so code that looks for an absent drug must test
    // the ids.
    expect(noData).toMatchObject({
      farmaco1: '0',
      farmaco2: '0',
      bibliografia: '0',
      idFarmaco1: null,
      idFarmaco2: null,
      idTipoCompatibilidad: null,
    });
    expect(noData.interaccion).toHaveLength(118);
    expect(drugs.find((d) => d.id === '104')!.farmaco).toBe('Dexketoprofeno + Tramadol\r\n');
    const all = references.map((r) => r.descripcion).join('');
    for (const sign of ['"', '«', '»', '°', 'ª', 'º', '–', '’']) {
      expect(all).toContain(sign);
    }
    // The pattern's back-reference demands that the text of a link equals its address, and trimEnd
    // lets line breaks follow the link. The loop would pass without any check if withLink were
    // empty; the row above that expects 13 prevents this.
    for (const reference of references.filter((r) => report.references.withLink.includes(r.clave_bibliografia))) {
      expect(reference.descripcion.trimEnd()).toMatch(/<a target='_system' href='(https:\/\/[^']+)'>\1<\/a>$/);
      expect(reference.descripcion.match(/<a /g)).toHaveLength(1);
    }
    // Parsing turns an escaped slash and a plain one into the same character, so the raw text is
    // needed to see that this file holds both forms.
    const bibliography = readFileSync(DOCUMENTED_PATHS.references, 'utf8');
    expect(bibliography).toContain('https:\\/\\/www.ashp.org');
    expect(bibliography).toContain('https://cima.aemps.es');
  });

  it('keep the layout and the escapes of the files they stand for', () => {
    const text = (path: string) => readFileSync(path, 'utf8');
    const [drugFile, interactionFile, bibliography] = [
      text(DOCUMENTED_PATHS.drugs),
      text(DOCUMENTED_PATHS.interactions),
      text(DOCUMENTED_PATHS.references),
    ];
    // A last element of "]" also means that the file has no line break at its end; with one, the
    // split would give an empty string last.
    const lines = drugFile.split('\n');
    expect([lines[0], lines[lines.length - 1]]).toEqual(['[', ']']);
    // The slice leaves out the opening bracket, the last record and the closing bracket. The
    // remaining records need a comma; the last one, checked next, must end in the brace itself.
    expect(lines.slice(1, -2).every((line) => line.endsWith('},'))).toBe(true);
    expect(lines[lines.length - 2].endsWith('}')).toBe(true);
    // The doubled backslashes here stand for single ones in the file, so the name ends in the JSON
    // escapes for carriage return and line feed, not in real line breaks, which would split the
    // record over lines.
    expect(drugFile).toContain('{"id":"104","farmaco":"Dexketoprofeno + Tramadol\\r\\n"}');
    expect(drugFile).toContain('"farmaco":"Amoxicilina \\/Clavulánico"');
    expect(interactionFile).toContain('"interaccion":"I\\/C(SCG)"');
    expect(bibliography).toMatch(
      /Truven Health Analytics; acceso por suscripción\.\\r\\n<a target='_system' href='https:\\\/\\\/www\.micromedexsolutions\.com'>/,
    );
    expect(bibliography).toContain("href='https://cima.aemps.es'");
    // Two backslashes before the "n" in the file parse to one backslash and a letter, not to a
    // line break. The "backslash and n" row above counts such places.
    expect(bibliography).toContain('1999.\\\\nCap');
    expect(bibliography).toContain('Dickman A, Schneider J. \\"The Syringe Driver');
  });
});

describe('the drug picker over the documented drug list', () => {
  // Sorts a copy, because the next test compares the outcome with the untouched file order in
  // drugs.
  const sorted = [...drugs].sort((a, b) => compareNames(a.farmaco, b.farmaco));
  // Trimming affects the returned name only, after the match. Without it, drug 104 would come back
  // with its line break and the "tramadol" row would fail.
  const search = (query: string) => sorted.filter((d) => matchesQuery(d.farmaco, query)).map((d) => d.farmaco.trim());

  it('shows the file order, from "Abciximab" to "Voriconazol"', () => {
    expect(sorted).toEqual(drugs);
    expect([sorted[0].farmaco, sorted[sorted.length - 1].farmaco]).toEqual(['Abciximab', 'Voriconazol']);
  });

  // A number stands for the count of matches where the names do not matter. "+" and "/" give the
  // 11 mixtures and 5 slashed names of the report, and an empty query keeps all 140. "ñ" finds
  // nothing, so it is not folded to "n", which would match "Nutricion parenteral" and others.
  it.each<[string, string[] | number]>([
    [
      'nutricion',
      [
        'Nutricion parenteral',
        'Nutrición parenteral lipídica',
        'Nutrición parenteral NO lipídica',
        'Nutrición parenteral total',
      ],
    ],
    ['nutrición', 4],
    // Accented capitals fold as their lower-case letters do.
    ['NUTRICIÓN', 4],
    ['clavulanico', ['Amoxicilina /Clavulánico']],
    ['Clavulánico', ['Amoxicilina /Clavulánico']],
    ['CLAVULÁNICO', ['Amoxicilina /Clavulánico']],
    ['tramadol', ['Dexketoprofeno + Tramadol', 'Metoclopramida + Tramadol', 'Tramadol']],
    ['+', 11],
    ['/', 5],
    ['ñ', []],
    ['', 140],
  ])('"%s"', (query, expected) => {
    const rows = search(query);
    expect(typeof expected === 'number' ? rows.length : rows).toEqual(expected);
  });
});

describe('the interaction list over the documented interaction file', () => {
  // Finds the stored records of a pair in either direction, in file order. The first column is the
  // id stored on the first side, so it shows which way round each record was written.
  const between = (a: string, b: string) =>
    interactions
      .filter((r) => (r.idFarmaco1 === a && r.idFarmaco2 === b) || (r.idFarmaco1 === b && r.idFarmaco2 === a))
      .map((r) => [r.idFarmaco1, r.interaccion, r.bibliografia]);
  // Relies on partnerEntries putting the partner on the second side, whichever side the record
  // stores it on.
  const entry = (chosen: string, partner: string) =>
    partnerEntries(interactions, chosen).filter((e) => e.idFarmaco2 === partner);

  it('stores Amiodarona and Furosemida three times and shows the first record in both lists', () => {
    expect(between('5', '41')).toEqual([
      ['5', 'I/C(SCG)', '1'],
      ['5', 'I', '2'],
      ['41', 'I/C', '1'],
    ]);
    expect(entry('5', '41').map((e) => [e.interaccion, e.bibliografia])).toEqual([['I/C(SCG)', '1']]);
    // The stored record has Amiodarona first, yet seen from drug 41 it must stand as farmaco2: the
    // sides are swapped while code and reference stay those of the first record.
    expect(entry('41', '5').map((e) => [e.farmaco2, e.interaccion, e.bibliografia])).toEqual([
      ['Amiodarona', 'I/C(SCG)', '1'],
    ]);
  });

  it('shows Cefazolina with Pantoprazol as the first of two records in one direction', () => {
    expect(between('16', '72')).toEqual([
      ['16', 'CYNP', '3'],
      ['16', 'C', '16'],
    ]);
    expect(entry('72', '16').map((e) => [e.interaccion, e.bibliografia])).toEqual([['CYNP', '3']]);
  });

  // Record 1204 copies the name of drug 72 for id 83. Since the entry takes its name from the
  // first record of the pair, that later copy does not reach the list, and the two partners stay
  // apart by id.
  it("names Fentanilo's partner 83 after its first record, beside Pantoprazol 72", () => {
    const named = interactions
      .filter((r) => r.idFarmaco1 === '37' && r.idFarmaco2 === '83')
      .map((r) => [r.Id_Interaccion, r.farmaco2]);
    expect(named[0][1]).toBe('Vecuronio');
    expect(named).toContainEqual(['1204', 'Pantoprazol']);
    const rows = partnerEntries(interactions, '37').filter((e) => ['72', '83'].includes(e.idFarmaco2));
    expect(rows.map((e) => [e.idFarmaco2, e.farmaco2])).toEqual([
      ['72', 'Pantoprazol'],
      ['83', 'Vecuronio'],
    ]);
  });

  it('gives Anfotericina B nine partners, eight "INP" and one "I"', () => {
    const codes = partnerEntries(interactions, '8')
      .map((e) => e.interaccion)
      .sort();
    // Both sides are sorted because the codes are counted here, whatever the order of the
    // partners.
    expect(codes).toEqual([...Array(8).fill('INP'), 'I'].sort());
  });

  it.each(['sodic', 'sódic', 'SÓDIC'])('leaves three partners of Amiodarona for "%s"', (query) => {
    const rows = partnerEntries(interactions, '5')
      .filter((e) => matchesQuery(e.farmaco2, query))
      .map((e) => e.farmaco2);
    expect(rows).toEqual(['Bencilpenicilina sódica', 'Bicarbonato sódico', 'Heparina sódica']);
  });

  it('shows Imipenen with Cefepime as its first record writes them', () => {
    const cefepime = drugs.find((d) => d.farmaco === 'Cefepime')!;
    // The entry shows the spelling of the record's own copy, "Imipenem", while the drug list has
    // "Imipenen". The last check makes sure there are several records, so that being the first one
    // means something.
    const [shown] = entry('45', cefepime.id);
    expect([shown.farmaco1, shown.farmaco2]).toEqual(['Imipenem', 'Cefepime']);
    expect(drugs.find((d) => d.id === '45')!.farmaco).toBe('Imipenen');
    expect(between('45', cefepime.id).length).toBeGreaterThan(1);
  });

  it('finds the reference of every partner entry, and shows no entry for the no-data record or an absent id', () => {
    const keys = new Set(references.map((r) => r.clave_bibliografia));
    const entries = drugs.flatMap((d) => partnerEntries(interactions, d.id));
    expect(entries.filter((e) => !keys.has(e.bibliografia))).toEqual([]);
    expect(entries.filter((e) => e.Id_Interaccion === '2')).toEqual([]);
    // The no-data record has null on both sides, so a plain comparison of ids would match a null
    // choice to it. An absent id must give an empty list before that can happen.
    expect(partnerEntries(interactions, undefined)).toEqual([]);
    expect(partnerEntries(interactions, null)).toEqual([]);
  });
});
