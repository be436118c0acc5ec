// A synthetic data set in the form of the shipped files, about twenty times their size, so the
// benchmark can show how the lookup screens scale. It is built in memory from a fixed seed and never
// written into the app's sources.
import { type DrugRecord, type InteractionRecord, noDataRecord, type ReferenceRecord } from '../domain/records';
import { COMPATIBILITY_CODES } from '../domain/compatibility-codes';
import { compareNames, normalize } from '../domain/names';
import { CODE_COUNTS } from '../tools/data/documented/build';
import { Random } from '../tools/data/random';

export interface DataSetShape {
  seed: number;
  drugs: number;
  /** Distinct drug pairs with at least one finding, the focus drug's pairs included. */
  pairs: number;
  /** Pairs stored more than once; of these, `tripledPairs` are stored three times. */
  repeatedPairs: number;
  tripledPairs: number;
  references: number;
  uncitedReferences: number;
  /** Drugs that occur in no finding. */
  lonelyDrugs: number;
  /** The drug the benchmark taps, with the number of partners its list must show. */
  focus: { name: string; partners: number };
}

/** Twenty times the shipped data: 140 drugs, 1,455 pairs (103 repeated, 10 of them three times),
 * 17 references of which 2 are never cited, 2 drugs without findings, at most 80 partners. */
export const LARGE_SHAPE: DataSetShape = {
  seed: 14081967,
  drugs: 2800,
  pairs: 29100,
  repeatedPairs: 2060,
  tripledPairs: 200,
  references: 340,
  uncitedReferences: 40,
  lonelyDrugs: 40,
  focus: { name: 'Furosemida', partners: 1600 },
};

export interface GeneratedDataSet {
  drugFile: string;
  interactionFile: string;
  bibliographyFile: string;
  drugs: readonly DrugRecord[];
  interactions: readonly InteractionRecord[];
  references: readonly ReferenceRecord[];
  focus: { id: string; name: string; partners: number };
}

/** Codes with their type numbers, drawn in the shares of the documented data set's findings. */
const CODES: readonly (readonly [code: string, type: string, weight: number])[] = COMPATIBILITY_CODES.map(
  (row) => [row.code, row.tipo, CODE_COUNTS[row.code] ?? 0] as const,
);
const CODE_WEIGHT_TOTAL = CODES.reduce((sum, [, , weight]) => sum + weight, 0);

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

function pickCode(random: Random): readonly [string, string] {
  let left = random.int(CODE_WEIGHT_TOTAL);
  for (const [code, type, weight] of CODES) {
    if (left < weight) {
      return [code, type];
    }
    left -= weight;
  }
  throw new Error('unreachable: weights cover the whole range');
}

/** Drug names, unique after upper-casing and folding, in the mix of the shipped list: plain names,
 * names with a qualifier, " + " mixtures, names with a slash or a hyphen. */
function drugNames(shape: DataSetShape, random: Random): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  const add = (name: string): void => {
    const key = normalize(name);
    if (name.length >= MIN_NAME && name.length <= MAX_NAME && !seen.has(key)) {
      seen.add(key);
      names.push(name);
    }
  };
  add(shape.focus.name);
  const mixtures = Math.round(shape.drugs * 0.08);
  const slashed = Math.round(shape.drugs * 0.035);
  const hyphened = Math.round(shape.drugs * 0.01);
  const plain = shape.drugs - mixtures - slashed - hyphened;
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

