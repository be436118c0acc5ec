// Builds the documented form, the test fixture of every particularity the readers must handle
// (never shipped; its values are placeholders). From its sources it lays the findings out in the order in
// which they were entered (drug by drug, each drug's partners alphabetically, repeats at the end of
// a drug's round), numbers them, then gives every drawn record its code, reference and names.

import { compareNames } from '../../../domain/names';
import type { InteractionRecord } from '../../../domain/records';
import { CODES, Code, tipoOf } from '../../../domain/compatibility-codes';
import { PlannedPair, planPairs } from './pairs';
import { Random } from '../random';
import { DRUGS } from './sources/drugs';
import { DataSet, NO_DATA_TEXT } from '../data-set';
import { LATE_RECORDS } from './sources/findings';
import { REFERENCES, description } from './sources/references';

export const SEED = 14081967;

/** How many findings carry each code; a code left out carries none. The benchmark's synthetic set
 * draws its codes in the same shares. */
export const CODE_COUNTS: Readonly<Partial<Record<Code, number>>> = {
  CSG: 79, C: 30, CY: 935, C1envase: 41, CSF: 6, I: 311, 'I/C(SCG)': 11, 'I/C': 21, 'I/C(SCF)': 2,
  C3: 9, CYNP: 102, INP: 21,
};
const PADDED_C1ENVASE = 6;
const RECORD_COUNT = 1569;
const LAST_ID = 1601;
/** The record whose type number was never filled in. */
const UNTYPED_ID = '473';
const NUTRITION = new Set(['65', '91', '93', '94']);
const NUTRITION_CODES: readonly Code[] = ['CYNP', 'INP'];
/** Drugs that are mixed in one container in practice: analgesia, sedation and palliative care. */
const MIXABLE = new Set([
  '57', '59', '42', '55', '85', '25', '47', '137', '13', '71', '68', '24', '102', '103', '104', '105', '106', '108',
  '109', '110', '111', '112', '114',
]);
const MIXABLE_CODES: readonly Code[] = ['C1envase'];

const NUTRITION_KEYS: Record<string, number> = { '3': 3, '11': 3, '13': 3, '16': 2 };
const MIXTURE_KEYS: Record<string, number> = { '7': 4, '17': 2, '1': 1 };
const GENERAL_KEYS: Record<string, number> = {
  '1': 6, '2': 3, '10': 2, '9': 2, '4': 1, '12': 1, '14': 1, '15': 1, '6': 1, '17': 1, '3': 0.5,
  '11': 0.5, '13': 0.5, '16': 0.5, '7': 0.3,
};

/** Name copies that differ from the drug list: drug id, the copy, how many records carry it. */
const DRAWN_NAME_COPIES: ReadonlyArray<readonly [string, string, number]> = [
  ['53', 'Meropenen', 4],
  ['96', 'Tigecilina', 2],
  ['6', 'Amoxicilina/ Clavulanico', 1],
  ['104', 'Dexketoprofeno + Tramadol', 1],
];
/** The Imipenen–Cefepime finding's first record writes Imipenen as "Imipenem". */
const IMIPENEM_COPY = { first: '45', second: '95', name: 'Imipenem' };

interface Slot {
  pair: PlannedPair;
  first: string;
  second: string;
  /** Record of the pair, 0 for the first in file order. */
  index: number;
  place: 'round' | 'repeat' | 'late';
  lateId?: string;
  code?: Code;
  key?: string;
  /** Takes the first record's code (and reference) unless it differs. */
  differsInCode: boolean;
  differsInRef: boolean;
}

const drugName = new Map(DRUGS.map(([id, name]) => [id, name]));

function slotsOf(pair: PlannedPair): Slot[] {
  const slot = (index: number, first: string, second: string, place: Slot['place'], differs: boolean): Slot => ({
    pair, first, second, index, place,
    differsInCode: differs && (pair.variant === 'code' || pair.variant === 'both'),
    differsInRef: differs && (pair.variant === 'ref' || pair.variant === 'both'),
  });
  if (pair.fixed) {
    return pair.fixed.map((row, index) => {
      const lateId =
        pair.lateRepeat && index === 1 ? LATE_RECORDS[0].id : row === LATE_RECORDS[1].row ? LATE_RECORDS[1].id : undefined;
      const repeat = pair.fixed!.slice(0, index).some((earlier) => earlier[0] === row[0]);
      const place = lateId ? 'late' : repeat ? 'repeat' : 'round';
      return { ...slot(index, row[0], row[1], place, false), lateId, code: row[2], key: row[3] };
    });
  }
  const { first: a, second: b } = pair;
  switch (pair.kind) {
    case 'single':
      return [slot(0, a, b, 'round', false)];
    case 'reversed':
      return [slot(0, a, b, 'round', false), slot(1, b, a, 'round', true)];
    case 'twice':
      return [slot(0, a, b, 'round', false), slot(1, a, b, 'repeat', true)];
    case 'thrice':
      return [
        slot(0, a, b, 'round', false),
        slot(1, a, b, 'repeat', pair.differs === 'repeat'),
        slot(2, b, a, 'round', pair.differs === 'reversed'),
      ];
  }
}

