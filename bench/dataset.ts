// A synthetic data set in the form of the shipped files, twenty times their size, so the benchmark
// can show how the lookup screens scale. It is the shipped set twenty times over: every pair of drugs
// with its findings (their codes, directions, references and details) is stored again between copies
// of its two drugs, each copy linked at random to one copy of each of its original's partners, so
// that the codes, the partners per drug, the repeats and the citations keep the shipped shares. The
// copies of the drug the benchmark taps are one drug, whose list is twenty times as long. The names,
// the descriptions and the quirks of the file form (name copies that differ from the list, a code
// with a trailing blank, gaps in the numbering, escaped slashes) are made up. It is built in memory
// from a fixed seed and never written into the app's sources.
import { readFileSync } from 'node:fs';

import { isNoData } from '../domain/data-rules';
import { DRUG_FORM, type FileForm, INTERACTION_FORM, readDataFile, REFERENCE_FORM } from '../domain/file-form';
import {
  BIBLIOGRAPHY_FILE,
  DRUG_FILE,
  type DrugRecord,
  FINDING_DETAIL_KEYS,
  INTERACTION_FILE,
  type InteractionRecord,
  noDataRecord,
  type ReferenceRecord,
} from '../domain/records';
import { compareNames, normalize } from '../domain/names';
import { Random } from '../domain/testing/random';

export interface DataSetShape {
  seed: number;
  /** How many times over the shipped set is stored. */
  scale: number;
  /** The drug the benchmark taps: its copies are one drug with all their partners. */
  focus: string;
}

export const LARGE_SHAPE: DataSetShape = { seed: 14081967, scale: 20, focus: 'Furosemida' };

/** The records of a data set, the no-data record left out. */
interface SourceSet {
  drugs: readonly DrugRecord[];
  findings: readonly InteractionRecord[];
  references: readonly ReferenceRecord[];
}

export interface GeneratedDataSet {
  drugFile: string;
  interactionFile: string;
  bibliographyFile: string;
  drugs: readonly DrugRecord[];
  interactions: readonly InteractionRecord[];
  references: readonly ReferenceRecord[];
  focus: { id: string; name: string; partners: number };
}

function readShipped<T>(path: string, form: FileForm): T[] {
  const faults: string[] = [];
  const { records } = readDataFile<T>(path, readFileSync(new URL(`../src/${path}`, import.meta.url)), form, {
    fault: (file, line, record, message) => faults.push(`${file}:${line}: ${record} ${message}`),
  });
  if (faults.length > 0) {
    throw new Error(`the shipped files break their form: ${faults.join('; ')}`);
  }
  return records.map((located) => located.record);
}

/** The shipped data set, whose shares the large one keeps. */
function shippedSet(): SourceSet {
  return {
    drugs: readShipped<DrugRecord>(DRUG_FILE, DRUG_FORM),
    findings: readShipped<InteractionRecord>(INTERACTION_FILE, INTERACTION_FORM).filter((record) => !isNoData(record)),
    references: readShipped<ReferenceRecord>(BIBLIOGRAPHY_FILE, REFERENCE_FORM),
  };
}

const NO_DATA_SENTENCE =
  'No se han encontrado en la bibliografía consultada datos suficientes para establecer un criterio seguro de ' +
  'compatibilidad.';

const STEMS = [
  'Abe',
  'Aci',
  'Ado',
  'Alfen',
  'Ami',
  'Ampi',
  'Bena',
  'Bisa',
  'Bupi',
  'Cafe',
  'Carbo',
  'Cefa',
  'Cipro',
  'Cloni',
  'Dapto',
  'Desmo',
  'Dilti',
  'Dobu',
  'Enala',
  'Eso',
  'Etomi',
  'Fena',
  'Fluco',
  'Gana',
  'Genta',
  'Hepa',
  'Hidro',
  'Ibu',
  'Keta',
  'Labe',
  'Levo',
  'Lido',
  'Mida',
  'Milri',
  'Morfi',
  'Nalo',
  'Nica',
  'Octre',
  'Ondan',
  'Pari',
  'Pipe',
  'Propo',
  'Remi',
  'Rocu',
  'Salbu',
  'Sulfa',
  'Teico',
  'Tobra',
  'Urapi',
  'Vanco',
  'Zido',
];
const LINKS = ['', 'ce', 'da', 'fe', 'li', 'lo', 'mi', 'na', 'pre', 'ra', 'ti', 'vo', 'xa', 'zi'];
const ENDINGS = [
  'micina',
  'cilina',
  'zolam',
  'pam',
  'prazol',
  'tidina',
  'setrón',
  'fenaco',
  'lol',
  'dipino',
  'mina',
  'nida',
  'zol',
  'tina',
  'cina',
  'ona',
  'mab',
  'ato',
  'ina',
  'ol',
  'ásico',
  'ína',
  'úrico',
  'sona',
  'xeno',
];
const QUALIFIERS = [' sódica', ' sódico', ' potásico', ' cálcico', ' B', ' NO lipídica', ' retard', ' base'];

