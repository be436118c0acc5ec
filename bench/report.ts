// The printout: each figure with its median and spread, and each goal with its figure, its spread
// and whether it is met; a goal whose figure is missing says "not measured".
import { compareFirstScreens, firstScreenBytes, Ratio, ratioOf, tapSamples } from './baseline';
import { PageChunk } from './bundle';
import { Measured, missingText } from './figures';
import { FirstScreen, total } from './first-screen';
import { KeyRun } from './keys';
import { Tally, Verdict, verdictOf } from './sections';
import { brief, kb, ms, spread, summarize, Summary, times, timing } from './stats';
import { TapRun } from './tap';

/** One frame at sixty frames a second: what a keystroke or a change of the chosen drugs may take. */
export const FRAME_MS = 1000 / 60;

/** The goals, each a most that the figure may be. */
export const GOALS = {
  /** The app's tap to its list's rows, as a multiple of a bare page push's will-enter. */
  tapOverPushWillEnter: 1.5,
  /** The app's list will-enter, as a multiple of a bare page push's will-enter. */
  willEnterOverPush: 1.2,
  /** The tap on the data set twenty times larger, as a multiple of the tap on the shipped data. */
  largeOverShipped: 1.2,
  /** A keystroke in either search bar, and a change of the chosen drugs, from the touch. */
  frameMs: FRAME_MS,
  /** The app's first start against the bare one-page app's: bytes (raw and gzip), and time. */
  firstBytesOverBare: 1.15,
  firstTimeOverBare: 1.25,
} as const;

const say = (line = ''): void => console.log(line);
export { say };

/** A goal line: what is judged and its most, the figure with its spread, and the verdict. */
function goal(
  tally: Tally,
  what: string,
  limit: { value: number; text: string },
  value: number | undefined,
  figure: string,
): Verdict {
  const verdict = tally.goal(verdictOf(value, limit.value));
  say(`     goal: ${what} <= ${limit.text}: ${figure} - ${verdict}`);
  return verdict;
}

/** A ratio with each side's median and the per-round spread, or why it is missing. */
function ratioText(ratio: Ratio | undefined, unit: (value: number) => string, why: string): string {
  if (ratio === undefined) {
    return `no figure (${why})`;
  }
  const perRound =
    ratio.perRound === undefined
      ? 'no round with both'
      : `per round median ${times(ratio.perRound.median)}, IQR ${times(ratio.perRound.q1)}-${times(ratio.perRound.q3)}, ${ratio.perRound.runs} rounds`;
  return `${times(ratio.ofMedians)} (${unit(ratio.numerator.median)} / ${unit(ratio.denominator.median)}; ${perRound})`;
}

function ratioGoal(
  tally: Tally,
  what: string,
  limit: number,
  ratio: Ratio | undefined,
  unit: (value: number) => string,
  why: string,
): Verdict {
  return goal(tally, what, { value: limit, text: `${limit}x` }, ratio?.ofMedians, ratioText(ratio, unit, why));
}

/** Why a figure drawn from several measured lists is missing: the first list that is, whose reason
 * is printed with its own figures. */
function whyMissing(...lists: [string, Measured<unknown>][]): string {
  const missing = lists.find((entry) => 'unavailable' in entry[1]);
  return missing === undefined ? 'no runs with this setting' : `no runs of the ${missing[0]}`;
}

const runsOf = (measured: Measured<TapRun[]>): TapRun[] => ('value' in measured ? measured.value : []);

/** The moments of a tap on the way, from the touch, each printed with its median and spread. */
const STEPS: [string, (run: TapRun) => number | undefined][] = [
  ['delivered to the page', (run) => run.delivered],
  ['list screen in the page', (run) => run.inserted],
  ['interaction file received', (run) => run.dataArrived],
  ['first row shown', (run) => run.rows],
  ['count shown', (run) => run.counted],
  ['did-enter', (run) => run.entered],
];

