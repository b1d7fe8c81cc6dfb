/**
 * What every benchmark suite reports: figures of the game measured beside a baseline in the same
 * run, each the median of its repetitions, so that a noisy shared machine still gives fair ratios.
 */

/** One figure: the game's median beside the baseline's (when the figure has one). */
export interface Row {
  /** What was measured, e.g. "first frame, WebGL, density 3". */
  figure: string;
  /** The unit of both values: "ms", "KB", "requests", "fps", ... */
  unit: string;
  game: number;
  baseline?: number;
  /** The goal this figure is held to, as text ("<= 1.3x", "<= 8 ms"), for the reader. */
  target?: string;
}

/** A suite's whole result. */
export interface SuiteResult {
  suite: string;
  title: string;
  rows: Row[];
  /** Free lines printed under the table: settings, caveats. */
  notes?: string[];
}

/** What the runner hands every suite. */
export interface SuiteOptions {
  /** Repetitions per figure (--reps, 5 by default). */
  reps: number;
}

/** A suite module in bench/suites/ exports these. */
export interface Suite {
  name: string;
  run(opts: SuiteOptions): Promise<SuiteResult>;
}

/** The median of a list (the mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The value at quantile q (0..1) by nearest rank; NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const rank = Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1));
  return s[rank];
}

/** A figure as shown; none, NaN, or null (a NaN written to JSON and read back) shows as "-". */
function fmt(v: number | null | undefined): string {
  if (v == null || Number.isNaN(v)) return '-';
  const a = Math.abs(v);
  return a >= 100 ? v.toFixed(0) : a >= 10 ? v.toFixed(1) : v.toFixed(2);
}

/** game / baseline as "1.23x", or "-" where there is no baseline. */
export function ratio(row: Row): string {
  if (row.baseline === undefined || !row.baseline) return '-';
  return `${(row.game / row.baseline).toFixed(2)}x`;
}

/** The suite as a Markdown table. */
export function toMarkdown(result: SuiteResult): string {
  const lines = [
    `### ${result.title}`,
    '',
    '| Figure | Unit | Pellaroo | Baseline | Ratio | Target |',
    '|---|---|---|---|---|---|',
  ];
  for (const r of result.rows) {
    lines.push(
      `| ${r.figure} | ${r.unit} | ${fmt(r.game)} | ${fmt(r.baseline)} | ${ratio(r)} | ${r.target ?? ''} |`,
    );
  }
  for (const n of result.notes ?? []) lines.push('', n);
  return lines.join('\n');
}