const MIN_NAME = 7;
const MAX_NAME = 32;

/** Drug names, unique after upper-casing and folding, in the mix of the shipped list: plain names,
 * names with a qualifier, " + " mixtures, names with a slash or a hyphen. */
function drugNames(count: number, focus: string, random: Random): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  const add = (name: string): void => {
    const key = normalize(name);
    if (name.length >= MIN_NAME && name.length <= MAX_NAME && !seen.has(key)) {
      seen.add(key);
      names.push(name);
    }
  };
  add(focus);
  const mixtures = Math.round(count * 0.08);
  const slashed = Math.round(count * 0.035);
  const hyphened = Math.round(count * 0.01);
  const plain = count - mixtures - slashed - hyphened;
  while (names.length < plain) {
    let name = random.pick(STEMS) + random.pick(LINKS) + random.pick(ENDINGS);
    if (random.chance(0.08)) {
      name += random.pick(QUALIFIERS);
    }
    add(name);
  }
  const short = names.filter((name) => name.length <= 13 && !name.includes(' '));
  const joined = (separators: readonly string[], count: number): void => {
    const target = names.length + count;
    while (names.length < target) {
      add(random.pick(short) + random.pick(separators) + random.pick(short));
    }
  };
  joined([' + '], mixtures);
  joined([' /', '/ ', '/'], slashed);
  joined(['-'], hyphened);
  // One shipped name ends in a line break that the screens must not show; keep such a name here.
  const mixture = names.findIndex((name) => name.includes(' + '));
  names[mixture] = `${names[mixture]}\r\n`;
  return names;
}

/** A display copy of a name as a careless writer of a finding might store it. */
function misspelt(name: string): string {
  const trimmed = name.trim();
  if (trimmed !== name) {
    return trimmed;
  }
  const unaccented = name.replace(/[áéíóú]/g, (vowel) => 'aeiou'['áéíóú'.indexOf(vowel)]);
  if (unaccented !== name) {
    return unaccented;
  }
  return name.slice(0, -1) + (name.endsWith('a') ? 'e' : 'a');
}

function citation(key: number, linked: number, random: Random): string {
  const authors = `${random.pick(STEMS)}${random.pick(LINKS)}z ${String.fromCharCode(65 + random.int(26))}, ${random.pick(STEMS)}ll ${String.fromCharCode(65 + random.int(26))}.`;
  const title = `Compatibilidad física y química de fármacos intravenosos en Y: serie ${key}`;
  const source = `Rev ${random.pick(['Farm Hosp', 'Enferm Clín', 'Am J Health-Syst Pharm', 'J Pharm Clin'])}. ${1980 + random.int(45)};${1 + random.int(60)}(${1 + random.int(12)}):${10 + random.int(500)}-${520 + random.int(400)}.`;
  const extras = [
    random.chance(0.3) ? ' «Estudio a 25 °C durante 4 horas».' : '',
    random.chance(0.2) ? ' Concentración 1ª y 2ª dilución.' : '',
    random.chance(0.15) ? ' Ver tablas 1\\n2 y 3\\n4.' : '',
    random.chance(0.5) ? '\r\n' : '',
  ].join('');
  const link = random.chance(linked)
    ? ` <a target='_system' href='https://example.org/ref/${key}'>https://example.org/ref/${key}</a>`
    : '';
  return `${authors} ${title}. ${source}${extras}${link}${random.chance(0.2) ? ' ' : ''}`;
}

/** One record per line, with "[" and "]" on lines of their own, and the slashes of some records
 * escaped, as the shipped files are written. */
function fileText(records: readonly object[], random: Random): string {
  const lines = records.map((record) => {
    const json = JSON.stringify(record);
    return random.chance(0.6) ? json.replaceAll('/', '\\/') : json;
  });
  return `[\n${lines.join(',\n')}\n]`;
}

/** A shipped record stored again between copies of its drugs. */
interface Finding {
  record: InteractionRecord;
  first: DrugRecord;
  second: DrugRecord;
  key: string;
}

const pairKey = (record: InteractionRecord): string => [record.idFarmaco1, record.idFarmaco2].sort().join('|');

/** The detail fields the record carries, in file order. */
function details(record: InteractionRecord): Partial<Pick<InteractionRecord, (typeof FINDING_DETAIL_KEYS)[number]>> {
  return Object.fromEntries(FINDING_DETAIL_KEYS.filter((key) => key in record).map((key) => [key, record[key]]));
}

