/**
 * Lighthouse's mobile run (its default: a phone screen, slow 4G and a 4x slower CPU, simulated) on the
 * release build, served gzipped on 127.0.0.1, beside the empty PixiJS page (bench/baseline/) built
 * with the same Vite settings. Lighthouse drives Debian's Chromium, named to its launcher by
 * CHROME_PATH; each run gets a fresh profile.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { buildGame, ROOT } from '../../tests/e2e/actions';
import { findChromium, GPU_PROCESS_FLAGS, launchFlags } from '../../tests/e2e/browser';
import { serveFolder } from '../../tests/e2e/staticServer';
import { median, type Row, type Suite, type SuiteResult } from '../lib/report';

const run = promisify(execFile);
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');

/** What one run gives. */
interface Run {
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  score: number;
  lcpElement: string;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { items?: { node?: { nodeLabel?: string } }[] }[] } }
  >;
}

async function lighthouse(url: string): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'pellaroo-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    // Software WebGL in the GPU process, as in the start-up suite: the page's main thread only sends it work.
    const flags = launchFlags(['--headless=new', ...GPU_PROCESS_FLAGS]);
    await run(
      LIGHTHOUSE,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const text = readFileSync(out, 'utf8');
    // LIGHTHOUSE_KEEP=DIR keeps each run's whole report there, to see where the time went.
    const keep = process.env.LIGHTHOUSE_KEEP;
    if (keep) writeFileSync(join(keep, `lighthouse-${new URL(url).port}-${Date.now()}.json`), text);
    const report = JSON.parse(text) as Report;
    const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    const lcpItems = report.audits['largest-contentful-paint-element']?.details?.items ?? [];
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      score: (report.categories.performance.score ?? Number.NaN) * 100,
      lcpElement: lcpItems[0]?.items?.[0]?.node?.nodeLabel ?? '',
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const suite: Suite = {
  name: 'lighthouse',
  async run({ reps }): Promise<SuiteResult> {
    console.error('[bench] lighthouse: building the release build and the baseline page');
    const gameDir = await buildGame({ testHandle: false });
    const baseDir = await buildGame({ root: join(ROOT, 'bench', 'baseline') });
    const game = await serveFolder(gameDir, { gzip: true });
    const base = await serveFolder(baseDir, { gzip: true });
    const runs: { game: Run[]; base: Run[] } = { game: [], base: [] };
    try {
      // LIGHTHOUSE_QUERY='?renderer=canvas' (say) loads the game with an address setting, to compare.
      const query = process.env.LIGHTHOUSE_QUERY ?? '';
      for (let i = 0; i < reps; i++) {
        runs.game.push(await lighthouse(`${game.url}${query}`));
        runs.base.push(await lighthouse(base.url));
        console.error(`[bench] lighthouse: run ${i + 1} of ${reps} done`);
      }
    } finally {
      await game.close();
      await base.close();
      rmSync(gameDir, { recursive: true, force: true });
      rmSync(baseDir, { recursive: true, force: true });
    }
    const m = (side: Run[], f: (r: Run) => number) => median(side.map(f).filter((v) => !Number.isNaN(v)));
    const row = (figure: string, unit: string, f: (r: Run) => number, target: string): Row => ({
      figure,
      unit,
      game: m(runs.game, f),
      baseline: m(runs.base, f),
      target,
    });
    // Lighthouse 12.2.3 may fail to name the element on a newer Chromium (its trace gatherer).
    const elements = [...new Set(runs.game.map((r) => r.lcpElement || 'not named by Lighthouse'))];
    return {
      suite: 'lighthouse',
      title: `Lighthouse ${'12.2.3'}, mobile, release build beside an empty PixiJS page (median of ${reps})`,
      rows: [
        row('first contentful paint', 'ms', (r) => r.fcp, '<= 1000 ms'),
        row('largest contentful paint', 'ms', (r) => r.lcp, '<= 1500 ms'),
        row('total blocking time', 'ms', (r) => r.tbt, '<= 150 ms'),
        row('speed index', 'ms', (r) => r.si, ''),
        row('performance score', 'points', (r) => r.score, '>= 95'),
      ],
      notes: [
        "Lighthouse's default mobile settings: simulated slow 4G (150 ms round trip, 1.6 Mbit/s down) and " +
          "a 4x CPU slowdown, on Debian's Chromium, headless. A page that paints nothing Lighthouse counts " +
          'has no value (-) for that figure.',
        `The game's largest contentful paint: ${elements.join('; ')}.`,
        ...(process.env.LIGHTHOUSE_QUERY ? [`The game loaded as ${process.env.LIGHTHOUSE_QUERY}.`] : []),
      ],
    };
  },
};

export default suite;
