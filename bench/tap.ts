// The main road: a tap on a drug in the picker until its interaction list shows its first row and
// its count; and, as its floor, a tap in the bare push app until the empty screen it pushes hears
// its will-enter. Both timed from the touch.
import { BrowserContext, Page } from '@playwright/test';

import { probe, slowPage } from './browser';
import { drugRow, Outcome, outcomeOf, pickerReady, screen, SCREEN_LIMIT_MS } from './screens';

export interface TapTarget {
  focusName: string;
  focusId: string;
  placeholder: string;
  firstRow: string;
  partners: number;
  files: { interactions: string; bibliography: string };
}

export interface TapRun {
  /** The round of the interleaved runs this run was taken in: runs of one round were taken one
   * after the other, app and anchors, and are compared with each other. */
  round: number;
  animated: boolean;
  /** The touch to the end state: for a lookup its list's first row and count shown, for the push
   * the pushed screen's will-enter. */
  tap: number;
  /** The touch to its first event reaching the page: the browser's delivery of the input. */
  delivered?: number;
  /** The touch to the entering screen's `ionViewWillEnter`: navigation and the making of the screen. */
  willEnter?: number;
  /** The touch to its `ionViewDidEnter`, the end of the page transition. */
  entered?: number;
  /** `ionViewWillEnter` to `ionViewDidEnter`: the transition itself. */
  transition?: number;
  /** The touch to the end of the interaction file's response. */
  dataArrived?: number;
  /** The touch to the list screen being in the page. */
  inserted?: number;
  /** The touch to the first row shown, and to the count shown in the placeholder. */
  rows?: number;
  counted?: number;
  /** Fetch, parse, build and sort in plain code, once the page is idle, in the same page; and its parts. */
  floor?: { ms: number; fetch: number; parse: number; build: number };
}

interface FloorOutcome {
  ms: number;
  fetchMs: number;
  parseMs: number;
  buildMs: number;
  partners: number;
  first: string[];
}

/** Start-up option of the screens framework that turns page transitions off. */
export const WITHOUT_ANIMATIONS = '?ionic:animated=false';

/** The bare push app's start screen, its one button's name, and the empty screen it pushes. */
export const PUSH_START = 'app-inicio';
export const PUSH_BUTTON = 'Furosemida';
export const PUSHED = 'app-vacia';

/** The moments of an outcome, from the touch. */
function moments(outcome: Outcome & { start: number }): Omit<TapRun, 'round' | 'animated' | 'tap'> {
  const since = (time: number | undefined): number | undefined =>
    time === undefined ? undefined : time - outcome.start;
  const { willEnter, didEnter } = outcome;
  return {
    delivered: since(outcome.dispatched),
    willEnter: since(willEnter),
    entered: since(didEnter),
    transition: willEnter === undefined || didEnter === undefined ? undefined : didEnter - willEnter,
    dataArrived: since(outcome.dataArrived),
    inserted: since(outcome.inserted),
    rows: since(outcome.rows),
    counted: since(outcome.counted),
  };
}

/** The floor, timed on a quiet page: what the list still draws after its first rows (its filter
 * fan, the rest of its transition) must not slow the floor down. */
async function floorOf(page: Page, target: TapTarget): Promise<TapRun['floor']> {
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(true), { timeout: 2000 }))');
  const floor = await probe<FloorOutcome>(page, 'floor', target.files, target.focusId);
  if (floor.partners !== target.partners || floor.first[0] !== target.firstRow) {
    throw new Error(`the floor built ${floor.partners} entries starting "${floor.first[0]}" in the page`);
  }
  return { ms: floor.ms, fetch: floor.fetchMs, parse: floor.parseMs, build: floor.buildMs };
}

/** One tap on the focus drug in a fresh page of a lookup app (the app or a bare lookup). */
export async function tapRun(
  context: BrowserContext,
  target: TapTarget,
  setting: { round: number; animated: boolean; withFloor: boolean },
): Promise<TapRun> {
  const page = await pickerReady(context, target.focusName, setting.animated ? '' : WITHOUT_ANIMATIONS);
  try {
    await probe(page, 'armTap', {
      placeholder: target.placeholder,
      first: target.firstRow,
      dataFile: target.files.interactions,
    });
    await drugRow(page, target.focusName).tap();
    const outcome = await outcomeOf(page);
    const { start, ready } = outcome;
    if (outcome.timedOut || start === null || ready === undefined) {
      throw new Error(
        `the list of "${target.focusName}" did not show "${target.firstRow}" and "${target.placeholder}" in time`,
      );
    }
    return {
      round: setting.round,
      animated: setting.animated,
      tap: ready - start,
      ...moments({ ...outcome, start }),
      floor: setting.withFloor ? await floorOf(page, target) : undefined,
    };
  } finally {
    await page.close();
  }
}

/** One tap in a fresh page of the bare push app, until the pushed screen's will-enter. */
export async function pushRun(context: BrowserContext, setting: { round: number; animated: boolean }): Promise<TapRun> {
  const page = await slowPage(context);
  try {
    await page.goto(`/inicio${setting.animated ? '' : WITHOUT_ANIMATIONS}`);
    const button = screen(page, PUSH_START).getByRole('listitem').getByRole('button', { name: PUSH_BUTTON });
    await button.waitFor({ state: 'visible', timeout: SCREEN_LIMIT_MS });
    await page.waitForLoadState('networkidle');
    await probe(page, 'armPush', PUSHED);
    await button.tap();
    const outcome = await outcomeOf(page);
    const { start, willEnter } = outcome;
    if (outcome.timedOut || start === null || willEnter === undefined) {
      throw new Error(`the pushed screen ${PUSHED} did not hear its will-enter in time`);
    }
    return {
      round: setting.round,
      animated: setting.animated,
      tap: willEnter - start,
      ...moments({ ...outcome, start }),
    };
  } finally {
    await page.close();
  }
}