export function generateDataSet(shape: DataSetShape = LARGE_SHAPE): GeneratedDataSet {
  const source = shippedSet();
  const random = new Random(shape.seed);
  const original = source.drugs.find((drug) => drug.farmaco.trim() === shape.focus);
  if (original === undefined) {
    throw new Error(`the drug list holds no "${shape.focus}"`);
  }
  const others = source.drugs.filter((drug) => drug !== original);
  const names = random.shuffled(drugNames(others.length * shape.scale + 1, shape.focus, random));
  let nextId = 2;
  const byIdOrder: DrugRecord[] = names.map((farmaco) => {
    if (random.chance(0.07)) {
      nextId += 1;
    }
    return { id: String(nextId++), farmaco };
  });
  const drugs = [...byIdOrder].sort((a, b) => compareNames(a.farmaco, b.farmaco));
  const focus = byIdOrder.find((drug) => drug.farmaco === shape.focus)!;
  const rest = byIdOrder.filter((drug) => drug !== focus);
  /** Each source drug's copies, by its id. */
  const copies = new Map<string, readonly DrugRecord[]>([
    ...others.map((drug, i) => [drug.id, rest.slice(i * shape.scale, (i + 1) * shape.scale)] as const),
    [original.id, Array<DrugRecord>(shape.scale).fill(focus)],
  ]);

  const groups = new Map<string, InteractionRecord[]>();
  for (const record of source.findings) {
    const key = pairKey(record);
    groups.set(key, [...(groups.get(key) ?? []), record]);
  }
  const keyIndex = new Map(source.references.map((reference, i) => [reference.clave_bibliografia, i]));
  const replicas = Array.from({ length: shape.scale }, (_, i) => i);
  const stored: Finding[][] = [];
  for (const group of groups.values()) {
    // Every copy of either drug meets exactly one copy of the other, so that each copy keeps its
    // original's number of partners; the order is drawn anew for every pair, so that the copies mix.
    const links = new Map(
      pairKey(group[0])
        .split('|')
        .map((id) => [id, random.shuffled(replicas)]),
    );
    for (const replica of replicas) {
      const copy = (id: string | null): DrugRecord => copies.get(id!)![links.get(id!)![replica]];
      stored.push(
        group.map((record) => ({
          record,
          first: copy(record.idFarmaco1),
          second: copy(record.idFarmaco2),
          key: String(replica * source.references.length + keyIndex.get(record.bibliografia)! + 1),
        })),
      );
    }
  }
  // Each pair's first record takes a place in the file; its repeats land after it, in their order.
  const ordered = random
    .shuffled(stored)
    .flatMap((records, i, all) => {
      let after = i;
      return records.map((finding, n) => {
        after += n === 0 ? 0 : random.next() * (all.length - after);
        return { ...finding, rank: after };
      });
    })
    .sort((a, b) => a.rank - b.rank);

  let nextRecord = 2;
  const recordId = (): string => {
    const id = String(nextRecord);
    nextRecord += random.chance(0.02) ? 2 + random.int(3) : 1;
    return id;
  };
  const noData = noDataRecord(recordId(), NO_DATA_SENTENCE);
  const interactions: InteractionRecord[] = [
    noData,
    ...ordered.map(({ record, first, second, key }) => ({
      Id_Interaccion: recordId(),
      farmaco1: random.chance(0.0035) ? misspelt(first.farmaco) : first.farmaco,
      farmaco2: random.chance(0.0035) ? misspelt(second.farmaco) : second.farmaco,
      interaccion: record.interaccion === 'C1envase' && random.chance(0.15) ? 'C1envase ' : record.interaccion,
      bibliografia: key,
      idFarmaco1: first.id,
      idFarmaco2: second.id,
      idTipoCompatibilidad: record.idTipoCompatibilidad,
      ...details(record),
    })),
  ];

  const linked =
    source.references.filter((reference) => reference.descripcion.includes('<a ')).length / source.references.length;
  const references: ReferenceRecord[] = Array.from({ length: source.references.length * shape.scale }, (_, i) => ({
    idBibliografia: String(i + 1),
    descripcion: citation(i + 1, linked, random),
    clave_bibliografia: String(i + 1),
  }));
  const partners = [...groups.keys()].filter((key) => key.split('|').includes(original.id)).length;

  return {
    drugFile: fileText(drugs, random),
    interactionFile: fileText(interactions, random),
    bibliographyFile: fileText(references, random),
    drugs,
    interactions,
    references,
    focus: { id: focus.id, name: focus.farmaco, partners: partners * shape.scale },
  };
}
