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

/** The normal distribution's 97.5th percentile: a 95 % interval reaches this many standard errors each side. */
export const Z95 = 1.959963984540054;

/** A difference of means with its 95 % interval. */
export interface Interval {
  diff: number;
  lo: number;
  hi: number;
}

/** The sample variance (n − 1 in the denominator); 0 for fewer than two values. */
export function variance(xs: readonly number[]): number {
  const n = xs.length;
  if (n < 2) return 0;
  const m = mean(xs);
  let s = 0;
  for (const x of xs) s += (x - m) * (x - m);
  return s / (n - 1);
}

/**
 * The mean of b − a over pairs (a[i], b[i]) played on the same seed, and its 95 % interval from the
 * spread of the pairs' differences (normal approximation: runs are of thousands of games). A single
 * pair has no interval.
 */
export function pairedInterval(a: readonly number[], b: readonly number[]): Interval {
  if (a.length !== b.length) throw new Error('paired lists differ in length');
  const d = a.map((x, i) => b[i] - x);
  const diff = mean(d);
  if (d.length < 2) return { diff, lo: Number.NaN, hi: Number.NaN };
  const half = Z95 * Math.sqrt(variance(d) / d.length);
  return { diff, lo: diff - half, hi: diff + half };
}

/** mean(b) − mean(a) for two independent samples, with its 95 % interval (Welch's standard error). */
export function unpairedInterval(a: readonly number[], b: readonly number[]): Interval {
  const diff = mean(b) - mean(a);
  if (a.length < 2 || b.length < 2) return { diff, lo: Number.NaN, hi: Number.NaN };
  const half = Z95 * Math.sqrt(variance(a) / a.length + variance(b) / b.length);
  return { diff, lo: diff - half, hi: diff + half };
}

/** Whether an interval lies wholly on one side of 0. */
export function excludesZero(i: Interval): boolean {
  return i.lo > 0 || i.hi < 0;
}
