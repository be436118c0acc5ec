// Load on loopback: the three reads and the save of the data service, each beside a bare Fastify
// route in short slots taken in turn, so that both sides of each ratio see the same machine; and the
// refusals of one address over its connection cap, timed from a client's own connections. Prints
// the figures, the paired ratios and each goal's verdict; it never fails on a figure. Run with
// `npm run bench:server` (about a minute); PERFUSIA_SERVER_BENCH_PORT chooses its first port.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { portFrom, SERVER_BENCH_PORT } from '../../scripts/places.mjs';
import { portsProblem } from '../../scripts/ports.mjs';
import { MESSAGES } from '../errors';
import { SAVE_PATH } from '../../domain/service-contract';
import { loadSettings, PROJECT_ROOT } from '../settings';
import { GOOD_FORM, multipartBody } from '../testing/fixtures';
import type { TargetAddresses } from './bench-target';
import { probe, type ProbeAnswer } from './connection-probe';
import { median, ms, pairedRatios, percent, percentile, verdict, type Slot, type Verdict } from './figures';

const CONNECTIONS = 50;
/** Rounds of slots; in each, every real route and its bare route take one slot each. */
const ROUNDS = 5;
const SLOT_SECONDS = 1;
/** One slot per route before the rounds, not counted, so that no round pays for the first compilation. */
const WARM_UP_SECONDS = 1;
/** Connections over the cap opened one after another, each beside one from another address. */
const REFUSALS = 100;
const PROBE_TIMEOUT_MS = 2_000;
/** The longest the load on the limited service may run while the refusals are timed. */
const REFUSAL_LOAD_SECONDS = 20;

const READ_GOAL = 0.5;
const SAVE_P99_GOAL_MS = 20;
/** "At once": within a few loop turns of a busy server, far below any wait for a connection to free. */
const REFUSAL_P99_GOAL_MS = 10;

/** The address the load comes from, and another of the loopback network for new connections beside it. */
const LOAD_ADDRESS = '127.0.0.1';
const OTHER_ADDRESS = '127.0.0.2';

interface Route {
  name: string;
  options: autocannon.Options;
}

interface RouteRun {
  route: Route;
  slots: Slot[];
  /** Milliseconds of each 2xx answer, every counted slot together. */
  latencies: number[];
  /** The 99th percentile of each slot's own answers, round by round. */
  slotP99: (number | undefined)[];
}

/** One slot of load on `route`; counted in `run` unless it only warms the route up. */
async function loadSlot(route: Route, seconds: number, run?: RouteRun): Promise<autocannon.Result> {
  const latencies: number[] = [];
  const instance = autocannon({ connections: CONNECTIONS, duration: seconds, ...route.options });
  instance.on('response', (_client, status, _bytes, time) => {
    if (status >= 200 && status < 300) {
      latencies.push(time);
    }
  });
  const result = await instance;
  if (run !== undefined) {
    run.slots.push({
      ok: result['2xx'],
      failed: result.non2xx + result.errors + result.timeouts,
      seconds: result.duration,
    });
    run.latencies.push(...latencies);
    run.slotP99.push(percentile(latencies, 0.99));
  }
  return result;
}

// A save valid for both the shipped data and the fixture: ids 2 and 5 with their names.
const SAVE_FORM = GOOD_FORM.map(([field, value]) =>
  field === 'farmaco1'
    ? ([field, 'Aciclovir'] as const)
    : field === 'farmaco2'
      ? ([field, 'Amiodarona'] as const)
      : ([field, value] as const),
);

const ports = portFrom(SERVER_BENCH_PORT);
const host = loadSettings({}).host;
const taken =
  ports === 0
    ? undefined
    : await portsProblem(
        [0, 1, 2].map((offset) => ({ setting: SERVER_BENCH_PORT.setting, host, port: ports + offset })),
      );
