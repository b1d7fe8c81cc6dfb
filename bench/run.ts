/**
 * `npm run bench [-- --reps N] [--suite a,b]`: runs every suite in bench/suites/ (or the named ones),
 * prints one Markdown table per suite and writes the lot as JSON and Markdown under bench/results/.
 * Not part of `npm test`: benchmarks measure speed, tests never do.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { type Suite, type SuiteResult, toMarkdown } from './lib/report';

const HERE = import.meta.dirname;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { reps: { type: 'string', default: '5' }, suite: { type: 'string' } },
  });
  const reps = Number(values.reps);
  if (!Number.isInteger(reps) || reps < 1)
    throw new Error(`--reps takes a whole number from 1, not ${values.reps}`);
  const files = readdirSync(join(HERE, 'suites'))
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const known = files.map((f) => basename(f, '.ts'));
  const wanted = values.suite ? values.suite.split(',').map((s) => s.trim()) : known;
  for (const w of wanted)
    if (!known.includes(w)) throw new Error(`no suite "${w}" (known: ${known.join(', ')})`);

  const results: SuiteResult[] = [];
  for (const name of wanted) {
    const mod = (await import(pathToFileURL(join(HERE, 'suites', `${name}.ts`)).href)) as { default: Suite };
    console.error(`[bench] ${name}: ${reps} repetitions`);
    const result = await mod.default.run({ reps });
    results.push(result);
    console.log(`${toMarkdown(result)}\n`);
  }

  const out = resolve(HERE, 'results');
  mkdirSync(out, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const date = new Date().toISOString();
  const json = { date, reps, results };
  writeFileSync(join(out, `bench-${stamp}.json`), `${JSON.stringify(json, null, 2)}\n`);
  // latest.* keeps the newest result of every suite, so that running one suite leaves the others' in.
  const latest = mergeLatest(
    join(out, 'latest.json'),
    results.map((r) => ({ ...r, date, reps })),
  );
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify(latest, null, 2)}\n`);
  writeFileSync(
    join(out, 'latest.md'),
    `${latest.results.map((r) => `${toMarkdown(r)}\n\n(${r.date}, ${r.reps} repetitions)`).join('\n\n')}\n`,
  );
  console.error(`[bench] written to ${out}`);
}

/** A suite's result with when it ran. */
type Dated = SuiteResult & { date: string; reps: number };

/** The previous latest results with these in place of the same suites', in suite order. */
function mergeLatest(file: string, fresh: Dated[]): { results: Dated[] } {
  let old: Dated[] = [];
  if (existsSync(file)) {
    const prev = JSON.parse(readFileSync(file, 'utf8')) as {
      date?: string;
      reps?: number;
      results?: Dated[];
    };
    // Files written before results carried their own date take the file's.
    old = (prev.results ?? []).map((r) => ({
      ...r,
      date: r.date ?? prev.date ?? '',
      reps: r.reps ?? prev.reps ?? 0,
    }));
  }
  const bySuite = new Map(old.map((r) => [r.suite, r]));
  for (const r of fresh) bySuite.set(r.suite, r);
  return { results: [...bySuite.values()].sort((a, b) => a.suite.localeCompare(b.suite)) };
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