/** The moments the runs have, three to a line. */
function stepsLines(runs: readonly TapRun[]): string[] {
  const steps = STEPS.flatMap(([label, of]) => {
    const values = runs.map(of).filter((value): value is number => value !== undefined);
    return values.length === 0 ? [] : [`${label} ${brief(summarize(values))}`];
  });
  const lines: string[] = [];
  for (let at = 0; at < steps.length; at += 3) {
    lines.push(steps.slice(at, at + 3).join('; '));
  }
  return lines;
}

/** Everything a tap section shows: the app's runs and its anchors', taken in turn round by round. */
export interface TapSection {
  focusLine: string;
  app: Measured<TapRun[]>;
  naive: Measured<TapRun[]>;
  tuned: Measured<TapRun[]>;
  push: Measured<TapRun[]>;
  /** For the larger data set: the app's runs on the shipped data, taken in the same rounds. */
  shipped?: Measured<TapRun[]>;
  /** Said in place of the bare push's figures when they were printed already. */
  pushNote?: string;
  /** The runs of these subjects that failed once and were taken again, each with its subject and why. */
  retried: string[];
}

const SUBJECTS: [keyof Pick<TapSection, 'app' | 'naive' | 'tuned' | 'push'>, string][] = [
  ['app', 'app'],
  ['naive', 'bare lookup, naive'],
  ['tuned', 'bare lookup, tuned'],
  ['push', 'bare push'],
];

const tapMoment = (run: TapRun): number => run.tap;
const willEnterMoment = (run: TapRun): number | undefined => run.willEnter;

/** A tap section: the runs of each app with each setting, the app against its anchors, the goals. */
export function printTapSection(tally: Tally, section: TapSection): void {
  say(`   ${section.focusLine}`);
  for (const note of section.retried) {
    say(`   a run failed and was taken again: ${note}`);
  }
  const reasons = new Set(
    SUBJECTS.map(([key]) => section[key]).map((each) => ('value' in each ? '' : missingText(each))),
  );
  const allMissing = reasons.size === 1 && !reasons.has('');
  if (allMissing) {
    say(`   ${[...reasons][0]}`);
  }
  for (const animated of allMissing ? [] : [true, false]) {
    say(`   animations ${animated ? 'on' : 'off'}, from the touch:`);
    for (const [key, label] of SUBJECTS) {
      const measured = section[key];
      if (key === 'push' && section.pushNote !== undefined) {
        say(`     ${label}: ${section.pushNote}`);
        continue;
      }
      if ('unavailable' in measured) {
        say(`     ${label}: ${missingText(measured)}`);
        continue;
      }
      const runs = measured.value.filter((run) => run.animated === animated);
      if (runs.length === 0) {
        say(`     ${label}: no runs with this setting`);
        continue;
      }
      const end = key === 'push' ? "to the pushed screen's will-enter" : 'to the first row and the count shown';
      say(`     ${label}, ${end}: ${timing(summarize(runs.map(tapMoment)))}`);
      const willEnters = runs.map(willEnterMoment).filter((value): value is number => value !== undefined);
      if (key !== 'push' && willEnters.length > 0) {
        say(`       to the list's will-enter: ${timing(summarize(willEnters))}`);
      }
      stepsLines(runs).forEach((line) => say(`       ${line}`));
    }
  }
  const floors = runsOf(section.app).flatMap((run) => (run.floor === undefined ? [] : [run.floor]));
  if (floors.length > 0) {
    const part = (of: (floor: (typeof floors)[number]) => number): string => brief(summarize(floors.map(of)));
    say(
      `   floor (the app's page, once idle: both files fetched, parsed, the entries built and sorted in plain code): ` +
        `${timing(summarize(floors.map((floor) => floor.ms)))}; of which fetch ${part((floor) => floor.fetch)}, ` +
        `parse ${part((floor) => floor.parse)}, build and sort ${part((floor) => floor.build)}`,
    );
  }
  for (const animated of [true, false]) {
    printComparisons(tally, section, animated, allMissing);
  }
}

/** The app against each anchor, and the goals; with `goalsOnly`, when nothing was measured, only
 * the goals, each said to be not measured. */
