/** Mean, median and the 10th and 90th percentiles of a list of numbers. */
export interface Spread {
  mean: number;
  median: number;
  p10: number;
  p90: number;
}

/** The value at fraction q of the sorted list, by the nearest rank; q = 0.5 gives the usual median. */
export function quantile(sorted: readonly number[], q: number): number {
  const n = sorted.length;
  if (n === 0) return Number.NaN;
  if (q === 0.5 && n % 2 === 0) return (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
  return sorted[Math.min(n - 1, Math.max(0, Math.ceil(q * n) - 1))];
}

export function mean(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  let s = 0;
  for (const x of xs) s += x;
  return s / xs.length;
}

export function spread(xs: readonly number[]): Spread {
  const sorted = [...xs].sort((a, b) => a - b);
  return {
    mean: mean(xs),
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
  };
}

/** Counts of values in bins [lo + k·width, lo + (k + 1)·width), k = 0 … bins − 1; values past the end go in the last. */
export function histogram(xs: readonly number[], lo: number, width: number, bins: number): number[] {
  const counts = new Array<number>(bins).fill(0);
  for (const x of xs) counts[Math.min(bins - 1, Math.max(0, Math.floor((x - lo) / width)))]++;
  return counts;
}
