// The printout: each figure with its goal beside it and whether the goal is met.
import { compareFirstScreens, compareTaps, firstScreenBytes } from './baseline';
import { PageChunk } from './bundle';
import { DataSetFigures, Measured, Missing } from './figures';
import { FirstScreen, total } from './first-screen';
import { KeyRun } from './keys';
import { kb, median, ms, summarize, timing, verdict } from './stats';
import { TapRun } from './tap';

export interface Goals {
  /** Tap to rows, animations off, as a multiple of the floor; none where the floor, which neither
   * navigates nor renders, says too little about the screen. */
  tapOverFloor?: number;
  /** Tap to rows as a multiple of the bare app's, with animations on and off alike. */
  tapOverBare: number;
  keystrokeMs: number;
}

/** The app's first start against the bare one-page app's: bytes (raw and gzip) and time, each. */
export const FIRST_SCREEN_OVER_BARE = 1.3;

const say = (line = ''): void => console.log(line);

function defined(values: readonly (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

function notYet(what: string, measured: Missing): void {
  say(`   ${what}: ${measured.failed ? 'not measured' : 'not measurable yet'}: ${measured.unavailable}`);
}

/** The moments of a tap, each the median over the runs, from the click. */
const STEPS: [string, (run: TapRun) => number | undefined][] = [
  ['list screen in the page', (run) => run.inserted],
  ['interaction file received', (run) => run.dataArrived],
  ['list will-enter', (run) => run.willEnter],
  ['first row shown', (run) => run.rows],
  ['count shown in the placeholder', (run) => run.counted],
];

function stepsLine(runs: readonly TapRun[]): string {
  return STEPS.map(([label, of]) => {
    const values = defined(runs.map(of));
    return `${label} ${values.length > 0 ? ms(median(values)) : 'n/a'}`;
  }).join('; ');
}

export function printTaps(figures: DataSetFigures, focusLine: string, goals: Goals): void {
  say(`   ${focusLine}`);
  if ('unavailable' in figures.taps) {
    notYet('tap to rows', figures.taps);
    if (figures.floors.length > 0) {
      say(`   floor alone (fetch both files, parse, build, sort in plain code): ${timing(summarize(figures.floors))}`);
    }
    return;
  }
  const runs: TapRun[] = figures.taps.value;
  const on = runs.filter((run) => run.animated);
  const off = runs.filter((run) => !run.animated);
  if (on.length === 0 || off.length === 0) {
    say('   tap to rows: not measured: the time budget ran out');
    return;
  }
  say(`   tap to rows, animations on:            ${timing(summarize(on.map((run) => run.tap)))}`);
  say(`   tap to rows, animations off:           ${timing(summarize(off.map((run) => run.tap)))}`);
  const transitionOn = defined(on.map((run) => run.transition));
  const transitionOff = defined(off.map((run) => run.transition));
  if (transitionOn.length > 0) {
    say(
      `   transition (will-enter to did-enter):  ${timing(summarize(transitionOn))} with animations;` +
        ` ${transitionOff.length > 0 ? ms(median(transitionOff)) : 'n/a'} median without`,
    );
  }
  const entered = defined(on.map((run) => run.entered));
  if (entered.length > 0) {
    say(`   tap to end of transition (animated):   ${timing(summarize(entered))}`);
  }
  say('   where the time goes without animations (medians from the click):');
  say(`     ${stepsLine(off)}`);
  const floors = runs.map((run) => run.floor);
  say(`   floor (fetch, parse, build, sort):     ${timing(summarize(floors))}`);
  const part = (of: (run: TapRun) => number): string => ms(median(runs.map(of)));
  say(
    `     of which fetch ${part((run) => run.floorParts.fetch)}, parse ${part((run) => run.floorParts.parse)}, ` +
      `build and sort ${part((run) => run.floorParts.build)} (medians)`,
  );
  const ratios = off.map((run) => run.tap / run.floor);
  const ratio = median(ratios);
  const floorGoal = goals.tapOverFloor;
  say(
    `   tap without animations / floor, paired per run: median ${ratio.toFixed(2)}x, ` +
      `ratio of medians ${(median(off.map((run) => run.tap)) / median(off.map((run) => run.floor))).toFixed(2)}x` +
      (floorGoal === undefined
        ? ' - no goal on this data set'
        : ` - goal <= ${floorGoal}x: ${verdict(ratio <= floorGoal)}`),
  );
  printBareTaps(runs, figures.bareTaps, goals);
}

/** The bare app's tap beside the app's, and the app's divided by it. */
function printBareTaps(app: readonly TapRun[], bare: Measured<TapRun[]>, goals: Goals): void {
  if ('unavailable' in bare) {
    notYet('bare app', bare);
    return;
  }
  const runs = bare.value;
  say(`   bare app (same framework, plain markup), same taps, interleaved with the app's runs:`);
  for (const animated of [true, false]) {
    const taps = runs.filter((run) => run.animated === animated).map((run) => run.tap);
    say(
      `   bare tap to rows, animations ${animated ? 'on: ' : 'off:'}       ` +
        (taps.length === 0 ? 'not measured: the time budget ran out' : timing(summarize(taps))),
    );
  }
  const off = runs.filter((run) => !run.animated);
  say('     bare, without animations (medians from the click):');
  say(`     ${stepsLine(off)}`);
  for (const comparison of compareTaps(app, runs)) {
    say(
      `   app / bare, animations ${comparison.animated ? 'on: ' : 'off:'} ${ms(comparison.app.median)} / ` +
        `${ms(comparison.bare.median)} = ${comparison.ofMedians.toFixed(2)}x (paired per run: median ` +
        `${comparison.paired === undefined ? 'n/a' : `${comparison.paired.toFixed(2)}x`}) - goal <= ${goals.tapOverBare}x: ` +
        verdict(comparison.ofMedians <= goals.tapOverBare),
    );
  }
}

function printKeys(what: string, measured: Measured<KeyRun[]>, goalMs: number): void {
  if ('unavailable' in measured) {
    notYet(what, measured);
    return;
  }
  if (measured.value.length === 0) {
    say(`   ${what}: not measured: the time budget ran out`);
    return;
  }
  const rows = summarize(measured.value.map((run) => run.rows));
  const frame = summarize(measured.value.map((run) => run.frame));
  const keys = [...new Set(measured.value.map((run) => run.key))].join('');
  say(
    `   ${what} (keys "${keys}"): to rows ${timing(rows)}; to next frame median ${ms(frame.median)}, p90 ${ms(frame.p90)}` +
      ` - goal < ${goalMs} ms: ${verdict(rows.median < goalMs)}`,
  );
}

export function printKeystrokes(figures: DataSetFigures, goals: Goals): void {
  printKeys('keystroke in the picker', figures.picker, goals.keystrokeMs);
  printKeys('keystroke in the list', figures.list, goals.keystrokeMs);
}

export function printFirstScreen(first: Measured<FirstScreen>): void {
  if ('unavailable' in first) {
    notYet('first screen', first);
    return;
  }
  const { scripts, styles, document, preloaded } = first.value;
  const scriptTotal = total(scripts);
  const styleTotal = total(styles);
  const preloadTotal = total(preloaded);
  const needed = total(scripts.filter((script) => !preloaded.includes(script)));
  say(`   first load: about page shown ${ms(first.value.shownAfterMs)} after the start of the load (CPU slowed down)`);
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
  const all = total([...scripts, ...styles]);
  say(
    `   scripts and styles together: ${kb(all.raw)} / ${kb(all.gzip)}; without the preloaded pages ` +
      `${kb(all.raw - preloadTotal.raw)} / ${kb(all.gzip - preloadTotal.gzip)}`,
  );
}

export function printChunks(chunks: Measured<PageChunk[]>): void {
  if ('unavailable' in chunks) {
    notYet('page chunks', chunks);
    return;
  }
  say('   page chunk                 own raw / gzip           + lazy chunks it imports, raw / gzip');
  for (const chunk of chunks.value) {
    const own = `${kb(chunk.raw)} / ${kb(chunk.gzip)}`;
    const shared = chunk.shared.raw === 0 ? '-' : `${kb(chunk.shared.raw)} / ${kb(chunk.shared.gzip)}`;
    say(`   ${chunk.name.padEnd(26)} ${own.padEnd(24)} ${shared}`);
  }
}

export { say };

/** The app's first start against the bare one-page app's, over loads taken in turn. */
export function printFirstScreenComparison(app: readonly FirstScreen[], bare: Measured<FirstScreen[]>): void {
  if ('unavailable' in bare) {
    notYet('bare one-page app', bare);
    return;
  }
  const comparison = compareFirstScreens(app, bare.value);
  if (comparison === undefined) {
    say('   bare one-page app: not measured: the time budget ran out');
    return;
  }
  const sample = bare.value[0];
  const bareBytes = firstScreenBytes(sample);
  say(
    `   bare one-page app (same framework, a header title and a line of text), first load: ` +
      `${sample.scripts.length} script files, ${sample.styles.length} style files and the start page, ` +
      `${kb(bareBytes.raw)} / ${kb(bareBytes.gzip)}, title shown after ${ms(sample.shownAfterMs)}`,
  );
  say(
    `   app against bare, medians over ${app.length} and ${bare.value.length} first starts taken in turn ` +
      `(start page, scripts and styles loaded before the title showed):`,
  );
  const line = (label: string, ofApp: string, ofBare: string, ratio: number): void =>
    say(
      `   ${label.padEnd(18)} ${ofApp} / ${ofBare} = ${ratio.toFixed(2)}x - goal <= ${FIRST_SCREEN_OVER_BARE}x: ` +
        verdict(ratio <= FIRST_SCREEN_OVER_BARE),
    );
  line('title shown after', ms(comparison.app.shownMs), ms(comparison.bare.shownMs), comparison.ratios.shownMs);
  line('bytes, raw', kb(comparison.app.raw), kb(comparison.bare.raw), comparison.ratios.raw);
  line('bytes, gzip', kb(comparison.app.gzip), kb(comparison.bare.gzip), comparison.ratios.gzip);
}
