// `npm run bench`: how fast the lookup is on a cheap phone, on the shipped data and on a data set
// twenty times larger, and what the first screen costs to load, each beside bare apps of the same
// framework measured in the same run, their runs interleaved with the app's. It prints figures with
// their spread and its goals, and never fails on a time; it exits non-zero only when the benchmark
// itself cannot run.
import { Browser, BrowserContext } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { ngBuild } from '../scripts/ng-build.mjs';
import { BENCH_PORT, browserFolderOf, portFrom } from '../scripts/places.mjs';
import { preloadPages } from '../scripts/preload-pages.mjs';
import { BIBLIOGRAPHY_FILE, DRUG_FILE, INTERACTION_FILE, SYNONYM_FILE } from '../domain/records';
import { errorText } from '../domain/error-text';
import { CPU_SLOWDOWN, launchBrowser, phoneContext } from './browser';
import { pageChunks } from './bundle';
import { generateDataSet, LARGE_SHAPE } from './dataset';
import { DataTexts, Expectations, expectationsFor, loadProbe, Probe } from './expected';
import {
  failure,
  keyFigures,
  KeyFigures,
  Measured,
  missingText,
  RUNS,
  tapRounds,
  TapSeries,
  TapSubject,
} from './figures';
import { FirstPage, FirstScreen, measureFirstScreen } from './first-screen';
import { printChunks, printFirstScreen, printFirstScreenComparison, printKeys, printTapSection, say } from './report';
import { Budget, BUDGET_SETTING, budgetSeconds, chosenSections, SECTIONS_SETTING, Tally } from './sections';
import { lookupUnavailable, placeholderText } from './screens';
import { BenchServer, startServer } from './server';
import { pushRun, tapRun, TapTarget } from './tap';
import { PairCase, pairCase, PairChange, pairChangeRuns, printPairChanges } from './varios';

/**
 * Builds the app and the bare apps, works out from the data files what the screens must show, then
 * serves the builds and drives one slowed-down browser through seven numbered sections. Results
 * travel as `Measured` values, so a figure that is missing carries its reason to the printing code
 * instead of stopping the rest. The builds must come before the shipped data is read, since it is
 * read from the build folder. A shared `Budget` decides whether a section begins, and a shared
 * `Tally` collects the goals for the closing lines.
 */
const OUTPUT = join('dist', 'bench');
const BROWSER_DIR = browserFolderOf(OUTPUT);
/**
 * Written by `--stats-json`. `build` takes its presence as the sign of an earlier build, and the
 * first screen and chunk figures read it.
 */
const STATS_FILE = join(OUTPUT, 'stats.json');
/** The bare apps' workspace and what its builds put out. */
const BARE_WORKSPACE = join('bench', 'bare');
const BARE_OUTPUT = join('dist', 'bench-bare');
/**
 * These names serve as build arguments, as output folders and as keys of `BARE_START_PAGES`, whose
 * type makes a new app without a start page a compile error.
 */
const BARE_APPS = ['lookup', 'tuned', 'push', 'first'] as const;
type BareApp = (typeof BARE_APPS)[number];
const bareBrowserDir = (app: BareApp): string => browserFolderOf(join(BARE_OUTPUT, app));
const bareStatsFile = (app: BareApp): string => join(BARE_OUTPUT, app, 'stats.json');
/**
 * The screen each bare app's start page opens on, whose files its build's start page fetches at
 * once, as the app's build does for its own (`scripts/ng-build.mjs`); none shows a picture there.
 */
const BARE_START_PAGES: Record<BareApp, string> = {
  lookup: 'farmaco1',
  tuned: 'farmaco1',
  push: 'inicio',
  first: 'introduccion',
};
/** The app on this port, the naive bare lookup on the next, the bare first screen on the one after,
 * then the tuned bare lookup and the bare push. */
const PORT = portFrom(BENCH_PORT);
/**
 * The drug that is tapped, on both data sets, so that their times compare the same action on
 * different amounts of data.
 */
const FOCUS = 'Furosemida';
/**
 * The key that ties a data set to its files: the servers get their texts under it, and
 * `phoneContext` is given the same key.
 */
