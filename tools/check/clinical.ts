// The clinical rules of the findings table: readings of a source that pass every rule of form and
// still tell the nurse something the source does not say. A drug whose own monograph says to give
// it alone, shown compatible on the word of another drug's list; a finding read from a statement
// about a class of drugs whose conditions do not say so; a finding on an emulsion or a liposomal
// product put on the plain drug; and a pair on which the sources disagree, of whose findings the
// interaction file has lost one. The review sheet marks the rows that the first three flag.

import { toneOf, type VerdictTone } from '../../domain/compatibility-codes';
import { readAddresses } from '../../domain/finding-details';
import type { InteractionRecord } from '../../domain/records';
import type { TableRow } from '../data/findings-table';
import { type DrugStatement, FORMULATIONS, type Formulation, GIVEN_ALONE } from '../data/sources/drugs';
import { REFERENCES, type Work } from '../data/sources/references';
import type { Findings } from './faults';
import { PASSAGE_NAMES, drugMentions, foldPassage, namesDrug } from './passage-names';
import { rowLabel } from './table';

/** What the clinical rules read beside the table; parameters, so that tests can pass small ones. */
export interface ClinicalSources {
  /** Drugs whose own monograph or label says to give them alone, by id. */
  givenAlone: Readonly<Record<string, DrugStatement>>;
  /** Entries of the drug list that are themselves one formulation, by id. */
  formulations: Readonly<Record<string, Formulation>>;
  /** The works cited; those marked `estudio` are laboratory studies of the pairs they report. */
  works: readonly Work[];
  /** How passages name each drug, by id: the beginnings of its names in use. */
  passageNames: Readonly<Record<string, readonly string[]>>;
  /** Brand names that are one formulation of one drug of the list. */
  formulationBrands: readonly FormulationBrand[];
}

export interface FormulationBrand {
  brand: RegExp;
  drug: string;
  formulation: Formulation;
}

export const SHIPPED_CLINICAL_SOURCES: ClinicalSources = {
  givenAlone: GIVEN_ALONE,
  formulations: FORMULATIONS,
  works: REFERENCES,
  passageNames: PASSAGE_NAMES,
  formulationBrands: [
    { brand: /diazemuls|diazepam[- ]lipuro/i, drug: '26', formulation: 'emulsión' },
    { brand: /ambisome|abelcet/i, drug: '8', formulation: 'liposomal' },
  ],
};

/** A class of drugs that a source may name in place of the drug itself. */
export interface DrugClass {
  /** The class in English, as a fault names it. */
  name: string;
  /** The class in Spanish, as the conditions should name it for the nurse. */
  nombre: string;
  /** How a passage, in English, names the class. */
  passage: RegExp;
  /** How the conditions, in Spanish, name it. */
  conditions: RegExp;
}

/**
 * The classes that the works cited name in their lists of partners. A finding read from such a
 * statement is the source's judgement on the class, not a test of the drug: the nurse must be told
 * so, in the conditions.
 */
export const DRUG_CLASSES: readonly DrugClass[] = [
  {
    name: 'aminoglycosides',
    nombre: 'aminoglucósidos',
    passage: /aminoglycosides?( antibiotics)?/i,
    conditions: /aminogluc[oó]sid/i,
  },
  {
    name: 'calcium-containing solutions',
    nombre: 'soluciones con calcio',
    // The bare word as well: a list that says "calcium" names no salt of it.
    passage:
      /calcium[- ]containing( \w+)?|containing calcium|calcium salts|(?<!(de|of) )\bcalcium\b(?![- ]?(gluconate|chloride|glubionate|gluceptate))/i,
    conditions: /(con|contienen?|contengan?|conteniendo|sales de) calcio|sales c[aá]lcicas/i,
  },
  {
    name: 'multivalent cations',
    nombre: 'cationes multivalentes',
    passage: /(multi|poly|di|tri)valent cations?/i,
    conditions: /cationes (multi|poli|di|tri)valentes/i,
  },
  {
    name: 'acidic drugs',
    nombre: 'fármacos ácidos',
    // "amino acids" is a part of parenteral nutrition, not a class of drugs.
    passage: /\bacidic( (drugs?|solutions?|salts?|medications?))?|(?<!amino )\bacids\b/i,
    conditions: /(f[aá]rmacos|medicamentos|soluciones|sales|productos|medio|pH)( \S+)? [aá]cid/i,
  },
  {
    name: 'alkaline solutions or drugs',
    nombre: 'soluciones o fármacos alcalinos',
    passage: /alkaline( (drugs?|solutions?|medications?|products?|pH))?/i,
    conditions: /alcalin/i,
  },
  {
    name: 'beta-lactams',
    nombre: 'betalactámicos',
    passage: /(beta|β)[- ]?lactams?( antibiotics)?/i,
    conditions: /(beta|β)[- ]?lact[aá]m/i,
  },
  {
    name: 'lipid emulsions',
    nombre: 'emulsiones lipídicas',
    passage: /(lipid|fat) emulsions?|\blipids\b/i,
    conditions: /l[ií]p[ií]d|emulsi[oó]n(es)? grasa/i,
  },
];

