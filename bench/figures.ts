// The runs behind the figures: taps on the app and on its anchors, interleaved round by round, and
// keystrokes in both search bars.
import { BrowserContext } from '@playwright/test';

import { slowPage } from './browser';
import { Expectations, FIRST_ROWS, listKeystrokes, pickerKeystrokes, Probe } from './expected';
import { KeyRun, keyRuns } from './keys';
import { backgroundLoadsDone, drugRow, LIST, pickerReady, PICKER, rowsShown } from './screens';
import { TapRun } from './tap';

/** Runs per figure: taps per animation setting, keystrokes per search bar, changes of each kind. */
export const RUNS = 20;

/** A figure, or why it is missing: not measurable yet (a screen does not show what it must), or,
 * with `failed`, a measurement that broke on the way, or, with `skipped`, one the time budget left
 * out. */
export type Measured<T> = { value: T } | Missing;
export interface Missing {
  unavailable: string;
  failed?: true;
  skipped?: true;
}

export function failure(error: unknown): Missing {
  return { unavailable: error instanceof Error ? error.message.split('\n')[0] : String(error), failed: true };
}

/** What a missing figure prints in its place. */
export function missingText(missing: Missing): string {
  return `${missing.failed || missing.skipped ? 'not measured' : 'not measurable yet'}: ${missing.unavailable}`;
}

/** One of the apps the tap is measured on: how to take one run, and why it cannot be measured. */
export interface TapSubject {
  name: string;
  run(setting: { round: number; animated: boolean }): Promise<TapRun>;
  /** Checked once before the rounds: a reason when the app does not show what it must. */
  unavailable?(): Promise<string | undefined>;
}

/** The subjects in the order of a round: the order turns every two rounds, so that each goes first
 * as often as the others, with animations on and off alike. */
export function roundOrder<T>(subjects: readonly T[], round: number): T[] {
  const shift = Math.floor(round / 2) % Math.max(1, subjects.length);
  return [...subjects.slice(shift), ...subjects.slice(0, shift)];
}

/** A subject's tap runs, and the runs it had to take again, each with why the first try failed. */
export type TapSeries = Measured<TapRun[]> & { retried?: string[] };

/**
 * `rounds` rounds of one run of every subject each, animations off and on in turn, so that a change
 * of the machine's load falls on the app and on its anchors alike. A run that fails is taken again
 * at once, once, and the failure noted; a subject whose run fails twice stops there, with the
 * reason, and the others go on.
 */
export async function tapRounds(subjects: readonly TapSubject[], rounds: number): Promise<Map<string, TapSeries>> {
  const runs = new Map<string, TapRun[]>();
  const retried = new Map<string, string[]>();
  const missing = new Map<string, Missing>();
  for (const subject of subjects) {
    const reason = await (subject.unavailable?.() ?? Promise.resolve(undefined)).catch(
      (error: unknown) => failure(error).unavailable,
    );
    if (reason === undefined) {
      runs.set(subject.name, []);
    } else {
      missing.set(subject.name, { unavailable: reason });
    }
  }
  for (let round = 0; round < rounds; round++) {
    const animated = round % 2 === 1;
    for (const subject of roundOrder(subjects, round)) {
      const taken = runs.get(subject.name);
      if (taken === undefined || missing.has(subject.name)) {
        continue;
      }
      try {
        taken.push(await subject.run({ round, animated }));
      } catch (error) {
        const first = `round ${round + 1}: ${failure(error).unavailable}`;
        try {
          taken.push(await subject.run({ round, animated }));
          retried.set(subject.name, [...(retried.get(subject.name) ?? []), first]);
        } catch (again) {
          missing.set(subject.name, {
            ...failure(again),
            unavailable: `${first}; taken again: ${failure(again).unavailable}`,
          });
        }
      }
    }
  }
  return new Map(
    subjects.map((subject): [string, TapSeries] => {
      const notes = retried.get(subject.name);
      return [
        subject.name,
        {
          ...(missing.get(subject.name) ?? { value: runs.get(subject.name) ?? [] }),
          ...(notes === undefined ? {} : { retried: notes }),
        },
      ];
    }),
  );
}

export interface KeyFigures {
  picker: Measured<KeyRun[]>;
  list: Measured<KeyRun[]>;
}

async function pickerKeys(context: BrowserContext, probeCode: Probe, expected: Expectations): Promise<KeyRun[]> {
  const page = await slowPage(context);
  try {
    await page.goto('/farmaco1');
    const unfiltered = expected.pickerNames.slice(0, FIRST_ROWS);
    await rowsShown(page, PICKER, unfiltered);
    await backgroundLoadsDone(page);
    return await keyRuns(page, PICKER, unfiltered, pickerKeystrokes(probeCode, expected), RUNS);
  } finally {
    await page.close();
  }
}

async function listKeys(
  context: BrowserContext,
  probeCode: Probe,
  expected: Expectations,
  focusName: string,
): Promise<KeyRun[]> {
  const page = await pickerReady(context, focusName);
  try {
    await drugRow(page, focusName).tap();
    const unfiltered = expected.listNames.slice(0, FIRST_ROWS);
    await rowsShown(page, LIST, unfiltered);
    await backgroundLoadsDone(page);
    return await keyRuns(page, LIST, unfiltered, listKeystrokes(probeCode, expected), RUNS);
  } finally {
    await page.close();
  }
}

/** One keystroke at a time into the picker's and into the list's search bar of the app. */
export async function keyFigures(
  context: BrowserContext,
  probeCode: Probe,
  expected: Expectations,
  focusName: string,
): Promise<KeyFigures> {
  const attempt = <T>(work: () => Promise<T>): Promise<Measured<T>> => work().then((value) => ({ value }), failure);
  return {
    picker: await attempt(() => pickerKeys(context, probeCode, expected)),
    list: await attempt(() => listKeys(context, probeCode, expected, focusName)),
  };
}