if (taken !== undefined) {
  console.error(`bench:server: ${taken} (it takes that port and the two after it)`);
  process.exit(1);
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--import', './scripts/end-with-parent.mjs', 'server/bench/bench-target.ts', String(ports)],
  // The channel ends the target with this process, however this one ends.
  { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
);
// The target's output is a pipe, as spawned above.
const lines = createInterface({ input: child.stdout! });
const nextLine = () => new Promise<string>((resolve) => lines.once('line', resolve));
const started = JSON.parse(await nextLine()) as TargetAddresses;

try {
  const { body, contentType } = multipartBody(started.data === 'fixture' ? GOOD_FORM : SAVE_FORM);
  const form = { method: 'POST', headers: { 'content-type': contentType }, body } as const;
  const bareRead: Route = { name: 'bare route (constant)', options: { url: started.bareUrl + '/' } };
  const bareForm: Route = {
    name: 'bare form route (parse only)',
    options: { url: started.bareUrl + '/form', ...form },
  };
  const pairs: { real: Route; bare: Route }[] = [
    ...['/PFS_farmacos.php', '/PFS_bibliografia.php', '//PFS_tipoincompatibilidad.php'].map((path) => ({
      real: { name: `GET ${path}`, options: { url: started.serviceUrl + path } },
      bare: bareRead,
    })),
    {
      real: { name: 'POST /PFS_nueva_interaccion.php', options: { url: started.serviceUrl + SAVE_PATH, ...form } },
      bare: bareForm,
    },
  ];
  // The bare routes' rows first, as the real ones are read against them.
  const runs = new Map<Route, RouteRun>(
    [bareRead, bareForm].map((route) => [route, { route, slots: [], latencies: [], slotP99: [] }]),
  );
  const runOf = (route: Route) => {
    const run = runs.get(route) ?? { route, slots: [], latencies: [], slotP99: [] };
    runs.set(route, run);
    return run;
  };
  // The bare slots of each pair, taken beside its real ones: the reads share one bare route.
  const pairRuns = pairs.map((pair) => ({ real: runOf(pair.real), bareSlots: [] as Slot[] }));
  const save = pairs[3].real;
  let savesAnswered = 0;

  for (const route of new Set(pairs.flatMap((pair) => [pair.bare, pair.real]))) {
    const result = await loadSlot(route, WARM_UP_SECONDS);
    savesAnswered += route === save ? result['2xx'] : 0;
  }
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, pair] of pairs.entries()) {
      // The side that goes first changes every round, so that a drift of the machine favours neither.
      const order = round % 2 === 0 ? [pair.bare, pair.real] : [pair.real, pair.bare];
      for (const route of order) {
        const run = runOf(route);
        const result = await loadSlot(route, SLOT_SECONDS, run);
        savesAnswered += route === save ? result['2xx'] : 0;
        if (route === pair.bare) {
          pairRuns[index].bareSlots.push(run.slots[run.slots.length - 1]);
        }
      }
    }
  }

  const refusals = await timeRefusals(started.limitedUrl, loadSettings({}).connectionsPerClient);

  const stopped = nextLine();
  child.kill('SIGTERM');
  const { stored } = JSON.parse(await stopped) as { stored: number };

  report(started, [...runs.values()], pairRuns, refusals, { answered: savesAnswered, stored });
} finally {
  if (child.exitCode === null) {
    child.kill('SIGTERM');
  }
}

interface Refusals {
  cap: number;
  refused: ProbeAnswer[];
  /** Refusals that were not the cap's 429 in the service's JSON form, or did not come at all. */
  wrong: ProbeAnswer[];
  other: ProbeAnswer[];
  /** What the held connections themselves were answered: mostly the rate limit's refusals. */
  held: { latency: autocannon.Histogram; refusedByRateLimit: number; answers: number };
}

/**
 * Holds the address's whole cap of connections busy with reads, under the service's default
 * limits, and meanwhile opens one connection over the cap at a time, each beside a new connection
 * from another address. The held connections stay open all along, so a refusal that waited for one
 * of them to be freed would never come within the probe's time limit.
 */
