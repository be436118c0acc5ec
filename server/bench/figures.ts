// The arithmetic of the service benchmark, apart from the load, so that what it prints can be
// tested: percentiles, paired ratios and the verdict on each goal.

/** Whether a goal was reached; "not measured" when the run gave no figure to judge it by. */
export type Verdict = 'met' | 'not met' | 'not measured';

/** The value below which a share `p` (0 to 1) of the values lie (nearest rank), or undefined for none. */
export function percentile(values: readonly number[], p: number): number | undefined {
  if (values.length === 0) {
    return undefined;
  }
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/** The middle value (the lower of the two middle ones for an even count), or undefined for none. */
export function median(values: readonly number[]): number | undefined {
  return percentile(values, 0.5);
}

/** One slot of load on one route: how many answers of each kind in how many seconds. */
export interface Slot {
  ok: number;
  failed: number;
  seconds: number;
}

/** Answers of the 2xx kind per second in a slot; undefined when the slot answered nothing well. */
export function rateOf(slot: Slot): number | undefined {
  return slot.ok > 0 && slot.seconds > 0 ? slot.ok / slot.seconds : undefined;
}

/** The paired ratios of a route: each round's rate of the real route over the bare one's in the same round. */
export interface PairedRatios {
  perRound: readonly (number | undefined)[];
  median: number | undefined;
  lowest: number | undefined;
  highest: number | undefined;
}

/** Pairs round by round; a round where either side answered nothing well has no ratio and is left out. */
export function pairedRatios(real: readonly Slot[], bare: readonly Slot[]): PairedRatios {
  const perRound = real.map((slot, round) => {
    const realRate = rateOf(slot);
    const bareRate = bare[round] === undefined ? undefined : rateOf(bare[round]);
    return realRate === undefined || bareRate === undefined ? undefined : realRate / bareRate;
  });
  const measured = perRound.filter((ratio): ratio is number => ratio !== undefined);
  return {
    perRound,
    median: median(measured),
    lowest: measured.length === 0 ? undefined : Math.min(...measured),
    highest: measured.length === 0 ? undefined : Math.max(...measured),
  };
}

/**
 * The verdict on a goal reached when `reached(figure)` holds: not measured without a figure, and
 * not met whenever an answer failed, as a figure of failed answers is not the route's figure.
 */
export function verdict(figure: number | undefined, reached: (figure: number) => boolean, failed = 0): Verdict {
  if (figure === undefined) {
    return 'not measured';
  }
  return failed === 0 && reached(figure) ? 'met' : 'not met';
}

/** A share as a whole percentage, or a dash when there is none. */
export function percent(ratio: number | undefined): string {
  return ratio === undefined ? '–' : `${(ratio * 100).toFixed(0)}%`;
}

/** Milliseconds with one decimal, or a dash when there are none. */
export function ms(value: number | undefined): string {
  return value === undefined ? '–' : value.toFixed(1);
}