function citation(key: number, random: Random): string {
  const authors = `${random.pick(STEMS)}${random.pick(LINKS)}z ${String.fromCharCode(65 + random.int(26))}, ${random.pick(STEMS)}ll ${String.fromCharCode(65 + random.int(26))}.`;
  const title = `Compatibilidad física y química de fármacos intravenosos en Y: serie ${key}`;
  const source = `Rev ${random.pick(['Farm Hosp', 'Enferm Clín', 'Am J Health-Syst Pharm', 'J Pharm Clin'])}. ${1980 + random.int(45)};${1 + random.int(60)}(${1 + random.int(12)}):${10 + random.int(500)}-${520 + random.int(400)}.`;
  const extras = [
    random.chance(0.3) ? ' «Estudio a 25 °C durante 4 horas».' : '',
    random.chance(0.2) ? ' Concentración 1ª y 2ª dilución.' : '',
    random.chance(0.15) ? ' Ver tablas 1\\n2 y 3\\n4.' : '',
    random.chance(0.5) ? '\r\n' : '',
  ].join('');
  const link = random.chance(13 / 17)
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

interface Finding {
  first: DrugRecord;
  second: DrugRecord;
  code: readonly [string, string];
  key: string;
  /** Position in file order; repeats land after the record they repeat. */
  rank: number;
}

export function generateDataSet(shape: DataSetShape = LARGE_SHAPE): GeneratedDataSet {
  const random = new Random(shape.seed);
  const names = random.shuffled(drugNames(shape, random));
  let nextId = 2;
  const byIdOrder: DrugRecord[] = names.map((farmaco) => {
    if (random.chance(0.07)) {
      nextId += 1;
    }
    return { id: String(nextId++), farmaco };
  });
  const drugs = [...byIdOrder].sort((a, b) => compareNames(a.farmaco, b.farmaco));
  const focus = byIdOrder.find((drug) => drug.farmaco === shape.focus.name);
  if (focus === undefined) {
    throw new Error('the focus drug was not generated');
  }

  const others = random.shuffled(byIdOrder.filter((drug) => drug !== focus));
  const eligible = others.slice(shape.lonelyDrugs);
  const keys = random
    .shuffled(Array.from({ length: shape.references }, (_, i) => String(i + 1)))
    .slice(shape.uncitedReferences);

  const pairKeys = new Set<string>();
  const findings: Finding[] = [];
  const addPair = (a: DrugRecord, b: DrugRecord): void => {
    const pairKey = Number(a.id) < Number(b.id) ? `${a.id}|${b.id}` : `${b.id}|${a.id}`;
    if (a === b || pairKeys.has(pairKey)) {
      return;
    }
    pairKeys.add(pairKey);
    const [first, second] = random.chance(0.5) ? [a, b] : [b, a];
    findings.push({ first, second, code: pickCode(random), key: random.pick(keys), rank: 0 });
  };
  for (const partner of eligible.slice(0, shape.focus.partners)) {
    addPair(focus, partner);
  }
  // A skewed choice, so that some drugs have many partners and most have few, as in the shipped set.
  const skewed = (): DrugRecord => eligible[Math.floor(eligible.length * random.next() ** 1.6)];
  while (findings.length < shape.pairs) {
    addPair(skewed(), skewed());
  }

  const base = random.shuffled(findings).map((finding, i) => ({ ...finding, rank: i }));
  const repeats: Finding[] = [];
  const repeated = random.shuffled(base).slice(0, shape.repeatedPairs);
  repeated.forEach((original, i) => {
    const copies = i < shape.tripledPairs ? 2 : 1;
    let after = original.rank;
    for (let copy = 0; copy < copies; copy++) {
      const reversed = copy === 0 ? random.chance(0.85) : random.chance(0.5);
      after += random.next() * (base.length - after);
      repeats.push({
        first: reversed ? original.second : original.first,
        second: reversed ? original.first : original.second,
        code: random.chance(0.29) ? pickCode(random) : original.code,
        key: random.chance(0.27) ? random.pick(keys) : original.key,
        rank: after,
      });
    }
  });
  const ordered = [...base, ...repeats].sort((a, b) => a.rank - b.rank);

  let nextRecord = 2;
  const recordId = (): string => {
    const id = String(nextRecord);
    nextRecord += random.chance(0.02) ? 2 + random.int(3) : 1;
    return id;
  };
  const noData = noDataRecord(recordId(), NO_DATA_SENTENCE);
  const interactions: InteractionRecord[] = [
    noData,
    ...ordered.map(({ first, second, code: [code, type], key }) => ({
      Id_Interaccion: recordId(),
      farmaco1: random.chance(0.0035) ? misspelt(first.farmaco) : first.farmaco,
      farmaco2: random.chance(0.0035) ? misspelt(second.farmaco) : second.farmaco,
      interaccion: code === 'C1envase' && random.chance(0.15) ? `${code} ` : code,
      bibliografia: key,
      idFarmaco1: first.id,
      idFarmaco2: second.id,
      idTipoCompatibilidad: code === 'I/C(SCF)' && random.chance(0.5) ? null : type,
    })),
  ];

  const references: ReferenceRecord[] = Array.from({ length: shape.references }, (_, i) => ({
    idBibliografia: String(i + 1),
    descripcion: citation(i + 1, random),
    clave_bibliografia: String(i + 1),
  }));

  return {
    drugFile: fileText(drugs, random),
    interactionFile: fileText(interactions, random),
    bibliographyFile: fileText(references, random),
    drugs,
    interactions,
    references,
    focus: { id: focus.id, name: focus.farmaco, partners: shape.focus.partners },
  };
}