/** How a row's texts speak of a product in each formulation, brand names included. */
export const FORMULATION_WORDS: Readonly<Record<Formulation, RegExp>> = {
  emulsión: /\p{L}*emuls\p{L}*|intralipid|smof ?lipid|clinoleic|lipofundin|omegaven/iu,
  liposomal: /\p{L}*liposom\p{L}*|lipid ?complex|lipidkomplex|complejo lip[ií]dico|ambisome|abelcet/iu,
};

/** The texts of a row in which a formulation is looked for, in the order a fault names them. */
const FORMULATION_COLUMNS = ['cita', 'condiciones', 'ubicacion'] as const;

/** How near a drug's name a formulation word must stand to qualify it ("diazepam emulsion",
 * "liposomal amphotericin B"), in characters. */
const AFTER_NAME = 24;
const BEFORE_NAME = 16;

/**
 * A drug of the row that the row's texts name only as one formulation: every mention of it has a
 * word of that formulation close by, or is a brand of it. A drug also named plainly is the plain
 * drug, beside a formulation listed apart ("amphotericin B, amphotericin B lipid complex").
 */
function formulationOnly(
  row: TableRow,
  drugs: readonly string[],
  formulation: Formulation,
  words: RegExp,
  sources: ClinicalSources,
): { column: (typeof FORMULATION_COLUMNS)[number]; named: string } | undefined {
  for (const drug of drugs) {
    let qualified: { column: (typeof FORMULATION_COLUMNS)[number]; named: string } | undefined;
    let plain = false;
    for (const column of FORMULATION_COLUMNS) {
      const text = foldPassage(row[column]);
      for (const { start, end } of drugMentions(row[column], drug, sources.passageNames)) {
        // Within the same item of a list: a comma, semicolon or colon ends the item.
        const before =
          text
            .slice(Math.max(0, start - BEFORE_NAME), start)
            .split(/[,;:]/)
            .pop() ?? '';
        const after = text.slice(end, end + AFTER_NAME).split(/[,;:]/)[0];
        const word = new RegExp(words.source, 'iu').exec(`${before} ${after}`);
        if (word === null) {
          plain = true;
        } else {
          qualified ??= { column, named: word[0] };
        }
      }
      for (const brand of sources.formulationBrands) {
        const named = brand.drug === drug && brand.formulation === formulation ? brand.brand.exec(row[column]) : null;
        if (named !== null) {
          qualified ??= { column, named: named[0] };
        }
      }
    }
    if (qualified !== undefined && !plain) {
      return qualified;
    }
  }
  return undefined;
}

/** Why a row needs a second look: one per rule and drug, class or formulation. */
export type Concern =
  | { rule: 'given-alone'; drug: string; statement: DrugStatement }
  | { rule: 'class'; drugClass: DrugClass; named: string }
  | {
      rule: 'formulation';
      formulation: Formulation;
      column: (typeof FORMULATION_COLUMNS)[number];
      named: string;
    };

/** The concerns of one row, by the first three rules, which look at the row alone. */
export function rowConcerns(row: TableRow, sources: ClinicalSources): Concern[] {
  const concerns: Concern[] = [];
  const drugs = [row.idFarmaco1, row.idFarmaco2];

  // Any finding short of incompatible lets the nurse run the drug with another; only a study of
  // the pair outweighs the drug's own word that it must run alone.
  const study = sources.works.some((work) => work.key === row.bibliografia && work.estudio === true);
  if (toneOf(row.interaccion) !== 'incompatible' && !study) {
    const readAt = new Set(readAddresses(row.leido_en));
    for (const drug of drugs) {
      const statement = sources.givenAlone[drug];
      // The drug's own monographs are its own word: where one of them lists a partner, it stands.
      const own = [statement?.leido_en ?? '', ...(statement?.propias ?? [])];
      if (statement !== undefined && !own.some((address) => readAt.has(address))) {
        concerns.push({ rule: 'given-alone', drug, statement });
      }
    }
  }

  // A class named in a passage that also names both drugs is one more item of the same list; only
  // where a drug is not named can the finding rest on the class, and the nurse must be told so.
  const source = `${row.ubicacion} ${row.cita}`;
  const classes = DRUG_CLASSES.map((drugClass) => ({ drugClass, named: drugClass.passage.exec(row.cita) })).filter(
    (found): found is { drugClass: DrugClass; named: RegExpExecArray } => found.named !== null,
  );
  if (
    classes.length > 0 &&
    !drugs.every((drug) => namesDrug(source, drug, sources.passageNames)) &&
    !classes.some(({ drugClass }) => drugClass.conditions.test(row.condiciones))
  ) {
    concerns.push({ rule: 'class', drugClass: classes[0].drugClass, named: classes[0].named[0] });
  }

  for (const [formulation, words] of Object.entries(FORMULATION_WORDS) as [Formulation, RegExp][]) {
    if (drugs.some((drug) => sources.formulations[drug] === formulation)) {
      continue;
    }
    const found = formulationOnly(row, drugs, formulation, words, sources);
    if (found !== undefined) {
      concerns.push({ rule: 'formulation', formulation, ...found });
    }
  }
  return concerns;
}

