// One keystroke in a search bar until the screen's rows are the ones the search must give.
import { Page } from '@playwright/test';

import { Keystroke } from './expected';
import { probe } from './browser';
import { outcomeOf, rowsShown, searchInput } from './screens';

export interface KeyRun {
  key: string;
  /** The key's own time stamp to the rows in the page. */
  rows: number;
  /** The key's own time stamp to the start of the frame that paints them. */
  frame: number;
  /** The key's own time stamp to its event reaching the page. */
  delivered: number;
}

/**
 * `runs` keystrokes into the empty search bar of the screen `tag`, cycling through `strokes`. Before
 * each one the bar is emptied and the unfiltered rows are awaited, outside the measurement.
 */
export async function keyRuns(
  page: Page,
  tag: string,
  unfiltered: readonly string[],
  strokes: readonly Keystroke[],
  runs: number,
): Promise<KeyRun[]> {
  const input = searchInput(page, tag);
  const results: KeyRun[] = [];
  for (let run = 0; run < runs; run++) {
    const stroke = strokes[run % strokes.length];
    await input.fill('');
    await rowsShown(page, tag, unfiltered);
    await probe(page, 'armKey', tag, stroke.rows);
    await page.keyboard.press(stroke.key);
    const { start, ready, frame, dispatched, timedOut } = await outcomeOf(page);
    if (timedOut || start === null || ready === undefined || frame === undefined || dispatched === undefined) {
      throw new Error(`typing "${stroke.key}" did not give the rows ${JSON.stringify(stroke.rows)} in time`);
    }
    results.push({ key: stroke.key, rows: ready - start, frame: frame - start, delivered: dispatched - start });
  }
  return results;
}