async function timeRefusals(url: string, cap: number): Promise<Refusals> {
  const holders = new Set<object>();
  const load = autocannon({ url: url + '/PFS_farmacos.php', connections: cap, duration: REFUSAL_LOAD_SECONDS });
  load.on('response', (client) => holders.add(client));
  const deadline = performance.now() + 5_000;
  while (holders.size < cap && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const refused: ProbeAnswer[] = [];
  const other: ProbeAnswer[] = [];
  if (holders.size === cap) {
    for (let i = 0; i < REFUSALS; i += 1) {
      refused.push(await probe(url, '/PFS_farmacos.php', LOAD_ADDRESS, PROBE_TIMEOUT_MS));
      other.push(await probe(url, '/PFS_farmacos.php', OTHER_ADDRESS, PROBE_TIMEOUT_MS));
    }
  }
  load.stop();
  const result = await load;
  const expected = JSON.stringify({ error: MESSAGES.tooManyConnections });
  return {
    cap,
    refused,
    wrong: refused.filter((answer) => answer.status !== 429 || answer.body !== expected),
    other,
    held: {
      latency: result.latency,
      refusedByRateLimit: result.non2xx,
      answers: result['2xx'] + result.non2xx,
    },
  };
}

function report(
  started: TargetAddresses,
  runs: readonly RouteRun[],
  pairRuns: readonly { real: RouteRun; bareSlots: readonly Slot[] }[],
  refusals: Refusals,
  saves: { answered: number; stored: number },
): void {
  const ratios = new Map(pairRuns.map(({ real, bareSlots }) => [real, pairedRatios(real.slots, bareSlots)]));
  const totals = (run: RouteRun) => {
    const ok = run.slots.reduce((sum, slot) => sum + slot.ok, 0);
    const failed = run.slots.reduce((sum, slot) => sum + slot.failed, 0);
    const seconds = run.slots.reduce((sum, slot) => sum + slot.seconds, 0);
    return { ok, failed, rate: seconds > 0 ? ok / seconds : 0 };
  };

  console.log(
    `\nData service under load: ${CONNECTIONS} connections, loopback, ${started.data} data; ` +
      `${ROUNDS} rounds of ${SLOT_SECONDS} s slots, each real route beside its bare one, in turn\n`,
  );
  const head = ['req/s', 'p50 ms', 'p99 ms', '2xx', 'failed', 'vs bare', 'spread'];
  console.log(''.padEnd(36) + head.map((h) => h.padStart(9)).join('') + '   vs bare, round by round');
  for (const run of runs) {
    const { ok, failed, rate } = totals(run);
    const paired = ratios.get(run);
    const cells = [
      rate.toFixed(0),
      ms(percentile(run.latencies, 0.5)),
      ms(percentile(run.latencies, 0.99)),
      String(ok),
      String(failed),
      paired === undefined ? '' : percent(paired.median),
      paired === undefined ? '' : `${percent(paired.lowest)}–${percent(paired.highest)}`,
    ];
    const rounds = paired === undefined ? '' : paired.perRound.map(percent).join(' ');
    console.log(run.route.name.padEnd(36) + cells.map((c) => c.padStart(9)).join('') + '   ' + rounds);
  }
  console.log("\n'vs bare' is the median of the rounds' paired ratios (the real route's rate over its bare route's).");

  const lines: [string, string, Verdict][] = [];
  const reads = pairRuns.slice(0, 3).map(({ real }) => ({ run: real, paired: ratios.get(real) }));
  const unmeasured = reads.find(({ paired }) => paired?.median === undefined);
  const slowest = unmeasured ?? [...reads].sort((a, b) => (a.paired?.median ?? 0) - (b.paired?.median ?? 0))[0];
  const readsFailed = reads.reduce((sum, { run }) => sum + totals(run).failed, 0);
  lines.push([
    `reads: the slowest, ${slowest.run.route.name}, at ${percent(slowest.paired?.median)} of the bare route ` +
      `(median of the rounds, ${percent(slowest.paired?.lowest)}–${percent(slowest.paired?.highest)}` +
      `${readsFailed > 0 ? `, ${readsFailed} failed` : ''})`,
    `at least ${percent(READ_GOAL)}`,
    verdict(slowest.paired?.median, (ratio) => ratio >= READ_GOAL, readsFailed),
  ]);

  const save = pairRuns[3].real;
  const saveTotals = totals(save);
  lines.push([
    `saves: p99 ${ms(percentile(save.latencies, 0.99))} ms over ${save.slots.length} slots ` +
      `(round by round ${save.slotP99.map(ms).join(', ')}), each committed before its answer` +
      `${saveTotals.failed > 0 ? `, ${saveTotals.failed} failed` : ''}`,
    `under ${SAVE_P99_GOAL_MS} ms at ${CONNECTIONS} connections`,
    verdict(percentile(save.latencies, 0.99), (p99) => p99 < SAVE_P99_GOAL_MS, saveTotals.failed),
  ]);

  const refusalTimes = refusals.refused.map((answer) => answer.ms);
  lines.push([
    refusals.refused.length === 0
      ? `refusals over the connection cap: the load never held all ${refusals.cap} connections of its address`
      : `refusals over the connection cap of ${refusals.cap}: p50 ${ms(median(refusalTimes))} ms, ` +
        `p99 ${ms(percentile(refusalTimes, 0.99))} ms, ` +
        `${refusals.refused.length - refusals.wrong.length} of ${refusals.refused.length} answered 429 in JSON ` +
        `while the address's ${refusals.cap} connections stayed open`,
    `at once (p99 under ${REFUSAL_P99_GOAL_MS} ms)`,
    verdict(
      refusals.refused.length === 0 ? undefined : percentile(refusalTimes, 0.99),
      (p99) => p99 < REFUSAL_P99_GOAL_MS,
      refusals.wrong.length,
    ),
  ]);

  console.log('\nGoals');
  for (const [figure, goal, said] of lines) {
    console.log(`  ${said.padEnd(12)} ${figure}; goal: ${goal}`);
  }

  const otherTimes = refusals.other.filter((answer) => answer.status === 200).map((answer) => answer.ms);
  const held = refusals.held;
  console.log('\nBeside them');
  console.log(
    `  a new connection from another address, served meanwhile: p50 ${ms(median(otherTimes))} ms, ` +
      `p99 ${ms(percentile(otherTimes, 0.99))} ms (${otherTimes.length} of ${refusals.other.length} answered 200)`,
  );
  console.log(
    `  the held connections' own answers, ${held.refusedByRateLimit} of ${held.answers} refused by the rate ` +
      `limit: p50 ${ms(held.latency.p50)} ms, p99 ${ms(held.latency.p99)} ms`,
  );
  console.log(
    `  saves: ${percent(ratios.get(save)?.median)} of the rate of the bare form route that only parses the same form ` +
      `(median of the rounds)`,
  );
  console.log(
    `  saves answered 201: ${saves.answered}; findings stored: ${saves.stored} ` +
      `(${saves.stored >= saves.answered ? 'every answered save is stored' : 'answered saves are missing'})`,
  );
}
