/**
 * `tsx bench/lib/lowendProfile.ts [webgl|canvas] [rate] [bags] [tasks]`: one game of the low-end suite
 * (dealt by touch under CPU throttling `rate`, 6 by default, of `bags` bags, 45 by default) with
 * Chromium's sampling profiler on, on the trace's clock. For each of the `tasks` (8) slowest main-thread
 * tasks: its length, what the game was doing (dealing, or the dialog whose opening it falls in), and
 * the functions with the most time inside it, by their own time and with their callees.
 */
import { type Kind, playTraced } from '../suites/lowend';
import { profileTimes, rendererMain, serveGame } from './instrument';

const kind = (process.argv[2] ?? 'webgl') as Kind;
const rate = Number(process.argv[3] ?? 6);
const bags = Number(process.argv[4] ?? 45);
const count = Number(process.argv[5] ?? 8);
const TOP = 14;

const served = await serveGame();
try {
  const p = await playTraced(served.url, kind, rate, bags, {
    profileUs: Number(process.env.SAMPLE_US ?? 200),
  });
  const main = rendererMain(p.events);
  if (!main || !p.profile) throw new Error('no renderer thread or profile in the trace');
  const marks = p.events
    .filter(
      (e) =>
        e.pid === main.pid && e.ph !== 'M' && ['board', 'prize', 'refill', 'tally', 'end'].includes(e.name),
    )
    .map((e) => ({ name: e.name, ts: e.ts }));
  const board = marks.find((m) => m.name === 'board')?.ts ?? 0;
  const end = marks.find((m) => m.name === 'end')?.ts ?? Number.POSITIVE_INFINITY;
  const tasks = p.events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
        e.ts >= board &&
        e.ts <= end,
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  /** The dialog whose opening (200 ms before its first frame to 800 ms after) holds the moment. */
  const during = (ts: number) =>
    marks.find((m) => m.name !== 'board' && m.name !== 'end' && ts >= m.ts - 200_000 && ts < m.ts + 800_000)
      ?.name ?? 'dealing';
  console.log(
    `${kind}, CPU x${rate}, ${bags} bags: ${p.seconds.toFixed(0)} s, ${tasks.length} main-thread tasks, ` +
      `${tasks.filter((t) => (t.dur ?? 0) >= 50_000).length} of 50 ms or more`,
  );
  const ms = (v: number) => v.toFixed(1).padStart(7);
  for (const t of tasks.slice(0, count)) {
    const from = t.ts;
    const until = t.ts + (t.dur ?? 0);
    const times = profileTimes(p.profile, (at) => at >= from && at < until);
    console.log(
      `\n${((t.dur ?? 0) / 1000).toFixed(1)} ms task at ${((t.ts - board) / 1e6).toFixed(2)} s, ${during(t.ts)}; ${times.ms.toFixed(1)} ms sampled`,
    );
    const top = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    console.log('  self:');
    for (const [k, v] of top(times.self)) console.log(`  ${ms(v)}  ${k}`);
    console.log('  total:');
    for (const [k, v] of top(times.total)) console.log(`  ${ms(v)}  ${k}`);
  }
} finally {
  await served.close();
}
