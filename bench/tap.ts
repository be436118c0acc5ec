// The main road: a tap on a drug in the picker until its interaction list shows its first row and
// its count, against the floor of doing the list's work in plain code in the same page.
import { BrowserContext } from '@playwright/test';

import { probe } from './browser';
import { drugRow, outcomeOf, pickerReady } from './screens';

export interface TapTarget {
  focusName: string;
  focusId: string;
  placeholder: string;
  firstRow: string;
  partners: number;
  files: { interactions: string; bibliography: string };
}

export interface TapRun {
  animated: boolean;
  /** Click to first row and count shown. */
  tap: number;
  /** Click to the list's `ionViewDidEnter`, the end of the page transition. */
  entered?: number;
  /** `ionViewWillEnter` to `ionViewDidEnter` of the list: the transition itself. */
  transition?: number;
  /** Click to the list's `ionViewWillEnter`: navigation and the making of the screen. */
  willEnter?: number;
  /** Click to the end of the interaction file's response. */
  dataArrived?: number;
  /** Click to the list screen being in the page. */
  inserted?: number;
  /** Click to the first row shown, and to the count shown in the placeholder. */
  rows?: number;
  counted?: number;
  /** Fetch, parse, build and sort in plain code, once the page is idle, in the same page; and its parts. */
  floor: number;
  floorParts: { fetch: number; parse: number; build: number };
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

export async function tapRun(context: BrowserContext, target: TapTarget, animated: boolean): Promise<TapRun> {
  const page = await pickerReady(context, target.focusName, animated ? '' : WITHOUT_ANIMATIONS);
  try {
    await probe(page, 'armTap', {
      placeholder: target.placeholder,
      first: target.firstRow,
      dataFile: target.files.interactions,
    });
    await drugRow(page, target.focusName).tap();
    const outcome = await outcomeOf(page);
    if (outcome.timedOut || outcome.start === null || outcome.ready === undefined) {
      throw new Error(
        `the list of "${target.focusName}" did not show "${target.firstRow}" and "${target.placeholder}" in time`,
      );
    }
    // The floor is timed on a quiet page: what the list still draws after its first rows (its
    // filter fan, the rest of its transition) must not slow the floor down, nor make the ratio
    // look better than it is.
    await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(true), { timeout: 2000 }))');
    const floor = await probe<FloorOutcome>(page, 'floor', target.files, target.focusId);
    if (floor.partners !== target.partners || floor.first[0] !== target.firstRow) {
      throw new Error(`the floor built ${floor.partners} entries starting "${floor.first[0]}" in the page`);
    }
    const { willEnter, didEnter, dataArrived, inserted, rows, counted } = outcome;
    const since = (time: number | undefined): number | undefined =>
      time === undefined || outcome.start === null ? undefined : time - outcome.start;
    return {
      animated,
      tap: outcome.ready - outcome.start,
      entered: since(didEnter),
      transition: willEnter === undefined || didEnter === undefined ? undefined : didEnter - willEnter,
      willEnter: since(willEnter),
      dataArrived: since(dataArrived),
      inserted: since(inserted),
      rows: since(rows),
      counted: since(counted),
      floor: floor.ms,
      floorParts: { fetch: floor.fetchMs, parse: floor.parseMs, build: floor.buildMs },
    };
  } finally {
    await page.close();
  }
}
