// How the benchmark works the lookup screens: the picker's search bar and rows, the tap on a drug,
// the list that opens. Shared by the tap and keystroke runs.
import { BrowserContext, Locator, Page } from '@playwright/test';

import { probe, slowPage } from './browser';

export const PICKER = 'app-farmaco1';
export const LIST = 'app-listado';

/** Longest wait for a screen to show what it must; a screen that takes longer is reported, not
 * waited for. */
export const SCREEN_LIMIT_MS = 15_000;

/** Times the page probe noted for one measurement, on the page's clock. */
export interface Outcome {
  /** The earliest time stamp of the input's events: the moment of the touch or of the key. */
  start: number | null;
  ready?: number;
  frame?: number;
  willEnter?: number;
  didEnter?: number;
  /** The list screen first in the page, its first row first right, its count first right. */
  inserted?: number;
  rows?: number;
  counted?: number;
  /** When the input's first event reached the page, some time after its time stamp. */
  dispatched?: number;
  /** End of the response of the interaction file that the list asked for. */
  dataArrived?: number;
  timedOut?: boolean;
}

export function screen(page: Page, tag: string): Locator {
  return page.locator(`${tag}:not(.ion-page-hidden)`);
}

export function searchInput(page: Page, tag: string): Locator {
  return screen(page, tag).locator('ion-searchbar input');
}

/** The row of a drug in the picker: a button named by the drug's name. */
export function drugRow(page: Page, name: string): Locator {
  return screen(page, PICKER).getByRole('listitem').getByRole('button', { name, exact: true });
}

export function placeholderText(count: number): string {
  return `Sin filtrar. ${count} interacciones`;
}

/**
 * Opens the picker in a fresh page and narrows it to the focus drug, so that its row is rendered,
 * then waits until the page has fetched everything it preloads. `query` carries start-up options of
 * the screens framework.
 */
export async function pickerReady(context: BrowserContext, focusName: string, query = ''): Promise<Page> {
  const page = await slowPage(context);
  try {
    await page.goto(`/farmaco1${query}`);
    await searchInput(page, PICKER)
      .fill(focusName, { timeout: SCREEN_LIMIT_MS })
      .catch(() => Promise.reject(new Error(`the picker showed no search bar within ${SCREEN_LIMIT_MS} ms`)));
    await drugRow(page, focusName)
      .waitFor({ state: 'visible', timeout: SCREEN_LIMIT_MS })
      .catch(async () => {
        const shown = await probe<string[]>(page, 'rowNames', PICKER, 3).catch(() => []);
        throw new Error(
          `the picker showed no row "${focusName}" within ${SCREEN_LIMIT_MS} ms of its name being typed ` +
            `(its first rows: ${JSON.stringify(shown)})`,
        );
      });
    await page.waitForLoadState('networkidle');
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}

/** How long the page must have fetched nothing for its background loading to count as done. */
const LOADS_QUIET_MS = 2000;

/**
 * Ends the page's load window with a key that types nothing, then waits until the page has fetched
 * nothing for a while: the other screens and the data files, which the app loads in the background
 * once its load window has ended, are in, so that none of that one-time work falls inside the
 * keystrokes and changes measured after it.
 */
export async function backgroundLoadsDone(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
  await page.waitForFunction(
    `new Promise((resolve) => {
      const arrived = () => performance.getEntriesByType('resource').length;
      let count = arrived();
      let since = performance.now();
      const timer = setInterval(() => {
        const now = arrived();
        if (now !== count) {
          count = now;
          since = performance.now();
        } else if (performance.now() - since >= ${LOADS_QUIET_MS}) {
          clearInterval(timer);
          resolve(true);
        }
      }, 100);
    })`,
    null,
    { timeout: 4 * SCREEN_LIMIT_MS },
  );
}

/** Waits, by polling between measurements, until a screen's first rows are the given names. */
export async function rowsShown(page: Page, tag: string, names: readonly string[]): Promise<void> {
  await page.waitForFunction(
    `JSON.stringify(perfusiaBench.rowNames(${JSON.stringify(tag)}, ${names.length})) === ${JSON.stringify(JSON.stringify(names))}`,
    null,
    { timeout: SCREEN_LIMIT_MS, polling: 50 },
  );
}

export function outcomeOf(page: Page): Promise<Outcome> {
  return probe<Outcome>(page, 'result');
}

/** Why the lookup screens cannot be measured yet, or undefined when they can. */
export async function lookupUnavailable(
  context: BrowserContext,
  focusName: string,
  placeholder: string,
  firstRow: string,
): Promise<string | undefined> {
  const page = await slowPage(context);
  try {
    await page.goto('/farmaco1');
    const input = searchInput(page, PICKER);
    if (
      !(await input.waitFor({ timeout: SCREEN_LIMIT_MS }).then(
        () => true,
        () => false,
      ))
    ) {
      return 'the drug picker has no search bar';
    }
    await input.fill(focusName);
    const row = drugRow(page, focusName);
    if (
      !(await row.waitFor({ timeout: SCREEN_LIMIT_MS }).then(
        () => true,
        () => false,
      ))
    ) {
      return `the drug picker shows no row "${focusName}"`;
    }
    await row.tap();
    const list = searchInput(page, LIST);
    const shown = await list
      .and(page.locator(`[placeholder="${placeholder}"]`))
      .waitFor({ timeout: SCREEN_LIMIT_MS })
      .then(
        () => true,
        () => false,
      );
    if (!shown) {
      const actual = await list.getAttribute('placeholder', { timeout: 1000 }).catch(() => null);
      return `the interaction list shows ${actual === null ? 'no search bar' : `the placeholder "${actual}"`}, not "${placeholder}"`;
    }
    if (
      await rowsShown(page, LIST, [firstRow]).then(
        () => false,
        () => true,
      )
    ) {
      const rows = await probe<string[]>(page, 'rowNames', LIST, 1);
      return `the interaction list's first row is ${rows.length === 0 ? 'missing' : `"${rows[0]}"`}, not "${firstRow}"`;
    }
    return undefined;
  } finally {
    await page.close();
  }
}
