/**
 * What the suites and profilers share: a built page opened in headless Chromium (phone window, a
 * chosen density, touch or not), its CPU throttled through the DevTools protocol, the page's rAF gaps
 * and long tasks recorded from before its own scripts run, and CPU profiles and traces taken on it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { buildGame } from '../../tests/e2e/actions';
import { findChromium, GPU_PROCESS_FLAGS, launchFlags, PHONE, TEST_FLAGS } from '../../tests/e2e/browser';
import { serveFolder } from '../../tests/e2e/staticServer';

/** Headers that make the page cross-origin isolated, where its clock steps by 5 µs instead of 100 µs. */
export const ISOLATED = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/**
 * Run in the page before its own scripts: every animation frame's start and its gap from the last
 * (`benchGaps`, flat pairs), every long task Chromium reports (`benchTasks`, flat start and duration
 * pairs), and `benchMark(name)` for moments the driver wants on the same clock (`benchMarks`).
 */
const RECORDER = `(() => {
  const w = window;
  const gaps = (w.benchGaps = []);
  const tasks = (w.benchTasks = []);
  const marks = (w.benchMarks = []);
  w.benchMark = (name) => marks.push([name, performance.now()]);
  let last = 0;
  const tick = (t) => {
    if (last) gaps.push(t, t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.startTime, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

/** One frame: when it started and its gap from the frame before, in ms on the page's clock. */
export interface Gap {
  at: number;
  ms: number;
}

/** One long task (50 ms or more) as the page's observer saw it. */
export interface LongTask {
  at: number;
  ms: number;
}

/** What the recorder holds: frames, long tasks and the driver's marks. */
export interface Timeline {
  gaps: Gap[];
  tasks: LongTask[];
  marks: { name: string; at: number }[];
}

/** How to open a page. */
export interface OpenOptions {
  /** Device pixels per CSS pixel (1 unless given). */
  density?: number;
  /** A touch screen, as a phone's: taps come as touch events. */
  touch?: boolean;
  /** The window in CSS pixels (the phone's by default). */
  viewport?: { width: number; height: number };
  /** Records rAF gaps, long tasks and marks from before the page's scripts (see `timeline`). */
  record?: boolean;
  /**
   * Draws in Chromium's GPU process (in software) instead of with the tests' flags, which turn that
   * process off (what that changes for WebGL: the low-end suite's pageOptions).
   */
  gpuProcess?: boolean;
}

/** An open page with its DevTools session. */
export interface OpenPage {
  page: Page;
  cdp: CDPSession;
  /** Uncaught errors and console errors, as texts, in order. */
  errors: string[];
  /** Slows the page's CPU by this factor (1: full speed). */
  throttleCpu(rate: number): Promise<void>;
  /** The recorder's frames, long tasks and marks so far (with `record`). */
  timeline(): Promise<Timeline>;
  close(): Promise<void>;
}

/** Opens `url` in a fresh headless Chromium with its own profile. */
export async function openPage(
  url: string,
  { density = 1, touch = false, viewport = PHONE, record = false, gpuProcess = false }: OpenOptions = {},
): Promise<OpenPage> {
  const profile = mkdtempSync(join(tmpdir(), 'pellaroo-bench-'));
  // The browser tests' flags, so that suites and tests see the same Chromium, unless asked otherwise.
  const args = launchFlags(gpuProcess ? GPU_PROCESS_FLAGS : TEST_FLAGS);
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args,
      viewport,
      deviceScaleFactor: density,
      hasTouch: touch,
      isMobile: false,
    });
    if (record) await context.addInitScript(RECORDER);
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const ctx = context;
    return {
      page,
      cdp,
      errors,
      throttleCpu: async (rate) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      },
      timeline: async () => {
        const raw = (await page.evaluate(
          '({ g: window.benchGaps, t: window.benchTasks, m: window.benchMarks })',
        )) as {
          g: number[];
          t: number[];
          m: [string, number][];
        };
        const pairs = (flat: number[]) => {
          const out: { at: number; ms: number }[] = [];
          for (let i = 0; i + 1 < flat.length; i += 2) out.push({ at: flat[i], ms: flat[i + 1] });
          return out;
        };
        return { gaps: pairs(raw.g), tasks: pairs(raw.t), marks: raw.m.map(([name, at]) => ({ name, at })) };
      },
      close: async () => {
        await ctx.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await context?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
}

/** A build being served, and how to stop both. */
export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the game built with the test handle: a fresh build, removed on close, or a folder built
 * before (`dir`, or GAME_DIST=folder for any suite or profiler: another build to compare), kept.
 */
export async function serveGame({
  isolated = false,
  dir,
}: {
  isolated?: boolean;
  dir?: string;
} = {}): Promise<Served> {
  const given = dir ?? process.env.GAME_DIST;
  const folder = given ?? (await buildGame());
  const server = await serveFolder(folder, isolated ? { headers: ISOLATED } : {});
  return {
    url: server.url,
    close: async () => {
      await server.close();
      if (!given) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * For the profilers: the game built with the test handle, served (cross-origin isolated with
 * `fineClock` or FINE_CLOCK=1, where the page's clock steps by 5 µs instead of 100 µs) and opened
 * at `query`, once its handle is up. Closing it also stops the server and removes the build.
 */
export async function openGamePage(
  query: string,
  { fineClock = false, ...options }: OpenOptions & { fineClock?: boolean } = {},
): Promise<OpenPage> {
  const served = await serveGame({ isolated: fineClock || !!process.env.FINE_CLOCK });
  try {
    const g = await openPage(`${served.url}${query}`, options);
    await g.page.waitForFunction(() => !!(window as { pellaroo?: unknown }).pellaroo, null, {
      timeout: 60_000,
    });
    return {
      ...g,
      close: async () => {
        await g.close();
        await served.close();
      },
    };
  } catch (e) {
    await served.close();
    throw e;
  }
}

/**
 * Waits for the game's test handle, then for home (answering the consent panel if it shows) with
 * every page's pictures in, as when a player taps Start after a look at home.
 */
export async function untilHome(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as { pellaroo?: unknown }).pellaroo, null, { timeout: 60_000 });
  // A function, not a text: the page's security policy refuses a text evaluated there.
  await page.waitForFunction(
    () => {
      // biome-ignore lint/suspicious/noExplicitAny: the handle is the page's own global
      const h = (window as any).pellaroo;
      if (h.visible('privacy/bg')) h.tap('ok1');
      const groups = h.component('MibbleGameMainUI').pages.groups;
      return h.visible('main/StartBtn') && groups.isReady(groups.names);
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
}

/** What the profilers read of a CPU profile from Chromium's `Profiler.stop`. */
export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Starts Chromium's sampling profiler on the page, sampling every `us` microseconds. */
export async function startProfile(cdp: CDPSession, us = 100): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: us });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  return profile;
}

/** The profile's nodes by id, and each node's parent, to walk a sample's stack upwards. */
export function profileTree(profile: CpuProfile): {
  byId: Map<number, ProfileNode>;
  parent: Map<number, number>;
} {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  return { byId, parent };
}

/** A function's name with where it is, for a profile's tables. */
export function frameName(n: ProfileNode): string {
  const file = n.callFrame.url.split('/').pop() ?? '';
  return `${n.callFrame.functionName || '(anonymous)'} ${file}:${n.callFrame.lineNumber + 1}`;
}

/**
 * Self and total time per function over the samples whose time (µs on the profile's clock) falls in
 * one of the windows; a function counts once per sample however deep it recurs.
 */
export function profileTimes(
  profile: CpuProfile,
  inWindow: (t: number) => boolean,
): { self: Map<string, number>; total: Map<string, number>; ms: number } {
  const { byId, parent } = profileTree(profile);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  let ms = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!inWindow(t)) continue;
    let id: number | undefined = profile.samples[i];
    const leaf = byId.get(id);
    if (!leaf || leaf.callFrame.functionName === '(idle)' || leaf.callFrame.functionName === '(program)')
      continue;
    ms += dt;
    const name = frameName(leaf);
    self.set(name, (self.get(name) ?? 0) + dt);
    const seen = new Set<string>();
    while (id !== undefined) {
      const n = byId.get(id);
      if (!n) break;
      const fn = frameName(n);
      if (!seen.has(fn)) {
        seen.add(fn);
        total.set(fn, (total.get(fn) ?? 0) + dt);
      }
      id = parent.get(id);
    }
  }
  return { self, total, ms };
}

/** One event of Chromium's trace, as the profilers here read them. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time inside the event, where the category records it. */
  tdur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string; url?: string; functionName?: string } };
}

/** Traces the given categories while `during` runs; returns every event recorded and what it gave. */
export async function traceWhile<T>(
  cdp: CDPSession,
  categories: string[],
  during: () => Promise<T>,
): Promise<{ events: TraceEvent[]; result: T }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  const result = await during();
  await cdp.send('Tracing.end');
  await done;
  return { events, result };
}

/** The renderer's main thread in a trace: its pid and tid. */
export function rendererMain(events: TraceEvent[]): { pid: number; tid: number } | null {
  const m = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return m ? { pid: m.pid, tid: m.tid } : null;
}
