import { current, type World, WorldSlot } from '../../engine';

/** The global slot holding the success completion of the latest rewarded-video request. */
export const SUCCESS_VIDEO_SLOT = 'successVideo';

/** The entry points the host calls back into the game by evaluating a one-line script. */
export const ENTRY_POINTS = ['PassByNative', 'UiFailByNative', 'UiShopByNative'] as const;

export type EntryPoint = (typeof ENTRY_POINTS)[number];

/** What a request token may be made of, and so what a host may check before passing one back. */
export const VIDEO_TOKEN_FORM = /^[A-Za-z0-9-]{1,40}$/;

/** The latest video request of a world and its token. */
interface VideoRequests {
  serial: number;
  /** Marks this world's tokens apart from an earlier page's: the time of its first request, base 36. */
  stamp: string;
  latest: { token: string; done: () => void; used: boolean } | null;
}

const requests = new WorldSlot<VideoRequests>(() => ({ serial: 0, stamp: '', latest: null }));

/**
 * Installs the global entry points through which the Android host calls back into the game. The one
 * that matters is PassByNative, which completes a rewarded video.
 *
 * Request tokens: each video request carries a token (`newVideoToken`), which the facade hands to the
 * host just before the request. A host that passes it back, `PassByNative(token)`, gets exactly one
 * reward for it; a token of an earlier request, a repeated one or one the game never gave pays nothing,
 * with a log line. A host that passes nothing completes the latest request, as hosts always have (the
 * page's tickets then pay each request at most once).
 *
 * Every answer is posted to the world and runs on its next frame, as the mini-game platforms'
 * answers do, so that it never acts in the middle of the host's call or of another answer.
 */
export class NativeAPI {
  /**
   * Puts the three entry points on the world's global object. Each is tied to the world that installed
   * it: a host callback that arrives after that world has ended does nothing.
   */
  static install(): void {
    const world = current();
    const g = world.globals;
    g.PassByNative = (token?: unknown) => NativeAPI.answer(world, token);
    g.UiFailByNative = () => {};
    g.UiShopByNative = () => {};
  }

  /** Answers for the running world, as the host's call of the global entry point does. */
  static PassByNative(token?: unknown): void {
    NativeAPI.answer(current(), token);
  }

  /**
   * Makes the token of a new video request whose success completion is `done`; it replaces the
   * latest request, whose token stops paying.
   */
  static newVideoToken(done: () => void): string {
    const r = requests.get();
    if (r.serial++ === 0) r.stamp = Math.max(0, Math.floor(current().epochMs())).toString(36);
    const token = `v${r.serial}-${r.stamp}`;
    r.latest = { token, done, used: false };
    return token;
  }

  /**
   * Takes one host answer: finds the completion it is for and posts it to the world. An answer with
   * no completion, a bad token or after the world ended is dropped with a log line.
   */
  private static answer(world: World, token: unknown): void {
    if (world.isEnded) {
      world.log('late answer dropped: host video reward (the game world has ended)');
      return;
    }
    const done = world.enter(() => NativeAPI.completionFor(world, token));
    if (done) world.post(done);
  }

  private static completionFor(world: World, token: unknown): (() => void) | null {
    const r = requests.get();
    if (token === undefined || token === null) {
      const done = world.globals[SUCCESS_VIDEO_SLOT];
      return typeof done === 'function' ? () => done() : null;
    }
    const latest = r.latest;
    if (typeof token !== 'string' || !latest || token !== latest.token) {
      world.log(
        `late answer dropped: host video reward (token ${tokenText(token)} is not the latest request's)`,
      );
      return null;
    }
    if (latest.used) {
      world.log(`late answer dropped: host video reward (token ${tokenText(latest.token)} already paid)`);
      return null;
    }
    latest.used = true;
    return latest.done;
  }
}

/** A token as it goes into a log line: bounded, and quoted when it is text. */
function tokenText(token: unknown): string {
  if (typeof token !== 'string') return `of type ${typeof token}`;
  return JSON.stringify(token.length > 40 ? `${token.slice(0, 40)}…` : token);
}
