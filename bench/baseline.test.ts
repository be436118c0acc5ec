/*
 * Checks the ratio arithmetic on small hand-made runs, without a browser. Small helpers turn bare
 * numbers into samples, tap runs and page loads, so each expected figure can be worked out by
 * hand. Ratios are checked in two forms: median over median, and within the rounds both sides
 * share.
 */
import { describe, expect, it } from 'vitest';

import { compareFirstScreens, ratioOf, Sample, tapSamples } from './baseline';
import { FirstScreen } from './first-screen';
import { TapRun } from './tap';

const samples = (...pairs: [number, number][]): Sample[] => pairs.map(([round, value]) => ({ round, value }));

describe('a figure of the app against an anchor', () => {
  // In the first case the medians are 240 and 100, hence 2.4, while the rounds give 2, 3 and 2.
  // Their upper quartile is expected to be 3, one of the ratios themselves, not an interpolated
  // 2.5.
  it.each([
    {
      what: 'runs of the same rounds',
      app: samples([0, 200], [1, 300], [2, 240]),
      anchor: samples([0, 100], [1, 100], [2, 120]),
      ofMedians: 2.4,
      perRound: { median: 2, q1: 2, q3: 3, runs: 3 },
    },
    {
      // An anchor's runs stop at its first failure: its median comes from the runs it has, the
      // per-round ratios from the rounds both sides have.
      what: 'an anchor with fewer rounds',
      app: samples([0, 300], [1, 100], [2, 200], [3, 400]),
      anchor: samples([0, 100], [1, 100]),
      ofMedians: 2.5,
      perRound: { median: 2, q1: 1, q3: 3, runs: 2 },
    },
    {
      what: 'no round in common',
      app: samples([0, 150], [2, 150]),
      anchor: samples([1, 100], [3, 100]),
      ofMedians: 1.5,
      perRound: undefined,
    },
  ])(
    'divides the medians and gives the spread of the per-round ratios: $what',
    ({ app, anchor, ofMedians, perRound }) => {
      const ratio = ratioOf(app, anchor);
      expect(ratio?.ofMedians).toBeCloseTo(ofMedians, 10);
      expect(
        ratio?.perRound === undefined
          ? undefined
          : { median: ratio.perRound.median, q1: ratio.perRound.q1, q3: ratio.perRound.q3, runs: ratio.perRound.runs },
      ).toEqual(perRound);
    },
  );

  it.each([
    [[], samples([0, 100])],
    [samples([0, 100]), []],
  ])('has no figure without runs on both sides', (app, anchor) => {
    expect(ratioOf(app, anchor)).toBeUndefined();
  });

  it('takes the runs of one animation setting that have the moment, with their rounds', () => {
    const run = (round: number, animated: boolean, willEnter?: number): TapRun => ({
      round,
      animated,
      tap: 100 + round,
      willEnter,
    });
    // Run 2 lacks the will-enter moment and drops out, yet run 4 keeps its round number:
    // renumbering would pair it with the wrong anchor run.
    const runs = [run(0, false, 50), run(1, true, 60), run(2, false), run(3, true, 70), run(4, false, 40)];
    expect(tapSamples(runs, false, (each) => each.willEnter)).toEqual(samples([0, 50], [4, 40]));
    expect(tapSamples(runs, true, (each) => each.tap)).toEqual(samples([1, 101], [3, 103]));
  });
});

/**
 * The gzip size is a fixed quarter of the raw one, so both byte ratios come out equal.
 */
function load(shownAfterMs: number, scripts: number[], styles: number[], page: number): FirstScreen {
  const file = (size: number, i: number) => ({ file: `f${i}`, raw: size, gzip: size / 4 });
  return {
    shownAfterMs,
    scripts: scripts.map(file),
    styles: styles.map(file),
    preloaded: [],
    document: file(page, 99),
  };
}

describe('the first start against the bare one-page app', () => {
  it('divides the medians of time and of every byte loaded before the title: start page, scripts, styles', () => {
    // Raw totals are 650, 750 and 450, so the median is 650; each bare load totals 300 + 30 + 8 =
    // 338. The third app load has no bare partner and counts only towards the medians.
    const app = [load(500, [400, 200], [40], 10), load(450, [400, 200, 100], [40], 10), load(700, [400], [40], 10)];
    const bare = [load(300, [300], [30], 8), load(250, [300], [30], 8)];
    const comparison = compareFirstScreens(app, bare);
    expect(comparison.shownMs?.ofMedians).toBeCloseTo(500 / 275, 10);
    expect(comparison.raw?.ofMedians).toBeCloseTo(650 / 338, 10);
    expect(comparison.gzip?.ofMedians).toBeCloseTo(162.5 / 84.5, 10);
    // Loads taken one after the other are the per-round pairs: 500 / 300 and 450 / 250.
    expect(comparison.shownMs?.perRound?.runs).toBe(2);
    expect(comparison.shownMs?.perRound?.median).toBeCloseTo((500 / 300 + 450 / 250) / 2, 10);
  });

  it.each([
    [[], [load(300, [300], [30], 8)]],
    [[load(300, [300], [30], 8)], []],
  ])('has nothing to compare without loads on both sides', (app, bare) => {
    // The comparison object itself is still returned; only its three figures are undefined.
    expect(compareFirstScreens(app, bare)).toEqual({ shownMs: undefined, raw: undefined, gzip: undefined });
  });
});
