import { isRuntime, type RuntimeApi } from './RuntimeApi';
import { RuntimeDomAdapter } from './RuntimeDomAdapter';

declare const wx: unknown;
declare const tt: unknown;
declare const qg: unknown;
declare const hbs: unknown;

/** The mini-game interfaces the runtime defines, by global name; absent ones are undefined. */
export function runtimeInterfaces(): Record<'wx' | 'tt' | 'qg' | 'hbs', unknown> {
  return {
    wx: typeof wx === 'undefined' ? undefined : wx,
    tt: typeof tt === 'undefined' ? undefined : tt,
    qg: typeof qg === 'undefined' ? undefined : qg,
    hbs: typeof hbs === 'undefined' ? undefined : hbs,
  };
}

/**
 * The runtime the game draws, plays and stores with: ByteDance's (which may also define wx), WeChat's,
 * a quick game's, or Huawei's older `hbs`.
 */
export function findRuntime(): RuntimeApi {
  const apis = runtimeInterfaces();
  const api = [apis.tt, apis.wx, apis.qg, apis.hbs].find(isRuntime);
  if (!api) throw new Error('no mini-game runtime found');
  return api;
}

/**
 * Pixi's adapter for the mini-game build, which takes the place of its browser adapter from the
 * first line Pixi runs (some of its modules ask the adapter as they load).
 */
export const runtimeAdapter = new RuntimeDomAdapter(findRuntime);
export { runtimeAdapter as BrowserAdapter };
