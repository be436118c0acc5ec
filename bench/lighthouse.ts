// `npm run bench:lighthouse`: Lighthouse's mobile preset, performance only, on the app as `npm start`
// builds and serves it, once with the plain files and once with the compressed copies, each on its
// own loopback server (scripts/serve.mjs). With `--bare <built folder>` (or PERFUSIA_LIGHTHOUSE_BARE)
// another build is measured the same way beside it, on `--bare-path` (PERFUSIA_LIGHTHOUSE_BARE_PATH,
// default "/"). Runs alternate between the variants, so that other work on the machine weighs on
// all of them alike. It prints medians and never fails on a figure; it exits non-zero only when it
// cannot run (build, server or browser).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import lighthouse from 'lighthouse';

import { compressBuild, summary } from '../scripts/compress.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { ngBuild } from '../scripts/ng-build.mjs';
import { browserFolderOf } from '../scripts/places.mjs';
import { startPlan } from '../scripts/start-plan';
import { median } from './stats';

/**
 * Measures page loads by starting one static server per served folder and a new browser per run,
 * and gathers the outcomes in a list of variants that is printed as a table at the end. The order
 * matters: the build must exist before its plain and compressed copies are made, and the copies
 * before the servers start. A run that yields no figures is kept as a text beside the good runs,
 * while anything thrown ends the whole program after the servers are stopped. Builds and copies
 * stay under this folder.
 */
const OUTPUT = join('dist', 'lighthouse');
const APP_BUILD = join(OUTPUT, 'app');
const APP_PAGES = ['/introduccion', '/farmaco1'];
const START_TIMEOUT_MS = 20_000;

/**
 * A flag on the command line wins over its environment variable, which serves as the default.
 * `parseArgs` is strict unless told otherwise, so an unknown flag throws here, before anything is
 * built.
 */
const { values: options } = parseArgs({
  options: {
    bare: { type: 'string', default: process.env['PERFUSIA_LIGHTHOUSE_BARE'] },
    'bare-path': { type: 'string', default: process.env['PERFUSIA_LIGHTHOUSE_BARE_PATH'] ?? '/' },
    runs: { type: 'string', default: process.env['PERFUSIA_LIGHTHOUSE_RUNS'] ?? '3' },
    'skip-build': { type: 'boolean', default: process.env['PERFUSIA_LIGHTHOUSE_SKIP_BUILD'] === '1' },
  },
});
/**
 * `Number` turns an empty string into 0 and a word into NaN, so both are refused below, as is 2.5.
 * The check stands outside `main`, so a bad value stops the program before the build.
 */
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1 || RUNS > 20) {
  throw new Error(`--runs must be a whole number from 1 to 20, not "${options.runs}"`);
}

/** The figures of one Lighthouse run, in milliseconds but for the score and the bytes. */
interface Figures {
  /**
   * From 0 to 100; `measure` scales up Lighthouse's own 0 to 1.
   */
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  bytes: number;
}

/**
 * The order here is the order of the table's columns, and `key` picks the field whose median is
 * shown. An LCP of 1834 prints as "1.83 s", and 512000 bytes as "500 kB", since the divisor is
 * 1024.
 */
const COLUMNS: readonly { key: keyof Figures; title: string; format: (value: number) => string }[] = [
  { key: 'score', title: 'score', format: (value) => value.toFixed(0) },
  { key: 'fcp', title: 'FCP', format: (value) => `${(value / 1000).toFixed(2)} s` },
  { key: 'lcp', title: 'LCP', format: (value) => `${(value / 1000).toFixed(2)} s` },
  { key: 'tbt', title: 'TBT', format: (value) => `${value.toFixed(0)} ms` },
  { key: 'si', title: 'Speed Index', format: (value) => `${(value / 1000).toFixed(2)} s` },
  { key: 'bytes', title: 'transferred', format: (value) => `${(value / 1024).toFixed(0)} kB` },
];

/** One site served one way, on one page. */
interface Variant {
  site: string;
  served: 'plain' | 'compressed';
  /**
   * The served folder, also the key under which `main` finds this variant's server; the pages of
   * one site share it.
   */
  root: string;
  page: string;
  /**
   * Successful runs in the order taken. A failed run adds a reason to `failures` instead, so the
   * median may rest on fewer runs than were asked for.
   */
  runs: Figures[];
  failures: string[];
}

/**
 * A started child process: `stop` resolves once the process has exited, not merely when it was
 * told to.
 */
interface Running {
  port: number;
  stop(): Promise<void>;
}

const say = (line = ''): void => console.log(line);

function load(): string {
  return `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} (1 / 5 / 15 min)`;
}

