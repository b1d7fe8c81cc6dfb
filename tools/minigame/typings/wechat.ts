/**
 * The runtime layer and the WeChat adapters against WeChat's official typings (minigame-api-typings).
 * Compiled by `npm run typecheck` through tsconfig.wechat.json, which gives these typings' globals
 * (the `WechatMinigame` namespace) to this file, to src/render/minigame/ and to src/platform/sdk/wx/;
 * the rest of the project never sees them, since they also declare `console`, `require` and `module`
 * of their own. Each line below fails to compile when our side stops fitting WeChat's.
 */
import type { WxApi } from '../../../src/platform/sdk/types';
import type { RuntimeApi, RuntimeContextAttributes } from '../../../src/render/minigame/RuntimeApi';
import type { RUNTIME_CONTEXT_ATTRIBUTES } from '../../../src/render/minigame/runtimeRenderer';

type Wx = WechatMinigame.Wx;

/** True when A can be passed where B is asked for. */
type Fits<A, B> = [A] extends [B] ? true : false;
/** Compiles only for true. */
function holds<T extends true>(): T | undefined {
  return undefined;
}

// WeChat's wx is a runtime the shell can draw, play, listen and store with.
holds<Fits<Wx, RuntimeApi>>();

// The game asks a runtime's WebGL only for attributes WeChat's Canvas documents, all of them known.
holds<Fits<keyof RuntimeContextAttributes, keyof WechatMinigame.ContextAttributes>>();
holds<Fits<typeof RUNTIME_CONTEXT_ATTRIBUTES, WechatMinigame.ContextAttributes>>();

/**
 * Calls the adapters make that WeChat's typings no longer list: the recommended-games icon and the
 * older analytics call. Both are guarded by a check that the runtime still has them.
 */
type Gone = 'createGameIcon' | 'reportAnalytics';
holds<Fits<Exclude<keyof WxApi, keyof Wx>, Gone>>();
holds<Fits<Gone, Exclude<keyof WxApi, keyof Wx>>>();

/** Every other call: what the adapters pass is what WeChat's typings take. */
type Shared = Exclude<keyof WxApi, Gone> & keyof Wx;
type Args<F> = F extends (...args: infer P) => unknown ? P : never;
/** Whether the first two arguments we pass (when we pass them) are of the types WeChat takes. */
type ArgsFit<Ours extends unknown[], Theirs extends unknown[]> = [
  Fits<NonNullable<Ours[0]>, Theirs[0]>,
  Fits<NonNullable<Ours[1]>, Theirs[1]>,
] extends [true, true]
  ? true
  : false;
type Mismatches = {
  [K in Shared]: ArgsFit<Args<NonNullable<WxApi[K]>>, Args<Wx[K]>> extends true ? never : K;
}[Shared];
holds<Fits<Mismatches, never>>();
