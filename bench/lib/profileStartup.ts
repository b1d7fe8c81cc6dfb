/**
 * `tsx bench/lib/profileStartup.ts [webgl|canvas] [density] [dist]`: one load of the release build as
 * the start-up suite makes it, with a Chromium CPU profile from navigation to the first frame, the
 * requests served before it (bytes as sent, by time), and the main thread's own work by kind
 * (script compile and run, picture decode, layout and paint) from a trace of the same load. With a
 * folder as third argument it serves that build instead of building one.
 */
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { FIRST_FRAME_MARK, HOME_TAPPABLE_MARK } from '../../src/render/startupMarks';
import { buildGame } from '../../tests/e2e/actions';
import { findChromium, GPU_PROCESS_FLAGS, launchFlags, PHONE } from '../../tests/e2e/browser';
import { type ServedRequest, serveFolder } from '../../tests/e2e/staticServer';
import { type CpuProfile, type ProfileNode, profileTree, type TraceEvent } from './instrument';

const kind = process.argv[2] ?? 'webgl';
const density = Number(process.argv[3] ?? 1);
const given = process.argv[4];
/** PROFILE_UNTIL=mark cuts the CPU profile at that performance mark instead of just after the first frame. */
const until = process.env.PROFILE_UNTIL ?? FIRST_FRAME_MARK;
/** PROFILE_FROM=mark starts it at that mark. */
const from = process.env.PROFILE_FROM ?? '';
const dir = given ?? (await buildGame({ testHandle: false }));
const log: ServedRequest[] = [];
const server = await serveFolder(dir, { gzip: true, onRequest: (r) => log.push(r) });
const args = launchFlags(GPU_PROCESS_FLAGS);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
try {
  // One load first, so that Chromium's own first-start costs fall outside the measured one.
  for (const measured of [false, true]) {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: density });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (measured) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      // NOPROF=1: the trace alone, whose times the sampling profiler would inflate.
      if (!process.env.NOPROF) await cdp.send('Profiler.start');
    }
    log.length = 0;
    const started = Date.now();
    await page.goto(`${server.url}${kind === 'canvas' ? '?renderer=canvas' : ''}`);
    await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, HOME_TAPPABLE_MARK, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate(`({
      origin: performance.timeOrigin,
      first: performance.getEntriesByName(${JSON.stringify(FIRST_FRAME_MARK)})[0].startTime,
      home: performance.getEntriesByName(${JSON.stringify(HOME_TAPPABLE_MARK)})[0].startTime,
      until: performance.getEntriesByName(${JSON.stringify(until)})[0]?.startTime ?? NaN,
      from: performance.getEntriesByName(${JSON.stringify(from)})[0]?.startTime ?? 0,
    })`)) as { origin: number; first: number; home: number; until: number; from: number };
    if (!measured) {
      await context.close();
      continue;
    }
    const { profile } = (
      process.env.NOPROF
        ? { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } }
        : await cdp.send('Profiler.stop')
    ) as {
      profile: CpuProfile;
    };
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const firstAt = marks.origin + marks.first;
    console.log(
      `${kind} density ${density}: first frame ${marks.first.toFixed(0)} ms, home ${marks.home.toFixed(0)} ms (load began ${started - marks.origin} ms from origin)`,
    );
    console.log('requests before the first frame (ms from navigation, bytes as sent):');
    let sum = 0;
    for (const r of log.filter((r) => r.at <= firstAt)) {
      sum += r.bytes;
      console.log(
        `  ${(r.at - marks.origin).toFixed(0).padStart(5)}  ${String(r.bytes).padStart(8)}  ${r.path}`,
      );
    }
    console.log(`  total ${(sum / 1024).toFixed(0)} KB`);
    console.log('requests after it:');
    for (const r of log.filter((r) => r.at > firstAt))
      console.log(
        `  ${(r.at - marks.origin).toFixed(0).padStart(5)}  ${String(r.bytes).padStart(8)}  ${r.path}`,
      );

    // The trace's main-thread work up to the first frame, by event name (top level events only).
    const navStart = trace.traceEvents.find(
      (e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser',
    );
    const mainTid = trace.traceEvents.find(
      (e) =>
        e.name === 'CrRendererMain' ||
        (e.name === 'thread_name' &&
          (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain'),
    );
    const renderer = mainTid ? { pid: mainTid.pid, tid: mainTid.tid } : null;
    const byName = new Map<string, number>();
    const t0 = Math.min(...trace.traceEvents.filter((e) => e.ts > 0).map((e) => e.ts));
    const cut = t0 + (firstAt - started) * 1000 + 50_000;
    for (const e of trace.traceEvents) {
      if (e.ph !== 'X' || !e.dur || e.ts > cut) continue;
      if (renderer && (e.pid !== renderer.pid || e.tid !== renderer.tid)) continue;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
    }
    console.log(
      `main thread by event (ms, nested events counted in each): ${navStart ? '' : '(no navigation mark)'}`,
    );
    for (const [k, v] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${(v / 1000).toFixed(1).padStart(7)}  ${k}`);
    // TASKS=1: the main thread's tasks over 2 ms in order, from the page's first event, with the
    // longest event inside each: the critical path up to the first frame.
    if (process.env.TASKS) {
      const main = trace.traceEvents.filter(
        (e) => e.ph === 'X' && e.dur && (!renderer || (e.pid === renderer.pid && e.tid === renderer.tid)),
      );
      const start = Math.min(...main.filter((e) => e.name === 'RunTask').map((e) => e.ts));
      for (const t of main.filter((e) => e.name === 'RunTask' && e.dur! > 2000 && e.ts < cut)) {
        const inner = main
          .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.name !== 'RunTask')
          .sort((a, b) => b.dur! - a.dur!)
          .slice(0, 3)
          .map((e) => `${e.name} ${(e.dur! / 1000).toFixed(1)}`);
        console.log(
          `  @${((t.ts - start) / 1000).toFixed(0).padStart(4)} ${(t.dur! / 1000).toFixed(1).padStart(6)} ms  ${inner.join(', ')}`,
        );
      }
    }

    // The CPU profile up to the first frame.
    const { byId, parent } = profileTree(profile);
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    let total = 0;
    let at = profile.startTime;
    const keyOf = (n: ProfileNode) =>
      `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
    const cutAt = marks.origin + (Number.isNaN(marks.until) ? marks.first : marks.until);
    const fromCut = (marks.origin + marks.from - started) * 1000 + profile.startTime;
    const profileCut =
      (cutAt - started) * 1000 + profile.startTime + (process.env.PROFILE_UNTIL ? 0 : 50_000);
    profile.samples.forEach((id, i) => {
      at += profile.timeDeltas[i];
      if (at > profileCut || at < fromCut) return;
      const f = byId.get(id)!.callFrame;
      if (f.functionName === '(idle)') return;
      const k = keyOf(byId.get(id)!);
      self.set(k, (self.get(k) ?? 0) + profile.timeDeltas[i]);
      total += profile.timeDeltas[i];
      const seen = new Set<string>();
      for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) {
        const n = byId.get(p)!;
        if (n.callFrame.functionName === '(root)') break;
        seen.add(keyOf(n));
      }
      for (const s of seen) inclusive.set(s, (inclusive.get(s) ?? 0) + profile.timeDeltas[i]);
    });
    console.log(`CPU profile to ${until}: ${(total / 1000).toFixed(0)} ms busy; by own time:`);
    for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`);
    console.log('inclusive:');
    for (const [k, v] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 50))
      console.log(`  ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  if (!given) rmSync(dir, { recursive: true, force: true });
}