function buildApp(): void {
  // The flag alone is not enough: without an `index.html` from an earlier build, the build is made
  // anyway.
  if (options['skip-build'] && existsSync(join(browserFolderOf(APP_BUILD), 'index.html'))) {
    say(`Build: reusing ${APP_BUILD}`);
    return;
  }
  // The build npm start makes, into a folder of its own so that a build for the browser tests or
  // for npm start is left as it is.
  const serviceUrl = startPlan(process.env).serviceUrl;
  // The inner quotes belong to the value: a define puts its text into the code as an expression,
  // so the URL must arrive as a string literal.
  const result = ngBuild(['--output-path', APP_BUILD, '--define', `PERFUSIA_SERVICE_URL='${serviceUrl}'`], {
    encoding: 'utf8',
    stdio: 'pipe',
    maxBuffer: 64 * 1024 * 1024,
  });
  // `status` is null when a signal ended the build, so the test catches that too and the message
  // names the signal. The output was captured rather than shown, hence its last 30 lines are
  // printed here.
  if (result.status !== 0) {
    console.error(`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-30).join('\n'));
    throw new Error(`the production build failed (exit ${result.status ?? result.signal})`);
  }
  say(`Build: production build into ${APP_BUILD}`);
}

/** Copies a build into a folder of this tool's own, without any compressed copies it holds. */
function plainCopy(from: string, to: string): void {
  // Emptied first, because copying over an older folder would leave behind files the new build no
  // longer has.
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  for (const entry of readdirSync(to, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    // A compressed file goes only when its original lies beside it: `main.js.br` is removed next
    // to `main.js`, but a `.gz` with no such sibling is content of its own and stays.
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name) && existsSync(path.replace(/\.(br|gz)$/, ''))) {
      rmSync(path);
    }
  }
}

/** Both variants of a build: the plain files, and the same with their compressed copies. */
async function prepare(site: string, builtRoot: string): Promise<{ plain: string; compressed: string }> {
  if (!existsSync(join(builtRoot, 'index.html'))) {
    throw new Error(`no index.html in ${builtRoot}: build ${site} first`);
  }
  // Named by site and not by page, so both pages of the app are served from the same two folders.
  const plain = join(OUTPUT, `${site}-plain`);
  const compressed = join(OUTPUT, `${site}-compressed`);
  plainCopy(builtRoot, plain);
  // This copy starts without compressed files as well, so that what is served comes from the
  // `compressBuild` call below and not from the build handed in.
  plainCopy(builtRoot, compressed);
  say(`${site}: ${summary(await compressBuild(compressed))}`);
  return { plain, compressed };
}

/** Waits for a child's line on stdout or stderr; the child is ended if it never comes. */
function awaitLine(
  child: ReturnType<typeof spawn>,
  pattern: RegExp,
  what: string,
): Promise<{ match: RegExpExecArray; stop: () => Promise<void> }> {
  // Listening starts before anything else, so an exit during the wait is noticed, and `stop` can
  // await the same promise later.
  const gone = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    // Both are null only while the child has not ended; after that there is nothing to signal or
    // wait for, so `stop` may be called again.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await gone;
    }
  };
  let output = '';
  return new Promise<{ match: RegExpExecArray; stop: () => Promise<void> }>((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${output}`)), START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      // A line can arrive split over two chunks, so the pattern is tried on all the text so far.
      // The text also explains a failed start in the error messages.
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match !== null) {
        clearTimeout(timer);
        resolvePromise({ match, stop });
      }
    };
    // The listeners stay on after the match, which keeps both pipes drained; a child that filled
    // an unread pipe would block.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An exit after the line was found lands here too, but by then the promise is settled and the
    // rejection has no effect.
    void gone.then(() => {
      clearTimeout(timer);
      reject(new Error(`${what} stopped while starting:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    // The caller gets no `stop` when the start fails, so the child has to be ended here before the
    // error goes on.
    await stop();
    throw error;
  });
}

async function serve(root: string): Promise<Running> {
  // Port 0 lets the system choose a free port, so several servers can run at once. The script's
  // path is relative, so the tool must be started from the project's root folder.
  const child = spawn(process.execPath, ['scripts/serve.mjs'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', PERFUSIA_WEB_ROOT: resolve(root) },
  });
  const { match, stop } = await awaitLine(child, /Perfusia en http:\/\/localhost:(\d+)/, 'the static server');
  return { port: Number(match[1]), stop };
}

/** A fresh Chromium for each run: nothing cached, nothing warmed up from the run before. */
async function launchChromium(executable: string): Promise<Running> {
  const profile = mkdtempSync(join(tmpdir(), 'perfusia-lighthouse-'));
  // Chromium refuses to run as root with its sandbox on, hence the extra flag for user id 0.
  // `getuid` does not exist on Windows, where the flag is left out.
  const args = [
    '--headless',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child = spawn(executable, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    const { match, stop } = await awaitLine(child, /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//, 'Chromium');
    return {
      port: Number(match[1]),
      stop: async () => {
        // The browser must be gone before its profile is deleted, or it could still be writing
        // there.
        await stop();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // `awaitLine` has already ended the browser by now; the profile folder is what remains to
    // clear away.
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Resolves to a text when Lighthouse finished without usable figures, which `main` notes before
 * going on. A browser that does not start, or an error thrown by Lighthouse, rejects and ends the
 * whole tool.
 */
async function measure(executable: string, url: string): Promise<Figures | string> {
  const browser = await launchChromium(executable);
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (result === undefined) {
      return 'Lighthouse gave no result';
    }
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) {
      return `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`;
    }
    // An audit without a number becomes NaN rather than 0, which would read as a perfect time.
    const numeric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    const score = lhr.categories['performance']?.score;
    // Compared with null and undefined explicitly, because 0 is a valid score.
    if (score === null || score === undefined) {
      return 'no performance score';
    }
    return {
      score: score * 100,
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      si: numeric('speed-index'),
      bytes: numeric('total-byte-weight'),
    };
  } finally {
    await browser.stop();
  }
}

function printTable(variants: readonly Variant[]): void {
  const header = ['site', 'page', 'served', ...COLUMNS.map((column) => column.title), 'scores'];
  const rows = variants.map((variant) => {
    const figures = COLUMNS.map((column) =>
      variant.runs.length === 0 ? 'n/a' : column.format(median(variant.runs.map((run) => run[column.key]))),
    );
    const scores = variant.runs.map((run) => run.score.toFixed(0)).join(' ');
    return [variant.site, variant.page, variant.served, ...figures, scores];
  });
  // Each column is as wide as its longest cell, title included; `rows` and `header` must therefore
  // have the same number of cells in the same order.
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  say(line(header));
  for (const row of rows) {
    say(line(row));
  }
  for (const variant of variants) {
    for (const failure of variant.failures) {
      say(`   ${variant.site} ${variant.page} ${variant.served}: a run failed: ${failure}`);
    }
  }
}

async function main(): Promise<void> {
  const executable = findChromium();
  if (executable === undefined) {
    throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on the PATH');
  }
  buildApp();
  const sites: { site: string; builtRoot: string; pages: string[] }[] = [
    { site: 'app', builtRoot: browserFolderOf(APP_BUILD), pages: APP_PAGES },
  ];
  // An empty value counts as not given, so the environment variable can be set to nothing to leave
  // the second site out.
  if (options.bare !== undefined && options.bare !== '') {
    sites.push({ site: 'bare', builtRoot: resolve(options.bare), pages: [options['bare-path']] });
  }

  const variants: Variant[] = [];
  for (const { site, builtRoot, pages } of sites) {
    const roots = await prepare(site, builtRoot);
    for (const page of pages) {
      for (const served of ['plain', 'compressed'] as const) {
        // Plain and compressed of a page stand next to each other and are thus measured one after
        // the other. The app alone gives four variants, so three runs make twelve loads; a second
        // site adds two variants.
        variants.push({ site, served, root: roots[served], page, runs: [], failures: [] });
      }
    }
  }

  const servers = new Map<string, Running>();
  try {
    // The set folds variants that share a folder: the app's four need two servers. Starting them
    // inside the `try` means those already up are stopped if a later one fails.
    for (const root of new Set(variants.map((variant) => variant.root))) {
      servers.set(root, await serve(root));
    }
    say(`Lighthouse, mobile preset, performance only; ${RUNS} run(s) of each, alternating`);
    say(`Before: ${load()}`);
    // Runs are the outer loop, so each variant gets its first run before any gets its second.
    for (let run = 1; run <= RUNS; run += 1) {
      for (const variant of variants) {
        const url = `http://127.0.0.1:${servers.get(variant.root)?.port}${variant.page}`;
        const outcome = await measure(executable, url);
        if (typeof outcome === 'string') {
          variant.failures.push(outcome);
        } else {
          variant.runs.push(outcome);
        }
        say(
          `   run ${run}: ${variant.site} ${variant.page} ${variant.served}: ` +
            (typeof outcome === 'string' ? 'failed' : `score ${outcome.score.toFixed(0)}`),
        );
      }
    }
    say(`After: ${load()}`);
    say();
    say(`Medians of ${RUNS} run(s) (scores: each run's, in order):`);
    printTable(variants);
  } finally {
    await Promise.all([...servers.values()].map((server) => server.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // unused
  process.exitCode = 1;
});
