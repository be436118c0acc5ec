// The browser the benchmark drives: Chromium headless on a phone's screen, its CPU slowed down four
// times, the disclaimer already accepted and the timing probe in every page.
import { Browser, BrowserContext, chromium, devices, Page } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import { PROBE_FILE } from './expected';
import { DATA_SET_HEADER } from './server';

export const CPU_SLOWDOWN = 4;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('no Chromium found: install one or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A fresh phone context; `dataSet` names the generated files the server answers with, if any. */
export async function phoneContext(browser: Browser, baseURL: string, dataSet?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    serviceWorkers: 'block',
    extraHTTPHeaders: dataSet === undefined ? {} : { [DATA_SET_HEADER]: dataSet },
  });
  // As a user who chose not to see the disclaimer again.
  await context.addInitScript({ content: "localStorage.setItem('CapacitorStorage.ok_disc', 'ok');" });
  await context.addInitScript({ path: PROBE_FILE });
  return context;
}

/** A new page of the context with the CPU slowed down, as on a cheap phone. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Calls one function of the page probe. The call is sent as text, so that nothing the TypeScript
 * loader adds to compiled functions has to exist in the page. */
export function probe<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`perfusiaBench.${call}(${list})`) as Promise<T>;
}