/** Every drug's round: its partners in name order, then the findings it repeated. */
function entryOrder(slots: readonly Slot[]): Slot[] {
  const ordered: Slot[] = [];
  const byId = [...drugName.keys()].sort((x, y) => Number(x) - Number(y));
  for (const id of byId) {
    const round = slots
      .filter((s) => s.first === id && s.place === 'round')
      .sort((x, y) => compareNames(drugName.get(x.second)!, drugName.get(y.second)!));
    const repeats = slots.filter((s) => s.first === id && s.place === 'repeat');
    ordered.push(...round, ...repeats);
  }
  return ordered;
}

function usedIds(random: Random): string[] {
  const keep = new Set([UNTYPED_ID, ...LATE_RECORDS.map((late) => late.id)]);
  const candidates: number[] = [];
  for (let id = 3; id < LAST_ID; id++) {
    if (!keep.has(String(id))) {
      candidates.push(id);
    }
  }
  const gaps = new Set(random.shuffled(candidates).slice(0, LAST_ID - 1 - RECORD_COUNT));
  const ids: string[] = [];
  for (let id = 2; id <= LAST_ID; id++) {
    if (!gaps.has(id)) {
      ids.push(String(id));
    }
  }
  return ids;
}

/** Slots in file order, each with its Id_Interaccion; index 0 is the no-data record. */
function layOut(slots: readonly Slot[], random: Random): { order: Slot[]; ids: string[] } {
  const late = slots.filter((s) => s.place === 'late').sort((x, y) => Number(x.lateId) - Number(y.lateId));
  const entered = entryOrder(slots);
  for (let attempt = 0; attempt < 100; attempt++) {
    const ids = usedIds(random);
    const order = [...entered];
    for (const slot of late) {
      order.splice(ids.indexOf(slot.lateId!) - 1, 0, slot);
    }
    const untyped = order[ids.indexOf(UNTYPED_ID) - 1];
    if (untyped.pair.kind === 'single' && untyped.pair.fixed === undefined) {
      untyped.code = 'I/C(SCF)';
      return { order, ids };
    }
  }
  throw new Error('no layout puts a drawn single finding at the untyped record');
}

function takeCode(pool: Map<Code, number>, random: Random, needed: number, allowed: (code: Code) => boolean): Code {
  const candidates = CODES.filter((code) => allowed(code) && (pool.get(code) ?? 0) >= needed);
  const code = random.weighted(candidates, (c) => pool.get(c)!);
  pool.set(code, pool.get(code)! - needed);
  return code;
}

function keyFor(code: Code, random: Random, not?: string): string {
  const table = NUTRITION_CODES.includes(code) ? NUTRITION_KEYS : code === 'C1envase' ? MIXTURE_KEYS : GENERAL_KEYS;
  const keys = Object.keys(table).filter((key) => key !== not);
  return random.weighted(keys, (key) => table[key]);
}