function printComparisons(tally: Tally, section: TapSection, animated: boolean, goalsOnly: boolean): void {
  const setting = `animations ${animated ? 'on' : 'off'}`;
  const ratio = (
    numerator: Measured<TapRun[]>,
    numeratorMoment: (run: TapRun) => number | undefined,
    denominator: Measured<TapRun[]>,
    denominatorMoment: (run: TapRun) => number | undefined,
  ): Ratio | undefined =>
    ratioOf(
      tapSamples(runsOf(numerator), animated, numeratorMoment),
      tapSamples(runsOf(denominator), animated, denominatorMoment),
    );
  const { app, naive, tuned, push, shipped } = section;
  const pushWhy = whyMissing(['app', app], ['bare push', push]);
  const line = (what: string, figure: Ratio | undefined, why: string): void =>
    say(`     ${what}: ${ratioText(figure, ms, why)}`);
  say(
    `   the app against its anchors, ${setting} (ratio of the medians; beside it the ratios of the runs taken in ` +
      'the same round):',
  );
  if (!goalsOnly) {
    for (const [label, anchor] of [
      ['naive bare lookup', naive],
      ['tuned bare lookup', tuned],
    ] as const) {
      const why = whyMissing(['app', app], [label, anchor]);
      line(`tap / the ${label}'s tap`, ratio(app, tapMoment, anchor, tapMoment), why);
      line(`will-enter / the ${label}'s will-enter`, ratio(app, willEnterMoment, anchor, willEnterMoment), why);
    }
  }
  const overPush = ratio(app, tapMoment, push, tapMoment);
  if (shipped === undefined) {
    ratioGoal(
      tally,
      `tap to rows / the bare push's will-enter, ${setting}`,
      GOALS.tapOverPushWillEnter,
      overPush,
      ms,
      pushWhy,
    );
    ratioGoal(
      tally,
      `list will-enter / the bare push's will-enter, ${setting}`,
      GOALS.willEnterOverPush,
      ratio(app, willEnterMoment, push, tapMoment),
      ms,
      pushWhy,
    );
    return;
  }
  if (!goalsOnly) {
    line("tap to rows / the bare push's will-enter", overPush, pushWhy);
  }
  ratioGoal(
    tally,
    `tap on this data set / the tap on the shipped data, ${setting}`,
    GOALS.largeOverShipped,
    ratio(app, tapMoment, shipped, tapMoment),
    ms,
    whyMissing(['app', app], ['app on the shipped data', shipped]),
  );
}

/** A figure in milliseconds against one frame. */
function frameGoal(tally: Tally, what: string, summary: Summary | undefined, why: string): void {
  goal(
    tally,
    what,
    { value: GOALS.frameMs, text: ms(GOALS.frameMs) },
    summary?.median,
    summary === undefined ? `no figure (${why})` : `median ${spread(summary, ms)}`,
  );
}

/** Keystrokes into one search bar: to the rows, to the next frame, and the goal. */
export function printKeys(tally: Tally, what: string, measured: Measured<KeyRun[]>): void {
  if ('unavailable' in measured) {
    say(`   ${what}: ${missingText(measured)}`);
    frameGoal(tally, `${what}, touch to rows`, undefined, 'no runs');
    return;
  }
  const runs = measured.value;
  const keys = [...new Set(runs.map((run) => run.key))].join('');
  const rows = runs.length === 0 ? undefined : summarize(runs.map((run) => run.rows));
  if (rows !== undefined) {
    say(`   ${what} (keys "${keys}"), from the key's touch: to the rows ${timing(rows)}`);
    say(`     to the start of the next frame: ${timing(summarize(runs.map((run) => run.frame)))}`);
    say(`     delivered to the page: ${brief(summarize(runs.map((run) => run.delivered)))}`);
  }
  frameGoal(tally, `${what}, touch to rows`, rows, 'no runs');
}

