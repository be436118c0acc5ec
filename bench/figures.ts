// The figures of one data set: tap to rows against the floor and against the bare app's tap, and
// keystrokes in both search bars.
import { BrowserContext } from '@playwright/test';

import { probe, slowPage } from './browser';
import { Expectations, FIRST_ROWS, listKeystrokes, pickerKeystrokes, Probe } from './expected';
import { KeyRun, keyRuns } from './keys';
import { drugRow, LIST, lookupUnavailable, pickerReady, PICKER, placeholderText, rowsShown } from './screens';
import { TapRun, tapRun, TapTarget } from './tap';

export const RUNS = 20;

/** A figure, or why it is missing: not measurable yet (a screen does not show what it must), or,
 * with `failed`, a measurement that broke on the way. */
export type Measured<T> = { value: T } | Missing;
export interface Missing {
  unavailable: string;
  failed?: true;
}

export interface DataSetFigures {
  /** Tap runs, animations on and off alternating; or why the screens cannot be measured. */
  taps: Measured<TapRun[]>;
  /** The bare app's tap runs, each taken next to the app's run of the same index and setting. */
  bareTaps: Measured<TapRun[]>;
  /** Floor runs alone, when the screens cannot be measured but the data can. */
  floors: number[];
  picker: Measured<KeyRun[]>;
  list: Measured<KeyRun[]>;
}

export interface DataSetInput {
  focusName: string;
  expected: Expectations;
  files: { interactions: string; bibliography: string };
  /** Checked before each run: false once the benchmark's time is spent. */
  timeLeft: () => boolean;
}

export function failure(error: unknown): Missing {
  return { unavailable: error instanceof Error ? error.message.split('\n')[0] : String(error), failed: true };
}

async function floorsAlone(context: BrowserContext, input: DataSetInput): Promise<number[]> {
  const page = await slowPage(context);
  try {
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    const floors: number[] = [];
    for (let run = 0; run < RUNS && input.timeLeft(); run++) {
      const floor = await probe<{ ms: number }>(page, 'floor', input.files, input.expected.focusId);
      floors.push(floor.ms);
    }
    return floors;
  } finally {
    await page.close();
  }
}

/** Which of the app's and the bare app's runs of the same index goes first: the order turns every
 * two runs, so that each app goes first equally often with animations on and off. */
export function appFirst(run: number): boolean {
  return Math.floor(run / 2) % 2 === 0;
}

/**
 * The app's and the bare app's tap runs, interleaved: run by run, animations on and off alternating,
 * each app's run next to the other's, so that a change of the machine's load hits both alike. The bare
 * app's runs stop at its first failure; the app's go on.
 */
async function tapRuns(
  contexts: { app: BrowserContext; bare?: BrowserContext },
  target: TapTarget,
  timeLeft: () => boolean,
): Promise<{ app: TapRun[]; bare: Measured<TapRun[]> }> {
  const app: TapRun[] = [];
  const bare: TapRun[] = [];
  let bareFailed: Measured<TapRun[]> | undefined;
  for (let run = 0; run < 2 * RUNS && timeLeft(); run++) {
    const animated = run % 2 === 1;
    const bareRun = async (): Promise<void> => {
      if (contexts.bare === undefined || bareFailed !== undefined) {
        return;
      }
      try {
        bare.push(await tapRun(contexts.bare, target, animated));
      } catch (error) {
        bareFailed = failure(error);
      }
    };
    if (!appFirst(run)) {
      await bareRun();
    }
    app.push(await tapRun(contexts.app, target, animated));
    if (appFirst(run)) {
      await bareRun();
    }
  }
  return { app, bare: bareFailed ?? { value: bare } };
}

async function pickerKeys(context: BrowserContext, probeCode: Probe, input: DataSetInput): Promise<KeyRun[]> {
  const page = await slowPage(context);
  try {
    await page.goto('/farmaco1');
    await rowsShown(page, PICKER, input.expected.pickerNames.slice(0, FIRST_ROWS));
    await page.waitForLoadState('networkidle');
    const strokes = pickerKeystrokes(probeCode, input.expected);
    return await keyRuns(
      page,
      PICKER,
      input.expected.pickerNames.slice(0, FIRST_ROWS),
      strokes,
      input.timeLeft() ? RUNS : 0,
    );
  } finally {
    await page.close();
  }
}

async function listKeys(context: BrowserContext, probeCode: Probe, input: DataSetInput): Promise<KeyRun[]> {
  const page = await pickerReady(context, input.focusName);
  try {
    await drugRow(page, input.focusName).tap();
    const unfiltered = input.expected.listNames.slice(0, FIRST_ROWS);
    await rowsShown(page, LIST, unfiltered);
    const strokes = listKeystrokes(probeCode, input.expected);
    return await keyRuns(page, LIST, unfiltered, strokes, input.timeLeft() ? RUNS : 0);
  } finally {
    await page.close();
  }
}

/**
 * `bareContext` reaches the bare app, measured beside the app by the same code; its figures are
 * missing, with the reason, when it cannot be measured, and the app's are taken all the same.
 */
export async function measureDataSet(
  context: BrowserContext,
  bareContext: BrowserContext | undefined,
  probeCode: Probe,
  input: DataSetInput,
): Promise<DataSetFigures> {
  const { expected } = input;
  const target: TapTarget = {
    focusName: input.focusName,
    focusId: expected.focusId,
    placeholder: placeholderText(expected.entries.length),
    firstRow: expected.listNames[0] ?? '',
    partners: expected.entries.length,
    files: input.files,
  };
  const unavailableIn = (where: BrowserContext): Promise<string | undefined> =>
    lookupUnavailable(where, target.focusName, target.placeholder, target.firstRow).catch(
      (error: unknown) => failure(error).unavailable,
    );
  const reason = await unavailableIn(context);
  const bareReason = bareContext === undefined ? 'the bare app is not served' : await unavailableIn(bareContext);
  const bareMissing: Measured<TapRun[]> | undefined =
    bareReason === undefined ? undefined : { unavailable: `bare app: ${bareReason}` };
  if (reason !== undefined) {
    const unavailable = { unavailable: reason };
    return {
      taps: unavailable,
      bareTaps: bareMissing ?? { unavailable: 'measured only beside the app' },
      floors: await floorsAlone(context, input),
      picker: unavailable,
      list: unavailable,
    };
  }
  const attempt = <T>(work: () => Promise<T>): Promise<Measured<T>> => work().then((value) => ({ value }), failure);
  const taps = await attempt(() =>
    tapRuns({ app: context, bare: bareMissing === undefined ? bareContext : undefined }, target, input.timeLeft),
  );
  return {
    taps: 'value' in taps ? { value: taps.value.app } : taps,
    bareTaps: bareMissing ?? ('value' in taps ? taps.value.bare : { unavailable: 'measured only beside the app' }),
    floors: [],
    picker: await attempt(() => pickerKeys(context, probeCode, input)),
    list: await attempt(() => listKeys(context, probeCode, input)),
  };
}
