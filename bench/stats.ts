// Summaries of timed samples and the lines the benchmark prints.

export interface Summary {
  runs: number;
  median: number;
  /** The interquartile range: the spread printed beside every median. */
  q1: number;
  q3: number;
  p90: number;
}

/** Nearest-rank percentile of samples (at least one). */
export function percentile(samples: readonly number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summarize(samples: readonly number[]): Summary {
  return {
    runs: samples.length,
    median: median(samples),
    q1: percentile(samples, 0.25),
    q3: percentile(samples, 0.75),
    p90: percentile(samples, 0.9),
  };
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export function times(value: number): string {
  return `${value.toFixed(2)}x`;
}

/** "median 12.3 ms (IQR 11.0-13.9, p90 15.2, 20 runs)". */
export function timing(summary: Summary): string {
  return (
    `median ${ms(summary.median)} (IQR ${summary.q1.toFixed(1)}-${summary.q3.toFixed(1)}, ` +
    `p90 ${summary.p90.toFixed(1)}, ${summary.runs} runs)`
  );
}

/** "12.3 ms (IQR 11.0-13.9)": a median in milliseconds with its spread, for the lesser figures. */
export function brief(summary: Summary): string {
  return `${ms(summary.median)} (IQR ${summary.q1.toFixed(1)}-${summary.q3.toFixed(1)})`;
}

/** A median with its interquartile range in the unit `unit` gives. */
export function spread(summary: Summary, unit: (value: number) => string): string {
  return `${unit(summary.median)} (IQR ${unit(summary.q1)}-${unit(summary.q3)}, ${summary.runs} runs)`;
}
