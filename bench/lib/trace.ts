import type { CDPSession } from 'playwright-core';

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
