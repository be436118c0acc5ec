// The app against the bare app built from the same framework versions: the tap, paired run by run,
// and the first screen, load by load. Plain arithmetic on the runs, apart from the browser work.
import { FirstScreen, total } from './first-screen';
import { median, summarize, Summary } from './stats';
import { TapRun } from './tap';

export interface TapComparison {
  animated: boolean;
  app: Summary;
  bare: Summary;
  /** The app's median divided by the bare app's. */
  ofMedians: number;
  /** The median of app / bare over the runs taken side by side (same index, same setting); none
   * when no two runs of the same index share the setting. */
  paired?: number;
}

/**
 * The app's tap against the bare app's, with animations on and then off, for each setting that both
 * have runs of. Runs are paired by index, as they were taken next to each other; a pair whose settings
 * differ is left out of the paired ratio, and runs past the shorter list only count in the medians.
 */
export function compareTaps(app: readonly TapRun[], bare: readonly TapRun[]): TapComparison[] {
  const comparisons: TapComparison[] = [];
  for (const animated of [true, false]) {
    const appTaps = app.filter((run) => run.animated === animated).map((run) => run.tap);
    const bareTaps = bare.filter((run) => run.animated === animated).map((run) => run.tap);
    const pairs = app
      .slice(0, bare.length)
      .map((run, i) => [run, bare[i]] as const)
      .filter(([appRun, bareRun]) => appRun.animated === animated && bareRun.animated === animated);
    if (appTaps.length === 0 || bareTaps.length === 0) {
      continue;
    }
    comparisons.push({
      animated,
      app: summarize(appTaps),
      bare: summarize(bareTaps),
      ofMedians: median(appTaps) / median(bareTaps),
      paired: pairs.length === 0 ? undefined : median(pairs.map(([appRun, bareRun]) => appRun.tap / bareRun.tap)),
    });
  }
  return comparisons;
}

/** What a first start fetched before the title showed: the start page, scripts and styles. */
export function firstScreenBytes(first: FirstScreen): { raw: number; gzip: number } {
  return total([first.document, ...first.scripts, ...first.styles]);
}

export interface FirstScreenComparison {
  /** Medians over the loads. */
  app: { shownMs: number; raw: number; gzip: number };
  bare: { shownMs: number; raw: number; gzip: number };
  ratios: { shownMs: number; raw: number; gzip: number };
}

function medians(loads: readonly FirstScreen[]): { shownMs: number; raw: number; gzip: number } {
  const bytes = loads.map(firstScreenBytes);
  return {
    shownMs: median(loads.map((load) => load.shownAfterMs)),
    raw: median(bytes.map((size) => size.raw)),
    gzip: median(bytes.map((size) => size.gzip)),
  };
}

/** The app's first start against the bare app's, each figure the median over that app's loads. */
export function compareFirstScreens(
  app: readonly FirstScreen[],
  bare: readonly FirstScreen[],
): FirstScreenComparison | undefined {
  if (app.length === 0 || bare.length === 0) {
    return undefined;
  }
  const ofApp = medians(app);
  const ofBare = medians(bare);
  return {
    app: ofApp,
    bare: ofBare,
    ratios: {
      shownMs: ofApp.shownMs / ofBare.shownMs,
      raw: ofApp.raw / ofBare.raw,
      gzip: ofApp.gzip / ofBare.gzip,
    },
  };
}
