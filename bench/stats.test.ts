import { describe, expect, it } from 'vitest';

import { summarize } from './stats';

describe('the summary of timed samples', () => {
  it.each([
    { samples: [5], want: { runs: 1, median: 5, q1: 5, q3: 5, p90: 5 } },
    { samples: [4, 1, 3, 2], want: { runs: 4, median: 2.5, q1: 1, q3: 3, p90: 4 } },
    // Nearest rank: the quartiles are samples, never a value between two.
    { samples: [10, 60, 20, 50, 30, 40, 70, 80], want: { runs: 8, median: 45, q1: 20, q3: 60, p90: 80 } },
  ])('gives the median, the interquartile range and p90 of $samples', ({ samples, want }) => {
    expect(summarize(samples)).toEqual(want);
  });
});
