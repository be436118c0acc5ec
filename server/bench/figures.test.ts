import { describe, expect, it } from 'vitest';

import { pairedRatios, percentile, verdict, type Slot } from './figures';

const slot = (ok: number, failed = 0, seconds = 1): Slot => ({ ok, failed, seconds });

describe('the service benchmark figures', () => {
  it.each([
    [[], 0.99, undefined],
    [[5], 0.99, 5],
    [[4, 1, 3, 2], 0.5, 2],
    [Array.from({ length: 100 }, (_, i) => 100 - i), 0.99, 99],
    [Array.from({ length: 100 }, (_, i) => i + 1), 1, 100],
  ])('takes the nearest-rank percentile of %o at %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('pairs each round with its own bare slot and leaves out a round where either side answered nothing', () => {
    const real = [slot(50), slot(90, 0, 2), slot(0, 40), slot(60)];
    const bare = [slot(100), slot(100), slot(100), slot(0, 0, 1)];
    expect(pairedRatios(real, bare)).toEqual({
      perRound: [0.5, 0.45, undefined, undefined],
      median: 0.45,
      lowest: 0.45,
      highest: 0.5,
    });
    expect(pairedRatios([slot(0, 5)], [slot(100)]).median).toBeUndefined();
  });

  it.each([
    ['a figure that reaches the goal', 15, 0, 'met'],
    ['a figure that misses it', 25, 0, 'not met'],
    ['a good figure beside failed answers', 15, 3, 'not met'],
    ['no figure at all', undefined, 0, 'not measured'],
  ] as const)('says of %s what it is', (_case, figure, failed, said) => {
    expect(verdict(figure, (ms) => ms < 20, failed)).toBe(said);
  });
});
