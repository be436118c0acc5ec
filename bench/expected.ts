// What the screens must show, worked out in Node with the same plain code that the page runs for
// the floor, so a measurement only counts once the screen shows exactly these rows.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

import type { DrugRecord, InteractionRecord } from '../domain/records';
import type { PartnerEntry } from '../domain/partner-entries';

export const PROBE_FILE = fileURLToPath(new URL('./page/probe.js', import.meta.url));

/** A partner entry as the plain build makes it: the same shape as the list's own. */
export type PlainEntry = PartnerEntry;

export interface Probe {
  fold(text: string): string;
  matches(name: string, query: string): boolean;
  compareUpper(a: string, b: string): number;
  buildEntries(records: readonly InteractionRecord[], chosenId: string | undefined): PlainEntry[];
  pickerRows(drugs: readonly DrugRecord[], query: string): DrugRecord[];
  listRows(entries: readonly PlainEntry[], query: string): PlainEntry[];
  gradeOf(code: string | undefined): string;
  pairLabels(records: readonly InteractionRecord[], chosen: readonly DrugRecord[]): string[];
}

/** The probe's pure part, loaded from the very text the page gets. */
export function loadProbe(): Probe {
  // The script installs itself on its global object, which is this sandbox.
  const scope: { perfusiaBench?: Probe } = {};
  runInNewContext(readFileSync(PROBE_FILE, 'utf8'), scope);
  if (scope.perfusiaBench === undefined) {
    throw new Error('the page probe installed nothing');
  }
  return scope.perfusiaBench;
}

/** The texts of the three data files of one data set. */
export interface DataTexts {
  drugs: string;
  interactions: string;
  bibliography: string;
}

export interface Expectations {
  focusId: string;
  /** The list's rows for the focus drug, names trimmed as the rows show them. */
  listNames: string[];
  /** The picker's rows without a query. */
  pickerNames: string[];
  drugs: DrugRecord[];
  entries: PlainEntry[];
}

export function expectationsFor(probe: Probe, texts: DataTexts, focusName: string): Expectations {
  const drugs = JSON.parse(texts.drugs) as DrugRecord[];
  const records = JSON.parse(texts.interactions) as InteractionRecord[];
  const focus = drugs.find((drug) => drug.farmaco.trim() === focusName);
  if (focus === undefined) {
    throw new Error(`the drug list holds no "${focusName}"`);
  }
  const entries = probe.buildEntries(records, focus.id);
  return {
    focusId: focus.id,
    listNames: entries.map((entry) => entry.farmaco2.trim()),
    pickerNames: probe.pickerRows(drugs, '').map((drug) => drug.farmaco.trim()),
    drugs,
    entries,
  };
}

export interface Keystroke {
  key: string;
  /** The first rows the screen must show once the key is typed into an empty search bar. */
  rows: string[];
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const ROWS_CHECKED = 3;

/** Single letters that change the first rows of a screen, so that "rows updated" is visible. */
export function keystrokes(names: readonly string[], rowsFor: (query: string) => string[]): Keystroke[] {
  const unfiltered = names.slice(0, ROWS_CHECKED);
  return [...LETTERS]
    .map((key) => ({ key, rows: rowsFor(key).slice(0, ROWS_CHECKED) }))
    .filter(({ rows }) => rows.length > 0 && rows.some((name, i) => name !== unfiltered[i]));
}

export function pickerKeystrokes(probe: Probe, expected: Expectations): Keystroke[] {
  return keystrokes(expected.pickerNames, (query) =>
    probe.pickerRows(expected.drugs, query).map((drug) => drug.farmaco.trim()),
  );
}

export function listKeystrokes(probe: Probe, expected: Expectations): Keystroke[] {
  return keystrokes(expected.listNames, (query) =>
    probe.listRows(expected.entries, query).map((entry) => entry.farmaco2.trim()),
  );
}

export const FIRST_ROWS = ROWS_CHECKED;
