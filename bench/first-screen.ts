// What a first start costs: the script and style files fetched before the about page shows.
import { Browser } from '@playwright/test';
import { extname } from 'node:path';

import { phoneContext, slowPage } from './browser';
import { FileSize, otherPagesFiles, sizeOf } from './bundle';

export interface FirstScreen {
  /** From the start of the page load to the about page being shown, with the CPU slowed down. */
  shownAfterMs: number;
  scripts: FileSize[];
  styles: FileSize[];
  /** Of the scripts, those only other pages need: the background preloading had begun (and these
   * had arrived) before the about page painted. */
  preloaded: FileSize[];
  /** The start page itself, which carries the styles the build inlines. */
  document: FileSize;
}

const SHOWN_LIMIT_MS = 30_000;

/** Where the build stats are and which page module the first screen is, to tell the files that
 * only other pages need; an app without other pages has none. */
export interface FirstPage {
  statsFile: string;
  module: string;
}

export async function measureFirstScreen(
  browser: Browser,
  baseURL: string,
  browserDir: string,
  firstPage?: FirstPage,
): Promise<FirstScreen> {
  const context = await phoneContext(browser, baseURL);
  try {
    const page = await slowPage(context);
    await page.goto('/');
    await page.waitForFunction('perfusiaBench.aboutShownAt !== undefined', null, {
      timeout: SHOWN_LIMIT_MS,
      polling: 100,
    });
    const shownAfterMs = (await page.evaluate('perfusiaBench.aboutShownAt')) as number;
    // Files whose response had ended by the time the page showed; later ones (the preloaded pages)
    // do not hold up the first screen.
    const loaded = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= perfusiaBench.aboutShownAt).map((entry) => new URL(entry.name).pathname)`,
    )) as string[];
    const files = [...new Set(loaded)].map((path) => path.replace(/^\//, ''));
    const ofType = (extension: string): FileSize[] =>
      files.filter((file) => extname(file) === extension).map((file) => sizeOf(browserDir, file));
    const scripts = ofType('.js');
    const others = firstPage === undefined ? new Set<string>() : otherPagesFiles(firstPage.statsFile, firstPage.module);
    return {
      shownAfterMs,
      scripts,
      styles: ofType('.css'),
      preloaded: scripts.filter((script) => others.has(script.file)),
      document: sizeOf(browserDir, 'index.html'),
    };
  } finally {
    await context.close();
  }
}

export function total(files: readonly FileSize[]): { raw: number; gzip: number } {
  return files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
}
