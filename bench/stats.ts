// Summaries of timed samples and the lines the benchmark prints.

export interface Summary {
  runs: number;
  median: number;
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
  return { runs: samples.length, median: median(samples), p90: percentile(samples, 0.9) };
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export function timing(summary: Summary): string {
  return `median ${ms(summary.median)}, p90 ${ms(summary.p90)} (${summary.runs} runs)`;
}

export function verdict(met: boolean): string {
  return met ? 'met' : 'not met';
}
