/**
 * `npm run bench [-- --reps N] [--suite a,b]`: runs every suite in bench/suites/ (or the named ones),
 * prints one Markdown table per suite and writes the lot as JSON and Markdown under bench/results/.
 * Not part of `npm test`: benchmarks measure speed, tests never do.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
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
  const json = { date: new Date().toISOString(), reps, results };
  writeFileSync(join(out, `bench-${stamp}.json`), `${JSON.stringify(json, null, 2)}\n`);
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify(json, null, 2)}\n`);
  writeFileSync(join(out, 'latest.md'), `${results.map(toMarkdown).join('\n\n')}\n`);
  console.error(`[bench] written to ${out}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
