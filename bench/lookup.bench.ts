// `npm run bench`: how fast the lookup is on a cheap phone, on the shipped data and on a data set
// twenty times larger, and what the first screen costs to load, each beside bare apps of the same
// framework measured in the same run. It prints figures with their goals and never fails on a time;
// it exits non-zero only when the benchmark itself cannot run.
import { Browser } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { ngBuild } from '../scripts/ng-build.mjs';
import { BENCH_PORT, browserFolderOf, portFrom } from '../scripts/places.mjs';
import { BIBLIOGRAPHY_FILE, DRUG_FILE, INTERACTION_FILE, SYNONYM_FILE } from '../domain/records';
import { errorText } from '../domain/error-text';
import { CPU_SLOWDOWN, launchBrowser, phoneContext } from './browser';
import { pageChunks } from './bundle';
import { generateDataSet, LARGE_SHAPE } from './dataset';
import { DataTexts, expectationsFor, loadProbe, Probe } from './expected';
import { DataSetFigures, failure, measureDataSet, Measured, RUNS } from './figures';
import { FirstPage, FirstScreen, measureFirstScreen } from './first-screen';
import {
  Goals,
  printChunks,
  printFirstScreen,
  printFirstScreenComparison,
  printKeystrokes,
  printTaps,
  say,
} from './report';
import { BenchServer, startServer } from './server';
import { PairCase, pairCase, PairChange, pairChangeRuns, printPairChanges } from './varios';

const OUTPUT = join('dist', 'bench');
const BROWSER_DIR = browserFolderOf(OUTPUT);
const STATS_FILE = join(OUTPUT, 'stats.json');
/** The bare apps' workspace and what its builds put out. */
const BARE_WORKSPACE = join('bench', 'bare');
const BARE_OUTPUT = join('dist', 'bench-bare');
const BARE_APPS = ['lookup', 'first'] as const;
type BareApp = (typeof BARE_APPS)[number];
const bareBrowserDir = (app: BareApp): string => browserFolderOf(join(BARE_OUTPUT, app));
const bareStatsFile = (app: BareApp): string => join(BARE_OUTPUT, app, 'stats.json');
/** The app on this port, the bare lookup on the next, the bare first screen on the one after. */
const PORT = portFrom(BENCH_PORT);
const FOCUS = 'Furosemida';
const LARGE = 'large';
/** The shipped data set, as the build holds it but for the drugs' other names (below). */
const SHIPPED = 'shipped';
/** Both data sets are searched by the drugs' names alone: the expected rows know no other names. */
const NO_SYNONYMS: ReadonlyMap<string, string> = new Map([[SYNONYM_FILE, '[\n]']]);
const DATA_FILES = {
  drugs: DRUG_FILE,
  interactions: INTERACTION_FILE,
  bibliography: BIBLIOGRAPHY_FILE,
} as const;

/** The whole run stays within about ten minutes; runs past this point are skipped, not waited for. */
const BUDGET_MS = 9 * 60_000;
const startedAt = Date.now();
const timeLeft = (): boolean => Date.now() - startedAt < BUDGET_MS;

const SHIPPED_GOALS: Goals = { tapOverBare: 1.3, keystrokeMs: 16 };
const LARGE_GOALS: Goals = { tapOverFloor: 1.5, tapOverBare: 1.3, keystrokeMs: 50 };
/** First starts of the app and of the bare one-page app, taken in turn. */
const FIRST_SCREEN_LOADS = 5;

/** Other work on the machine shows in the figures; the load average tells how much there was. */
function load(): string {
  return `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} (1 / 5 / 15 min)`;
}

const reuseBuilds = process.env['PERFUSIA_BENCH_SKIP_BUILD'] === '1';