/** A passage cut short enough to read inside a fault line, at the end of a word. */
export function brief(text: string, length = 80): string {
  if (text.length <= length) {
    return text;
  }
  const cut = text.slice(0, length);
  const word = cut.lastIndexOf(' ');
  return `${(word > 0 ? cut.slice(0, word) : cut).replace(/[\s,;:.]+$/, '')}…`;
}

const FORMULATION_TEXT: Readonly<Record<Formulation, { product: string; entry: string }>> = {
  emulsión: { product: 'an emulsion', entry: 'an emulsion entry' },
  liposomal: { product: 'a liposomal or lipid-complex product', entry: 'a liposomal entry' },
};

/** The fault's message for a concern; `drug` names a drug of the list by its id. */
export function concernMessage(concern: Concern, row: TableRow, drug: (id: string) => string): string {
  switch (concern.rule) {
    case 'given-alone':
      return (
        `${drug(concern.drug)} is given alone: its own source says ${JSON.stringify(brief(concern.statement.cita))} ` +
        `(${concern.statement.ubicacion}); a compatible finding (${row.interaccion}) needs a study of that very pair, ` +
        `and work ${row.bibliografia} is not one`
      );
    case 'class':
      return (
        `the finding is read from a class statement: cita names ${concern.drugClass.name} ` +
        `(${JSON.stringify(concern.named)}), and condiciones does not name the class in Spanish ` +
        `(${concern.drugClass.nombre})`
      );
    case 'formulation': {
      const { product, entry } = FORMULATION_TEXT[concern.formulation];
      return (
        `${concern.column} speaks of ${product} (${JSON.stringify(concern.named)}), but neither ` +
        `${drug(row.idFarmaco1)} nor ${drug(row.idFarmaco2)} is ${entry}: a formulation is an entry of its own`
      );
    }
  }
}

const pairOf = (first: string | null, second: string | null) => [first ?? '', second ?? ''].sort().join('|');

/** The two verdicts whose disagreement the detail must be able to show. */
const OPPOSITE: readonly VerdictTone[] = ['incompatible', 'compatible'];

/**
 * The rows of pairs that the table finds both incompatible and compatible, whose verdict has no
 * record of the pair in the interaction file: the detail lists a pair's findings from that file, so
 * it could not show the nurse that the sources differ.
 */
export function lostDisagreements(
  rows: readonly TableRow[],
  interactions: readonly InteractionRecord[],
): { row: TableRow; tone: VerdictTone }[] {
  const tablePairs = new Map<string, TableRow[]>();
  for (const row of rows) {
    const pair = pairOf(row.idFarmaco1, row.idFarmaco2);
    tablePairs.set(pair, [...(tablePairs.get(pair) ?? []), row]);
  }
  const filed = new Map<string, Set<VerdictTone | undefined>>();
  for (const record of interactions) {
    const pair = pairOf(record.idFarmaco1, record.idFarmaco2);
    filed.set(pair, (filed.get(pair) ?? new Set()).add(toneOf(record.interaccion.trim())));
  }
  const lost: { row: TableRow; tone: VerdictTone }[] = [];
  for (const [pair, pairRows] of tablePairs) {
    const tones = new Set(pairRows.map((row) => toneOf(row.interaccion)));
    if (!OPPOSITE.every((tone) => tones.has(tone))) {
      continue;
    }
    for (const tone of OPPOSITE) {
      if (!filed.get(pair)?.has(tone)) {
        lost.push(...pairRows.filter((row) => toneOf(row.interaccion) === tone).map((row) => ({ row, tone })));
      }
    }
  }
  return lost.sort((a, b) => a.row.line - b.row.line);
}

/**
 * Reports every clinical fault of the table on the row's line. `interactions` is the interaction
 * file's records, or none when it could not be read (its own fault says so).
 */
export function checkClinicalRules(
  file: string,
  rows: readonly TableRow[],
  interactions: readonly InteractionRecord[] | undefined,
  names: ReadonlyMap<string, string>,
  sources: ClinicalSources,
  findings: Findings,
): void {
  const drug = (id: string) => {
    const name = names.get(id);
    return name === undefined ? id : `${id} ${name.trim()}`;
  };
  const faults: { row: TableRow; message: string }[] = [];
  for (const row of rows) {
    for (const concern of rowConcerns(row, sources)) {
      faults.push({ row, message: concernMessage(concern, row, drug) });
    }
  }
  for (const { row, tone } of interactions === undefined ? [] : lostDisagreements(rows, interactions)) {
    faults.push({
      row,
      message:
        `the table finds pair ${row.idFarmaco1}–${row.idFarmaco2} both incompatible and compatible, but the ` +
        `interaction file holds no ${tone} record of it: the detail could not show that the sources differ`,
    });
  }
  // In the table's order, as a reviewer works through it.
  for (const { row, message } of faults.sort((a, b) => a.row.line - b.row.line)) {
    findings.fault(file, row.line, rowLabel(row), message);
  }
}