const LARGE = 'large';
/** The shipped data set, as the build holds it but for the drugs' other names (below). */
const SHIPPED = 'shipped';
/** Both data sets are searched by the drugs' names alone: the expected rows know no other names. */
const NO_SYNONYMS: ReadonlyMap<string, string> = new Map([[SYNONYM_FILE, '[\n]']]);
/**
 * The keys match the fields of `DataTexts`; the casts in `main` that look up a text by kind rely
 * on that.
 */
const DATA_FILES = {
  drugs: DRUG_FILE,
  interactions: INTERACTION_FILE,
  bibliography: BIBLIOGRAPHY_FILE,
} as const;

/**
 * Taken as the module loads, so the time spent on the builds counts towards the budget.
 */
const startedAt = Date.now();
/** First starts of the app and of the bare one-page app, taken in turn. */
const FIRST_SCREEN_LOADS = 10;

const secondsSince = (began: number): string => `${((Date.now() - began) / 1000).toFixed(0)} s`;

/** Other work on the machine shows in the figures; the load average tells how much there was. */
function load(): string {
  return `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} (1 / 5 / 15 min)`;
}

const reuseBuilds = process.env['PERFUSIA_BENCH_SKIP_BUILD'] === '1';

/** A production build with its stats, unless an earlier one may be reused. */
function build(what: string, statsFile: string, outputName: string, cwd: string, args: readonly string[]): boolean {
  // The check looks at the stats file alone: a reused build is measured as it lies there, even if
  // the sources have changed since.
  if (reuseBuilds && existsSync(statsFile)) {
    say(`Build: reusing ${outputName} (PERFUSIA_BENCH_SKIP_BUILD=1)`);
    return false;
  }
  const began = Date.now();
  // The bare apps get the same build settings as the app, merged chunks included.
  const result = ngBuild([...args, '--stats-json'], {
    cwd,
    encoding: 'utf8',
    stdio: 'pipe',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A build ended by a signal has a null status and counts as failed too. Its output was captured,
  // so the last 30 lines are shown before the error ends the benchmark.
  if (result.status !== 0) {
    console.error(`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-30).join('\n'));
    throw new Error(`the production build of ${what} failed (exit ${result.status ?? result.signal})`);
  }
  say(`Build: ${what} into ${outputName} in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  // True tells the caller that the folder is fresh and still needs any step that follows a build.
  return true;
}

/** The app, then the bare apps with the same builder, production options and start page step. */
function buildAll(): void {
  build('the app', STATS_FILE, OUTPUT, '.', ['--output-path', OUTPUT]);
  for (const app of BARE_APPS) {
    const output = join(BARE_OUTPUT, app);
    // The start page step changes the build's output, so it runs once per fresh build; a reused
    // folder went through it when it was built.
    if (build(`the bare ${app} app`, bareStatsFile(app), output, BARE_WORKSPACE, [app])) {
      preloadPages(output, BARE_START_PAGES[app], {});
    }
  }
}

/**
 * All three texts or none: if one file is missing, the shipped set as a whole is reported as not
 * measurable.
 */
function shippedTexts(): DataTexts | undefined {
  const paths = Object.values(DATA_FILES).map((file) => join(BROWSER_DIR, file));
  if (!paths.every((path) => existsSync(path))) {
    return undefined;
  }
  // Read from the build folder that is also served, so the expected rows come from the same data
  // the screens load.
  return {
    drugs: readFileSync(join(BROWSER_DIR, DATA_FILES.drugs), 'utf8'),
    interactions: readFileSync(join(BROWSER_DIR, DATA_FILES.interactions), 'utf8'),
    bibliography: readFileSync(join(BROWSER_DIR, DATA_FILES.bibliography), 'utf8'),
  };
}

function countOf(text: string): number {
  // The data files hold one JSON array each, so its length is the number of records.
  return (JSON.parse(text) as unknown[]).length;
}

/** One of the two data sets: its files, what the screens must show on it, and how it is named. */
interface DataSet {
  key: typeof SHIPPED | typeof LARGE;
  label: string;
  /**
   * Kept beside `expected` because the several-drugs figures work out their own case from the raw
   * texts.
   */
  texts: Measured<DataTexts>;
  expected: Measured<Expectations>;
}

function dataSet(key: DataSet['key'], label: string, probeCode: Probe, texts: Measured<DataTexts>): DataSet {
  let expected: Measured<Expectations>;
  try {
    // When the texts are missing, their reason is handed on unchanged, so the figures that need
    // the expectations print the true cause.
    expected = 'value' in texts ? { value: expectationsFor(probeCode, texts.value, FOCUS) } : texts;
  } catch (error) {
    // Without `failed`, so `missingText` prints this as "not measurable yet" rather than "not
    // measured": nothing broke during a run, the data just does not give what is needed.
    expected = { unavailable: errorText(error) };
  }
  return { key, label, texts, expected };
}

/**
 * What the list must show for a tap to count as done. The placeholder and `partners` come from the
 * same entries, so with 37 entries both speak of 37.
 */
function tapTarget(expected: Expectations): TapTarget {
  return {
    focusName: FOCUS,
    focusId: expected.focusId,
    placeholder: placeholderText(expected.entries.length),
    firstRow: expected.listNames[0] ?? '',
    partners: expected.entries.length,
    files: { interactions: DATA_FILES.interactions, bibliography: DATA_FILES.bibliography },
  };
}

interface Servers {
  app: BenchServer;
  naive: BenchServer;
  tuned: BenchServer;
  push: BenchServer;
  first: BenchServer;
}

/**
 * The same words are keys of `Servers`, which lets `tapFigures` find each lookup's server by name.
 */
const LOOKUPS = ['app', 'naive', 'tuned'] as const;
type Lookup = (typeof LOOKUPS)[number];
type TapRuns = Map<string, TapSeries>;
/**
 * Gives names such as "app large". Both `tapFigures` and `main` build them here, so the runs are
 * found under the name they were stored with.
 */
const subjectName = (lookup: Lookup, set: DataSet['key']): string => `${lookup} ${set}`;
/**
 * No data set in the name, as the push reads none: it has one series, which both tap sections
 * print.
 */
const PUSH = 'push';

/**
 * Every tap of the benchmark in one set of rounds: the app and the two bare lookups on both data
 * sets, and the bare push, one run of each per round, so that the app's taps, its anchors' and the
 * app's on the other data set are all taken side by side.
 */
async function tapFigures(browser: Browser, servers: Servers, dataSets: readonly DataSet[]): Promise<TapRuns> {
  // Each context is noted as soon as it is open, so the `finally` below closes them all even if a
  // later one fails to open.
  const contexts: BrowserContext[] = [];
  const open = async (url: string, set?: string): Promise<BrowserContext> => {
    const context = await phoneContext(browser, url, set);
    contexts.push(context);
    return context;
  };
  try {
    const subjects: TapSubject[] = [];
    for (const set of dataSets) {
      for (const lookup of LOOKUPS) {
        const name = subjectName(lookup, set.key);
        const { expected } = set;
        // A set without expectations still gets its subjects, so that each name has an entry with
        // the reason. `tapRounds` asks `unavailable` first and then skips them, so their `run` is
        // there to satisfy the type.
        if (!('value' in expected)) {
          subjects.push({
            name,
            run: () => Promise.reject(new Error(expected.unavailable)),
            unavailable: async () => expected.unavailable,
          });
          continue;
        }
        const target = tapTarget(expected.value);
        // One context per lookup and data set, opened before the rounds and kept for all of its
        // runs.
        const context = await open(servers[lookup].url, set.key);
        subjects.push({
          name,
          // The floor is plain code that does not depend on which lookup is open, so it is taken
          // with the app's taps and not repeated for the anchors.
          run: (setting) => tapRun(context, target, { ...setting, withFloor: lookup === 'app' }),
          unavailable: () => lookupUnavailable(context, target.focusName, target.placeholder, target.firstRow),
        });
      }
    }
    const pushContext = await open(servers.push.url);
    subjects.push({ name: PUSH, run: (setting) => pushRun(pushContext, setting) });
    // Twice `RUNS`, because `tapRounds` switches animations on in every second round: 40 rounds
    // give 20 taps per setting. With seven subjects that makes 280 taps, not counting runs taken
    // again.
    return await tapRounds(subjects, 2 * RUNS);
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

async function keysOf(browser: Browser, server: BenchServer, probeCode: Probe, set: DataSet): Promise<KeyFigures> {
  if (!('value' in set.expected)) {
    // Both search bars need the expectations, so one reason stands for both figures.
    return { picker: set.expected, list: set.expected };
  }
  const context = await phoneContext(browser, server.url, set.key);
  try {
    // A failure in one search bar is caught inside `keyFigures` and leaves the other's figure
    // intact.
    return await keyFigures(context, probeCode, set.expected.value, FOCUS);
  } finally {
    await context.close();
  }
}

/**
 * First starts of the app and of the bare one-page app, in turn, the order changing every load. The
 * bare app's loads stop at its first failure; an app's failure ends the whole figure.
 */
async function firstScreens(
  browser: Browser,
  servers: Servers,
): Promise<{ app: Measured<FirstScreen[]>; bare: Measured<FirstScreen[]> }> {
  const app: FirstScreen[] = [];
  const bare: FirstScreen[] = [];
  // Once set, this both stops further bare loads and takes the place of those already taken in the
  // result.
  let bareFailed: Measured<FirstScreen[]> | undefined;
  const appPage: FirstPage = { statsFile: STATS_FILE, module: 'introduccion' };
  try {
    for (let load = 0; load < FIRST_SCREEN_LOADS; load++) {
      const bareLoad = async (): Promise<void> => {
        if (bareFailed !== undefined) {
          return;
        }
        try {
          // No `FirstPage` is passed, as the bare app has a single page and so no files that
          // belong to others.
          bare.push(await measureFirstScreen(browser, servers.first.url, bareBrowserDir('first')));
        } catch (error) {
          // Caught here and not by the outer `catch`, so that the app's own loads carry on.
          bareFailed = failure(error);
        }
      };
      // Odd loads start with the bare app and even ones with the app itself, so of ten loads each
      // goes first in five.
      if (load % 2 === 1) {
        await bareLoad();
      }
      app.push(await measureFirstScreen(browser, servers.app.url, BROWSER_DIR, appPage));
      if (load % 2 === 0) {
        await bareLoad();
      }
    }
  } catch (error) {
    // The bare loads finished so far are kept; the list is empty if the app failed on its very
    // first load.
    return { app: failure(error), bare: bareFailed ?? { value: bare } };
  }
  return { app: { value: app }, bare: bareFailed ?? { value: bare } };
}

/** The several-drugs screen on one data set: the eight drugs it is measured with, and the runs. */
async function pairFigures(
  browser: Browser,
  server: BenchServer,
  probeCode: Probe,
  set: DataSet,
): Promise<{ target: PairCase; runs: Measured<PairChange[]> }> {
  if (!('value' in set.texts)) {
    // Thrown rather than returned, since without the texts there is no `target` to return beside
    // the runs.
    throw new Error(set.texts.unavailable);
  }
  // Worked out before the context is opened, so an error here leaves nothing to close.
  const target = pairCase(probeCode, set.texts.value);
  const context = await phoneContext(browser, server.url, set.key);
  try {
    // A failure of the runs becomes part of the result, so the caller still gets `target` and can
    // print which case was tried.
    const runs = await pairChangeRuns(context, target, RUNS).then(
      (value): Measured<PairChange[]> => ({ value }),
      failure,
    );
    return { target, runs };
  } finally {
    await context.close();
  }
}

/**
 * Apart from the slowdown, the budget and its setting's name, this text is fixed: a change to how
 * something is measured has to be written here by hand as well.
 */
function printMethod(budget: Budget): void {
  say('Method:');
  say(`  Headless Chromium with a Pixel 7 screen and its CPU slowed down ${CPU_SLOWDOWN} times, on production builds,`);
  say('  served from loopback without caching. Times are taken inside the page with performance.now(): a probe');
  say('  watches the DOM (mutation observer plus a check every frame) from before the input, so no round trip to');
  say(
    "  the driving process counts. Every time starts at the touch or the key: the earliest time stamp of the input's",
  );
  say('  events (pointer down, touch start, key down, click), set by the browser when the input happens, before it');
  say("  hands the event to the page; the time it took to reach the page is printed as 'delivered'.");
  say('  Tap: a fresh page per run, the picker narrowed to the drug, then a tap on its row until the list shows its');
  say('  first row (the name the plain build puts first) and its count in the placeholder. Runs alternate between');
  say("  page transitions on and off (the screens framework's start-up option animated=false). Will-enter and");
  say("  did-enter are the list's ionViewWillEnter and ionViewDidEnter. In each round the app on both data sets,");
  say('  both bare lookups on both data sets and the bare push each take one run, the order turning every two');
  say('  rounds; a ratio is of the medians, and beside it the median and interquartile range of the ratios of the');
  say('  runs taken in the same round. A run that fails is taken again once, and said; one that fails twice ends');
  say("  that app's runs.");
  say('  Floor: in the same page as the tap, once it is idle, both files fetched afresh, parsed, the entries built');
  say('  (first finding in file order per partner id) and sorted by upper-cased name, in plain code, nothing drawn.');
  say('  Keystroke: one key typed into the empty search bar until the first rows are the ones the search must');
  say('  give (and, beside it, to the start of the next frame). The bar is emptied between runs. Keystrokes and');
  say("  several-drugs changes are measured once the app's background loading after its first input is done.");
  say('  Several drugs: seven drugs chosen on the several-drugs screen, then the eighth added from the search and');
  say('  taken away again by its chip, in turn, until the screen shows exactly the pairs the plain code gives');
  say('  (every pair, its first record in file order, most restrictive first).');
  say('  Bare apps: built beside the app from the same framework versions, builder, production options and start');
  say("  page step (the start page fetches its first screen's files at once), and measured by the same code.");
  say("  The naive bare lookup draws the framework's plain items; the tuned one draws plain rows in the app's own");
  say('  markup and styles, with the same virtual scroll and the same hand-called change detection; both read the');
  say("  same files with the app's own readers and list build. The bare push taps a button that pushes an empty");
  say('  screen. The bare first screen is one page with a header title and a line of text.');
  say(
    `  Goals are judged on the medians. A section begins only while the time budget (${budget.seconds} s, ` +
      `${BUDGET_SETTING}) lasts and, once begun, is measured to its end; a section left out says "not measured".`,
  );
}

async function main(): Promise<void> {
  say('Perfusia lookup benchmark');
  say(
    `Machine: ${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, ${load()}`,
  );
  // The numbers are those passed to `budget.section` further down; a new section needs its number
  // in this list too. The clock is handed in as a function and shares its time base with
  // `startedAt`.
  const budget = new Budget(
    budgetSeconds(process.env[BUDGET_SETTING]),
    startedAt,
    Date.now,
    chosenSections(process.env[SECTIONS_SETTING], [1, 2, 3, 4, 5, 6, 7]),
  );
  // Must come before `shippedTexts`, which reads the data files out of the finished build.
  buildAll();
  const probeCode = loadProbe();
  const generationStart = performance.now();
  // Generated from a shape with a fixed seed, so the expectations and the served files both come
  // from this one result.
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
  const shipped = shippedTexts();
  if (shipped !== undefined) {
    say(
      `Shipped data set: ${countOf(shipped.drugs)} drugs, ${countOf(shipped.interactions)} interaction records, ` +
        `${countOf(shipped.bibliography)} references`,
    );
  }
  // The order counts: the sections below take the shipped set first and the large one second, and
  // derive their numbers from the position.
  const dataSets = [
    dataSet(
      SHIPPED,
      'shipped data',
      probeCode,
      shipped === undefined ? { unavailable: 'the shipped data files are not in the build' } : { value: shipped },
    ),
    dataSet(LARGE, 'data set twenty times larger', probeCode, { value: largeTexts }),
  ];
  // For each data set key, the files whose text is given from memory, by path. The large set
  // replaces the three data files and the one with other names; the shipped set replaces just the
  // latter and leaves the rest to the build folder.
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
  // The bare lookups are served the app build's own data files and icons, behind their own files.
  const server = await startServer([BROWSER_DIR], PORT, served);
  const bareServer = await startServer([bareBrowserDir('lookup'), BROWSER_DIR], PORT + 1, served);
  // This server and the push's get no second folder, because their screens read none of the app's
  // data. The five servers take consecutive ports: from 5000 they would reach 5004, and all must
  // be free.
  const firstServer = await startServer([bareBrowserDir('first')], PORT + 2, served);
  const tunedServer = await startServer([bareBrowserDir('tuned'), BROWSER_DIR], PORT + 3, served);
  const pushServer = await startServer([bareBrowserDir('push')], PORT + 4, served);
  // The names decide who is measured as what: `tapFigures` picks servers by lookup name, and the
  // `finally` below closes whatever stands in here.
  const servers: Servers = { app: server, naive: bareServer, tuned: tunedServer, push: pushServer, first: firstServer };
  const browser = await launchBrowser();
  const tally = new Tally();
  try {
    say(
      `Browser: Chromium ${browser.version()}; app served at ${server.url}, naive bare lookup at ${bareServer.url}, ` +
        `tuned bare lookup at ${tunedServer.url}, bare push at ${pushServer.url}, bare first screen at ` +
        `${firstServer.url}; ${RUNS} runs per figure and setting`,
    );
    printMethod(budget);
    say();

    const tapsBegan = Date.now();
    // Sections 1 and 2 share one set of rounds, so they are asked for together and the results are
    // split by name afterwards.
    const taps = await budget.section([1, 2], () => tapFigures(browser, servers, dataSets));
    // Fixed here, before the printing, so that the time shown covers the taps alone.
    const tapsTook = secondsSince(tapsBegan);
    // If the whole section was left out, its reason answers for each name.
    const tapsOf = (name: string): TapSeries =>
      'value' in taps ? (taps.value.get(name) ?? { unavailable: 'not run' }) : taps;
    // Puts the subject in front of each note, giving lines such as "app large, round 3: ...". A
    // subject without retries adds nothing.
    const retriedOf = (names: readonly string[]): string[] =>
      names.flatMap((name) => (tapsOf(name).retried ?? []).map((note) => `${name}, ${note}`));
    const [shippedSet, largeSet] = dataSets;
    const focusLine = (set: DataSet): string =>
      'value' in set.expected
        ? `"${FOCUS}" has ${set.expected.value.entries.length} partners: the list must show "${placeholderText(set.expected.value.entries.length)}"`
        : `"${FOCUS}": ${set.expected.unavailable}`;
    // The number before the first full stop is more than decoration: the closing line cuts it out
    // of the title to list the sections not measured.
    const tapTitles = [
      `1. Tap on "${FOCUS}", shipped data: from the touch to its list's first row and count`,
      `2. The same tap on the data set twenty times larger`,
    ];
    for (const [index, set] of [shippedSet, largeSet].entries()) {
      // Opened before the figures are printed, as the printing functions enter their goals into
      // the same tally.
      tally.section(tapTitles[index]);
      say(tapTitles[index]);
      // The large set's section also gets the app's shipped series, to set the two sizes side by
      // side. The push series is the same in both sections, so its retries are listed with the
      // shipped set alone.
      printTapSection(tally, {
        focusLine: focusLine(set),
        app: tapsOf(subjectName('app', set.key)),
        naive: tapsOf(subjectName('naive', set.key)),
        tuned: tapsOf(subjectName('tuned', set.key)),
        push: tapsOf(PUSH),
        shipped: set.key === LARGE ? tapsOf(subjectName('app', SHIPPED)) : undefined,
        pushNote: set.key === LARGE ? 'the runs of section 1, which did not read the data' : undefined,
        retried: retriedOf([
          ...LOOKUPS.map((lookup) => subjectName(lookup, set.key)),
          ...(set.key === SHIPPED ? [PUSH] : []),
        ]),
      });
      if (set.key === LARGE && 'value' in taps) {
        say(`   (sections 1 and 2 were taken together, in ${tapsTook})`);
      }
      say();
    }

    for (const [index, set] of [shippedSet, largeSet].entries()) {
      // Position 0 gives section 3 and position 1 section 4; the same sum is passed to the budget,
      // so title and number stay together.
      const title = `${3 + index}. Keystrokes, ${set.label}: one key into the empty search bar, from the key to the first rows`;
      tally.section(title);
      const began = Date.now();
      const keys = await budget.section([3 + index], () => keysOf(browser, server, probeCode, set));
      say(title);
      // A section that was left out gives one reason, which is printed for both search bars.
      const figures: KeyFigures = 'value' in keys ? keys.value : { picker: keys, list: keys };
      printKeys(tally, 'keystroke in the picker', figures.picker);
      printKeys(tally, 'keystroke in the list', figures.list);
      if ('value' in keys) {
        say(`   (taken in ${secondsSince(began)})`);
      }
      say();
    }

    for (const [index, set] of [shippedSet, largeSet].entries()) {
      const title = `${5 + index}. Several drugs at once, ${set.label}: a change of the chosen drugs, from the touch to the pairs`;
      tally.section(title);
      const began = Date.now();
      const pairs = await budget.section([5 + index], () => pairFigures(browser, server, probeCode, set));
      say(title);
      if ('value' in pairs) {
        printPairChanges(tally, pairs.value.target, pairs.value.runs);
      } else {
        // With no result there is no case to describe either, so the reason is passed in place of
        // the runs.
        printPairChanges(tally, undefined, pairs);
      }
      if ('value' in pairs) {
        say(`   (taken in ${secondsSince(began)})`);
      }
      say();
    }

    const firstTitle =
      "7. First screen: the about page's first load against the bare one-page app's, and the page chunks";
    tally.section(firstTitle);
    const firstBegan = Date.now();
    const first = await budget.section([7], () => firstScreens(browser, servers));
    say(firstTitle);
    const appLoads: Measured<FirstScreen[]> = 'value' in first ? first.value.app : first;
    const bareLoads: Measured<FirstScreen[]> = 'value' in first ? first.value.bare : first;
    if ('unavailable' in appLoads) {
      say(`   the app's first load: ${missingText(appLoads)}`);
    } else if (appLoads.value.length > 0) {
      // The files are listed for the first load alone; the comparison below gets all of them.
      printFirstScreen(appLoads.value[0]);
    }
    printFirstScreenComparison(tally, appLoads, bareLoads);
    // Read from the build's stats without a browser and outside the budget, so the chunks are
    // printed even when the loads were left out. An error while reading becomes the printed
    // reason.
    let chunks;
    try {
      chunks = { value: pageChunks(STATS_FILE, BROWSER_DIR) };
    } catch (error) {
      chunks = failure(error);
    }
    printChunks(chunks);
    if ('value' in first) {
      say(`   (taken in ${secondsSince(firstBegan)})`);
    }
    say();

    const summary = tally.summary();
    const left = tally.notMeasured();
    say(
      `Goals: ${summary.met} met, ${summary.notMet} not met, ${summary.notMeasured} not measured` +
        (left.length === 0 ? '' : `; sections not measured: ${left.map((title) => title.split('.')[0]).join(', ')}`),
    );
    say(`Done in ${budget.elapsedSeconds().toFixed(0)} s (budget ${budget.seconds} s); ${load()}.`);
    say(`${summary.measured} of ${summary.sections} sections measured.`);
  } finally {
    // The browser goes first, so that no page is still asking a server that is shutting down.
    await browser.close();
    await Promise.all(Object.values(servers).map((each) => each.close()));
  }
}

main().catch((error: unknown) => {
  console.error(`The benchmark could not run: ${errorText(error)}`);
  // Reached when something outside the measured figures threw, such as a failed build or a server
  // that did not start. Goals that were missed do not change the exit code.
  process.exitCode = 1;
});
