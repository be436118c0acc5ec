import { describe, expect, it } from 'vitest';

import { compareFirstScreens, compareTaps } from './baseline';
import { appFirst, RUNS } from './figures';
import { FirstScreen } from './first-screen';
import { TapRun } from './tap';

function run(animated: boolean, tap: number): TapRun {
  return { animated, tap, floor: 10, floorParts: { fetch: 5, parse: 3, build: 2 } };
}

const on = (tap: number): TapRun => run(true, tap);
const off = (tap: number): TapRun => run(false, tap);

describe('the app against the bare app, tap by tap', () => {
  it.each([
    {
      what: 'each setting on its own, paired by index',
      app: [off(200), on(100), off(240), on(120), off(220)],
      bare: [off(100), on(80), off(100), on(80), off(110)],
      want: [
        { animated: true, app: 110, bare: 80, ofMedians: 110 / 80, paired: 1.375 },
        { animated: false, app: 220, bare: 100, ofMedians: 2.2, paired: 2 },
      ],
    },
    {
      // The bare app's runs stop at its first failure: its medians come from the runs it has, the
      // app's from all of its own.
      what: 'a shorter bare list',
      app: [off(300), on(100), off(100), on(200)],
      bare: [off(100), on(100)],
      want: [
        { animated: true, app: 150, bare: 100, ofMedians: 1.5, paired: 1 },
        { animated: false, app: 200, bare: 100, ofMedians: 2, paired: 3 },
      ],
    },
    {
      what: 'a setting the bare app has no run of',
      app: [off(150), on(300)],
      bare: [off(100)],
      want: [{ animated: false, app: 150, bare: 100, ofMedians: 1.5, paired: 1.5 }],
    },
    {
      what: 'runs of the same index with different settings',
      app: [on(120), off(100)],
      bare: [off(100), on(60)],
      want: [
        { animated: true, app: 120, bare: 60, ofMedians: 2, paired: undefined },
        { animated: false, app: 100, bare: 100, ofMedians: 1, paired: undefined },
      ],
    },
    { what: 'no bare runs at all', app: [off(100), on(100)], bare: [], want: [] },
  ])('$what', ({ app, bare, want }) => {
    const got = compareTaps(app, bare).map((c) => ({
      animated: c.animated,
      app: c.app.median,
      bare: c.bare.median,
      ofMedians: c.ofMedians,
      paired: c.paired,
    }));
    expect(got).toEqual(want);
  });

  it('lets each app go first equally often with animations on and with them off', () => {
    const firsts = { on: 0, off: 0 };
    for (let i = 0; i < 2 * RUNS; i++) {
      if (appFirst(i)) {
        firsts[i % 2 === 1 ? 'on' : 'off']++;
      }
    }
    expect(firsts).toEqual({ on: RUNS / 2, off: RUNS / 2 });
  });
});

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
    const app = [load(500, [400, 200], [40], 10), load(450, [400, 200, 100], [40], 10), load(700, [400], [40], 10)];
    const bare = [load(300, [300], [30], 8), load(250, [300], [30], 8)];
    expect(compareFirstScreens(app, bare)).toEqual({
      app: { shownMs: 500, raw: 650, gzip: 162.5 },
      bare: { shownMs: 275, raw: 338, gzip: 84.5 },
      ratios: { shownMs: 500 / 275, raw: 650 / 338, gzip: 162.5 / 84.5 },
    });
  });

  it.each([
    [[], [load(300, [300], [30], 8)]],
    [[load(300, [300], [30], 8)], []],
  ])('has nothing to compare without loads on both sides', (app, bare) => {
    expect(compareFirstScreens(app, bare)).toBeUndefined();
  });
});