function assignCodes(slots: readonly Slot[], random: Random): void {
  const pool = new Map<Code, number>(CODES.map((code) => [code, CODE_COUNTS[code] ?? 0]));
  for (const slot of slots) {
    if (slot.code) {
      pool.set(slot.code, pool.get(slot.code)! - 1);
    }
  }
  const byPair = new Map<PlannedPair, Slot[]>();
  for (const slot of slots) {
    byPair.set(slot.pair, [...(byPair.get(slot.pair) ?? []), slot]);
  }
  const drawn = [...byPair.values()].filter((group) => group[0].code === undefined);
  const repeated = drawn.filter((group) => group.length > 1);
  const singles = random.shuffled(drawn.filter((group) => group.length === 1));
  const nutrition = (s: Slot) => NUTRITION.has(s.first) || NUTRITION.has(s.second);
  const mixable = (s: Slot) => MIXABLE.has(s.first) && MIXABLE.has(s.second);
  const preferredCodes = (s: Slot) => (nutrition(s) ? NUTRITION_CODES : mixable(s) ? MIXABLE_CODES : undefined);
  // Pairs with a likely code take theirs first; the codes left over go to every other finding.
  const ordered = [
    ...singles.filter((g) => nutrition(g[0])),
    ...singles.filter((g) => !nutrition(g[0]) && mixable(g[0])),
    ...repeated,
    ...singles.filter((g) => !nutrition(g[0]) && !mixable(g[0])),
  ];
  for (const group of ordered) {
    const [head, ...rest] = group;
    const sharing = 1 + rest.filter((s) => !s.differsInCode).length;
    const likely = group.length === 1 ? preferredCodes(head) : undefined;
    const preferred = likely !== undefined && likely.some((c) => pool.get(c)! > 0);
    head.code = takeCode(pool, random, sharing, (c) => !preferred || likely.includes(c));
    head.key = keyFor(head.code, random);
    for (const slot of rest) {
      slot.code = slot.differsInCode ? takeCode(pool, random, 1, (c) => c !== head.code) : head.code;
      slot.key = slot.differsInRef ? keyFor(slot.code, random, head.key) : head.key;
    }
  }
  for (const slot of slots) {
    slot.key ??= keyFor(slot.code!, random);
  }
  const left = [...pool].filter(([, count]) => count !== 0);
  if (left.length > 0) {
    throw new Error(`codes left over: ${JSON.stringify(left)}`);
  }
}

function nameCopies(order: readonly Slot[], random: Random): Map<Slot, { side: 1 | 2; name: string }[]> {
  const copies = new Map<Slot, { side: 1 | 2; name: string }[]>();
  const add = (slot: Slot, side: 1 | 2, name: string) => copies.set(slot, [...(copies.get(slot) ?? []), { side, name }]);
  for (const slot of order) {
    if (slot.place === 'late') {
      add(slot, 2, LATE_RECORDS.find((late) => late.id === slot.lateId)!.secondName);
    }
    if (slot.index === 0 && slot.first === IMIPENEM_COPY.first && slot.second === IMIPENEM_COPY.second) {
      add(slot, 1, IMIPENEM_COPY.name);
    }
  }
  for (const [id, name, count] of DRAWN_NAME_COPIES) {
    const naming = order.filter((s) => !copies.has(s) && (s.first === id || s.second === id));
    for (const slot of random.shuffled(naming).slice(0, count)) {
      add(slot, slot.first === id ? 1 : 2, name);
    }
  }
  return copies;
}

export function buildDataSet(seed = SEED): DataSet {
  const random = new Random(seed);
  const pairs = planPairs(random);
  const slots = pairs.flatMap(slotsOf);
  const { order, ids } = layOut(slots, random);
  assignCodes(order, random);
  const copies = nameCopies(order, random);
  const padded = new Set(random.shuffled(order.filter((s) => s.code === 'C1envase')).slice(0, PADDED_C1ENVASE));

  const noData: InteractionRecord = {
    Id_Interaccion: ids[0], farmaco1: '0', farmaco2: '0', interaccion: NO_DATA_TEXT, bibliografia: '0',
    idFarmaco1: null, idFarmaco2: null, idTipoCompatibilidad: null,
  };
  const findings = order.map((slot, index): InteractionRecord => {
    const id = ids[index + 1];
    const names = copies.get(slot) ?? [];
    const name = (side: 1 | 2, drug: string) => names.find((c) => c.side === side)?.name ?? drugName.get(drug)!;
    return {
      Id_Interaccion: id,
      farmaco1: name(1, slot.first),
      farmaco2: name(2, slot.second),
      interaccion: padded.has(slot) ? `${slot.code} ` : slot.code!,
      bibliografia: slot.key!,
      idFarmaco1: slot.first,
      idFarmaco2: slot.second,
      idTipoCompatibilidad: id === UNTYPED_ID ? null : tipoOf(slot.code)!,
    };
  });
  const drugs = DRUGS.map(([id, farmaco]) => ({ id, farmaco })).sort((x, y) => compareNames(x.farmaco, y.farmaco));
  const references = REFERENCES.map((source) => ({
    idBibliografia: source.key, descripcion: description(source), clave_bibliografia: source.key,
  }));
  return { drugs, interactions: [noData, ...findings], references };
}