export function printFirstScreen(first: FirstScreen): void {
  const { scripts, styles, document, preloaded } = first;
  const scriptTotal = total(scripts);
  const styleTotal = total(styles);
  const preloadTotal = total(preloaded);
  const needed = total(scripts.filter((script) => !preloaded.includes(script)));
  say(`   the app's first load: about page shown ${ms(first.shownAfterMs)} after the start of the load`);
  say(`   loaded before it showed (files whose response had ended), raw / gzip:`);
  say(`   scripts: ${scripts.length} files, ${kb(scriptTotal.raw)} / ${kb(scriptTotal.gzip)}`);
  say(
    `     of which the about page needs ${scripts.length - preloaded.length} files, ${kb(needed.raw)} / ${kb(needed.gzip)}`,
  );
  say(
    `     and ${preloaded.length} files, ${kb(preloadTotal.raw)} / ${kb(preloadTotal.gzip)}, belong only to other pages,`,
  );
  say('     preloaded in the background once the first navigation had ended, before the page painted');
  say(`   styles:  ${styles.length} files, ${kb(styleTotal.raw)} / ${kb(styleTotal.gzip)}`);
  say(`   start page (with its inlined styles): ${kb(document.raw)} / ${kb(document.gzip)}`);
}

export function printChunks(chunks: Measured<PageChunk[]>): void {
  if ('unavailable' in chunks) {
    say(`   page chunks: ${missingText(chunks)}`);
    return;
  }
  say('   page chunk                 own raw / gzip           + lazy chunks it imports, raw / gzip');
  for (const chunk of chunks.value) {
    const own = `${kb(chunk.raw)} / ${kb(chunk.gzip)}`;
    const shared = chunk.shared.raw === 0 ? '-' : `${kb(chunk.shared.raw)} / ${kb(chunk.shared.gzip)}`;
    say(`   ${chunk.name.padEnd(26)} ${own.padEnd(24)} ${shared}`);
  }
}

/** The app's first starts against the bare one-page app's, over loads taken in turn, and the goals. */
export function printFirstScreenComparison(
  tally: Tally,
  app: Measured<FirstScreen[]>,
  bare: Measured<FirstScreen[]>,
): void {
  const appLoads = 'value' in app ? app.value : [];
  const bareLoads = 'value' in bare ? bare.value : [];
  const sample = bareLoads[0];
  if (sample !== undefined) {
    const bytes = firstScreenBytes(sample);
    say(
      `   bare one-page app (same framework, a header title and a line of text), first load: ` +
        `${sample.scripts.length} script files, ${sample.styles.length} style files and the start page, ` +
        `${kb(bytes.raw)} / ${kb(bytes.gzip)}, title shown after ${ms(sample.shownAfterMs)}`,
    );
  } else if ('unavailable' in bare) {
    say(`   bare one-page app: ${missingText(bare)}`);
  }
  const comparison = compareFirstScreens(appLoads, bareLoads);
  const why = whyMissing(['app', app], ['bare one-page app', bare]);
  say(
    `   the app against the bare app, ${appLoads.length} and ${bareLoads.length} first starts taken in turn ` +
      '(start page, scripts and styles loaded before the title showed):',
  );
  for (const [label, figure, unit] of [
    ['time to the title', comparison.shownMs, ms],
    ['bytes before the title, raw', comparison.raw, kb],
    ['bytes before the title, gzip', comparison.gzip, kb],
  ] as const) {
    if (figure !== undefined) {
      say(
        `     ${label}: the app median ${spread(figure.numerator, unit)}; the bare app median ${spread(figure.denominator, unit)}`,
      );
    }
  }
  ratioGoal(tally, 'bytes before the title, raw / the bare app', GOALS.firstBytesOverBare, comparison.raw, kb, why);
  ratioGoal(tally, 'bytes before the title, gzip / the bare app', GOALS.firstBytesOverBare, comparison.gzip, kb, why);
  ratioGoal(tally, 'time to the title / the bare app', GOALS.firstTimeOverBare, comparison.shownMs, ms, why);
}

export { frameGoal };