/** A production build with its stats, unless an earlier one may be reused. */
function build(what: string, statsFile: string, outputName: string, cwd: string, args: readonly string[]): void {
  if (reuseBuilds && existsSync(statsFile)) {
    say(`Build: reusing ${outputName} (PERFUSIA_BENCH_SKIP_BUILD=1)`);
    return;
  }
  const began = Date.now();
  // The bare apps get the same build settings as the app, merged chunks included.
  const result = ngBuild([...args, '--stats-json'], {
    cwd,
    encoding: 'utf8',
    stdio: 'pipe',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.error(`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-30).join('\n'));
    throw new Error(`the production build of ${what} failed (exit ${result.status ?? result.signal})`);
  }
  say(`Build: ${what} into ${outputName} in ${((Date.now() - began) / 1000).toFixed(0)} s`);
}

/** The app, then the bare apps with the same builder and production options in their own workspace. */
function buildAll(): void {
  build('the app', STATS_FILE, OUTPUT, '.', ['--output-path', OUTPUT]);
  for (const app of BARE_APPS) {
    build(`the bare ${app} app`, bareStatsFile(app), join(BARE_OUTPUT, app), BARE_WORKSPACE, [app]);
  }
}

function shippedTexts(): DataTexts | undefined {
  const paths = Object.values(DATA_FILES).map((file) => join(BROWSER_DIR, file));
  if (!paths.every((path) => existsSync(path))) {
    return undefined;
  }
  return {
    drugs: readFileSync(join(BROWSER_DIR, DATA_FILES.drugs), 'utf8'),
    interactions: readFileSync(join(BROWSER_DIR, DATA_FILES.interactions), 'utf8'),
    bibliography: readFileSync(join(BROWSER_DIR, DATA_FILES.bibliography), 'utf8'),
  };
}

function countOf(text: string): number {
  return (JSON.parse(text) as unknown[]).length;
}

async function dataSetFigures(
  browser: Browser,
  servers: { app: BenchServer; bare: BenchServer },
  probeCode: Probe,
  texts: DataTexts,
  dataSet: string | undefined,
): Promise<Measured<DataSetFigures & { partners: number }>> {
  let expected;
  try {
    expected = expectationsFor(probeCode, texts, FOCUS);
  } catch (error) {
    return { unavailable: errorText(error) };
  }
  const context = await phoneContext(browser, servers.app.url, dataSet);
  const bareContext = await phoneContext(browser, servers.bare.url, dataSet);
  try {
    const figures = await measureDataSet(context, bareContext, probeCode, {
      focusName: FOCUS,
      expected,
      files: { interactions: DATA_FILES.interactions, bibliography: DATA_FILES.bibliography },
      timeLeft,
    });
    return { value: { ...figures, partners: expected.entries.length } };
  } finally {
    await context.close();
    await bareContext.close();
  }
}

/**
 * First starts of the app and of the bare one-page app, in turn, the order changing every load. The
 * bare app's loads stop at its first failure; an app's failure ends the whole figure.
 */
async function firstScreens(
  browser: Browser,
  servers: { app: BenchServer; first: BenchServer },
): Promise<{ app: Measured<FirstScreen[]>; bare: Measured<FirstScreen[]> }> {
  const app: FirstScreen[] = [];
  const bare: FirstScreen[] = [];
  let bareFailed: Measured<FirstScreen[]> | undefined;
  const appPage: FirstPage = { statsFile: STATS_FILE, module: 'introduccion' };
  try {
    for (let load = 0; load < FIRST_SCREEN_LOADS && timeLeft(); load++) {
      const bareLoad = async (): Promise<void> => {
        if (bareFailed !== undefined) {
          return;
        }
        try {
          bare.push(await measureFirstScreen(browser, servers.first.url, bareBrowserDir('first')));
        } catch (error) {
          bareFailed = failure(error);
        }
      };
      if (load % 2 === 1) {
        await bareLoad();
      }
      app.push(await measureFirstScreen(browser, servers.app.url, BROWSER_DIR, appPage));
      if (load % 2 === 0) {
        await bareLoad();
      }
    }
  } catch (error) {
    return { app: failure(error), bare: bareFailed ?? { value: bare } };
  }
  return { app: { value: app }, bare: bareFailed ?? { value: bare } };
}

/** The several-drugs screen on one data set: the eight drugs it is measured with, and the runs. */
async function pairFigures(
  browser: Browser,
  server: BenchServer,
  probeCode: Probe,
  texts: DataTexts,
  dataSet: string | undefined,
): Promise<Measured<{ target: PairCase; runs: Measured<PairChange[]> }>> {
  let target: PairCase;
  try {
    target = pairCase(probeCode, texts);
  } catch (error) {
    return { unavailable: errorText(error) };
  }
  const context = await phoneContext(browser, server.url, dataSet);
  try {
    const runs = await pairChangeRuns(context, target, RUNS, timeLeft).then(
      (value): Measured<PairChange[]> => ({ value }),
      failure,
    );
    return { value: { target, runs } };
  } finally {
    await context.close();
  }
}

function printPairs(title: string, measured: Measured<{ target: PairCase; runs: Measured<PairChange[]> }>): void {
  say(title);
  if ('unavailable' in measured) {
    say(`   ${measured.failed ? 'not measured' : 'not measurable yet'}: ${measured.unavailable}`);
    return;
  }
  printPairChanges(say, measured.value.target, measured.value.runs);
}

function printDataSet(title: string, measured: Measured<DataSetFigures & { partners: number }>, goals: Goals): void {
  say(title);
  if ('unavailable' in measured) {
    say(`   ${measured.failed ? 'not measured' : 'not measurable yet'}: ${measured.unavailable}`);
    return;
  }
  const figures = measured.value;
  printTaps(
    figures,
    `"${FOCUS}" has ${figures.partners} partners: the list must show "Sin filtrar. ${figures.partners} interacciones"`,
    goals,
  );
  printKeystrokes(figures, goals);
}

function printMethod(): void {
  say('Method:');
  say(
    `  Headless Chromium with a Pixel 7 screen and its CPU slowed down ${CPU_SLOWDOWN} times, on the production build,`,
  );
  say('  served from loopback without caching. Times are taken inside the page with performance.now(): a probe');
  say('  watches the DOM (mutation observer plus a check every frame) from before the input, so no round trip to');
  say('  the driving process counts.');
  say('  Tap: from the click event on the drug to the moment the list shows its first row (the name the plain');
  say('  build puts first) and its placeholder with the count. Each run is a fresh page; runs alternate between');
  say("  page transitions on and off (the screens framework's start-up option animated=false); the transition");
  say("  itself is the time between the list's ionViewWillEnter and ionViewDidEnter events. The floor is taken");
  say('  once the page is idle, in the same page: both files fetched afresh, parsed, the entries built (first');
  say('  finding in file order per partner id) and sorted by upper-cased name, in plain code, nothing rendered.');
  say('  The floor ratio compares the tap without animations with the floor of the same run.');
  say('  Keystroke: from key down, typed into the empty search bar, to the first rows being the ones the search');
  say('  must give (and, beside it, to the start of the next frame). The bar is emptied between runs.');
  say('  Several drugs: seven drugs chosen on the several-drugs screen, then the eighth added from the search');
  say('  and taken away again by its chip, in turn; each from the click reaching the page to the screen showing');
  say('  exactly the pairs the plain code gives (every pair, its first record in file order, most restrictive');
  say("  first). A tap's click carries the touch's time stamp, which the browser delivers to the page later;");
  say('  the time from that stamp is printed beside it.');
  say('  Bare apps: built beside the app from the same framework versions, builder and production options, and');
  say("  measured by the same code in the same run, their runs interleaved with the app's. The bare lookup has a");
  say("  picker and a list made of the framework's plain items, reading the same files with the app's own readers");
  say('  and list build; the bare first screen is one page with a header title and a line of text.');
  say('  Goals are judged on the medians.');
}

async function main(): Promise<void> {
  say('Perfusia lookup benchmark');
  say(
    `Machine: ${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, ${load()}`,
  );
  buildAll();
  const probeCode = loadProbe();
  const generationStart = performance.now();
  const large = generateDataSet(LARGE_SHAPE);
  const largeTexts: DataTexts = {
    drugs: large.drugFile,
    interactions: large.interactionFile,
    bibliography: large.bibliographyFile,
  };
  say(
    `Large data set: ${large.drugs.length} drugs, ${large.interactions.length} interaction records, ` +
      `${large.references.length} references (seed ${LARGE_SHAPE.seed}, made in memory in ` +
      `${(performance.now() - generationStart).toFixed(0)} ms, never written to disk)`,
  );
  const served = new Map([
    [
      LARGE,
      new Map([
        ...Object.entries(DATA_FILES).map(([kind, path]) => [path, largeTexts[kind as keyof DataTexts]] as const),
        ...NO_SYNONYMS,
      ]),
    ],
    [SHIPPED, NO_SYNONYMS],
  ]);
  // The bare lookup is served the app build's own data files and icons, behind its own files.
  const server = await startServer([BROWSER_DIR], PORT, served);
  const bareServer = await startServer([bareBrowserDir('lookup'), BROWSER_DIR], PORT + 1, served);
  const firstServer = await startServer([bareBrowserDir('first')], PORT + 2, served);
  const lookupServers = { app: server, bare: bareServer };
  const browser = await launchBrowser();
  try {
    say(
      `Browser: Chromium ${browser.version()}; app served at ${server.url}, bare lookup at ${bareServer.url}, ` +
        `bare first screen at ${firstServer.url}; ${RUNS} runs per figure`,
    );
    printMethod();
    say();

    const shipped = shippedTexts();
    const shippedFigures: Measured<DataSetFigures & { partners: number }> =
      shipped === undefined
        ? { unavailable: 'the shipped data files are not in the build' }
        : await dataSetFigures(browser, lookupServers, probeCode, shipped, SHIPPED);
    if (shipped !== undefined) {
      say(
        `Shipped data set: ${countOf(shipped.drugs)} drugs, ${countOf(shipped.interactions)} interaction records, ` +
          `${countOf(shipped.bibliography)} references`,
      );
    }
    printDataSet('1-2. Shipped data: tap on a drug, keystrokes', shippedFigures, SHIPPED_GOALS);
    say();

    const largeFigures = await dataSetFigures(browser, lookupServers, probeCode, largeTexts, LARGE);
    printDataSet(`3. Data set twenty times larger: tap on a drug, keystrokes`, largeFigures, LARGE_GOALS);
    say();

    printPairs(
      '4. Several drugs at once, shipped data: a change of the chosen drugs',
      shipped === undefined
        ? { unavailable: 'the shipped data files are not in the build' }
        : await pairFigures(browser, server, probeCode, shipped, SHIPPED),
    );
    printPairs(
      '   Same, data set twenty times larger',
      await pairFigures(browser, server, probeCode, largeTexts, LARGE),
    );
    say();

    say('5. First screen and page chunks');
    const first = await firstScreens(browser, { app: server, first: firstServer });
    if ('unavailable' in first.app) {
      printFirstScreen(first.app);
    } else if (first.app.value.length === 0) {
      say('   first screen: not measured: the time budget ran out');
    } else {
      printFirstScreen({ value: first.app.value[0] });
      printFirstScreenComparison(first.app.value, first.bare);
    }
    let chunks;
    try {
      chunks = { value: pageChunks(STATS_FILE, BROWSER_DIR) };
    } catch (error) {
      chunks = failure(error);
    }
    printChunks(chunks);
    say();
    say(
      `Done in ${((Date.now() - startedAt) / 1000).toFixed(0)} s${timeLeft() ? '' : ' (time budget reached: some runs were skipped)'}; ${load()}.`,
    );
  } finally {
    await browser.close();
    await server.close();
    await bareServer.close();
    await firstServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(`The benchmark could not run: ${errorText(error)}`);
  process.exitCode = 1;
});
