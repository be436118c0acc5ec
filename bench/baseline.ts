// The app against its anchors (the bare apps built from the same framework versions, and the app
// itself on the shipped data), run by run: plain arithmetic on the runs, apart from the browser work.
import { FirstScreen, total } from './first-screen';
import { median, summarize, Summary } from './stats';
import { TapRun } from './tap';

/** One figure of one run, and the round of the interleaved runs it was taken in. */
export interface Sample {
  round: number;
  value: number;
}

export interface Ratio {
  numerator: Summary;
  denominator: Summary;
  /** The numerator's median divided by the denominator's: what a goal is judged on. */
  ofMedians: number;
  /** Numerator over denominator within each round both have a run of: its median and spread. */
  perRound?: Summary;
}

/** The numerator's samples against the denominator's, each side's median and the per-round ratios. */
export function ratioOf(numerator: readonly Sample[], denominator: readonly Sample[]): Ratio | undefined {
  if (numerator.length === 0 || denominator.length === 0) {
    return undefined;
  }
  const byRound = new Map(denominator.map((sample) => [sample.round, sample.value]));
  const perRound = numerator.flatMap((sample) => {
    const other = byRound.get(sample.round);
    return other === undefined || other <= 0 ? [] : [sample.value / other];
  });
  const values = (samples: readonly Sample[]): number[] => samples.map((sample) => sample.value);
  return {
    numerator: summarize(values(numerator)),
    denominator: summarize(values(denominator)),
    ofMedians: median(values(numerator)) / median(values(denominator)),
    perRound: perRound.length === 0 ? undefined : summarize(perRound),
  };
}

/** A moment of the tap runs taken with the given animation setting, where the run has it. */
export function tapSamples(
  runs: readonly TapRun[],
  animated: boolean,
  moment: (run: TapRun) => number | undefined,
): Sample[] {
  return runs.flatMap((run) => {
    const value = moment(run);
    return run.animated === animated && value !== undefined ? [{ round: run.round, value }] : [];
  });
}

/** What a first start fetched before the title showed: the start page, scripts and styles. */
export function firstScreenBytes(first: FirstScreen): { raw: number; gzip: number } {
  return total([first.document, ...first.scripts, ...first.styles]);
}

export interface FirstScreenComparison {
  shownMs?: Ratio;
  raw?: Ratio;
  gzip?: Ratio;
}

/** The app's first starts against the bare app's, taken in turn: load `i` of each is round `i`. */
export function compareFirstScreens(app: readonly FirstScreen[], bare: readonly FirstScreen[]): FirstScreenComparison {
  const samples = (loads: readonly FirstScreen[], of: (load: FirstScreen) => number): Sample[] =>
    loads.map((load, round) => ({ round, value: of(load) }));
  const figure = (of: (load: FirstScreen) => number): Ratio | undefined => ratioOf(samples(app, of), samples(bare, of));
  return {
    shownMs: figure((load) => load.shownAfterMs),
    raw: figure((load) => firstScreenBytes(load).raw),
    gzip: figure((load) => firstScreenBytes(load).gzip),
  };
}
