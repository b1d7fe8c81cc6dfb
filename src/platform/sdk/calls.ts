import { current, type World } from '../../engine';
import type { Completion } from './types';

/**
 * Small helpers shared by the mini-game adapters. Platform answers (ad events, callbacks, promise
 * completions) arrive on the platform's own event loop, outside the engine's step; every answer is
 * handed to the world with `post` so that it runs on the engine thread, or not at all once the world
 * that asked has ended.
 */

/**
 * Hands a platform answer to the engine thread of `world`; once that world has ended the answer is
 * dropped with one log line saying what it was.
 */
export function postOrDrop(world: World, what: string, fn: () => void): void {
  if (world.isEnded) {
    world.log(`late answer dropped: ${what} (the game world has ended)`);
    return;
  }
  world.post(fn);
}

/** Wraps a platform listener so that it runs on the engine thread of the world that registered it. */
export function onEngine<A extends unknown[]>(
  fn: (...args: A) => void,
  world: World = current(),
): (...args: A) => void {
  return (...args: A) => postOrDrop(world, 'platform event', () => fn(...args));
}

/** Whether a platform call returned a promise (most runtimes) rather than nothing (older ones). */
export function isPromise(result: unknown): result is PromiseLike<unknown> {
  return !!result && typeof (result as PromiseLike<unknown>).then === 'function';
}

/**
 * Follows a platform call's result: when it is a promise, its outcome is handed to the engine thread;
 * when the platform returned nothing (Huawei, old base libraries), `ok` runs at once.
 */
export function follow(
  result: unknown,
  ok: (value: unknown) => void,
  err: (reason: unknown) => void,
  world: World = current(),
): void {
  if (isPromise(result)) {
    result.then(
      (v) => postOrDrop(world, 'platform result', () => ok(v)),
      (e) => postOrDrop(world, 'platform error', () => err(e)),
    );
  } else {
    ok(result);
  }
}

/** Calls a completion, if there is one. */
export function complete(fn: Completion | null | undefined, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  fn(...args);
}

/** A value as JSON text for a failure reason; errors keep their name and message, which JSON drops. */
export function jsonText(v: unknown): string {
  if (v instanceof Error) return JSON.stringify({ name: v.name, message: v.message });
  try {
    const text = JSON.stringify(v);
    return text === undefined ? String(v) : text;
  } catch {
    return String(v);
  }
}

/** Writes one log line for the platform layer. */
export function sdkLog(...args: unknown[]): void {
  current().log('[sdk]', ...args);
}
