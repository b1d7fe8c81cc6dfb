import { HOST_BRIDGE_NAME, type PlatformKind } from '../engine/Platform';

/** Quick-game vendors by what their runtime reports, lowercased; the first match wins. */
const QUICK_GAME_VENDORS: [marker: string, kind: PlatformKind][] = [
  ['honor', 'honor'],
  ['huawei', 'huawei'],
  ['vivo', 'vivo'],
  ['oppo', 'oppo'],
  ['oneplus', 'oppo'],
  ['realme', 'oppo'],
  ['xiaomi', 'xiaomi'],
  ['redmi', 'xiaomi'],
];

/**
 * Tells the platform the game runs on from the page's global object (injectable, so tests pass a
 * plain object). Checked in this order:
 *
 * 1. The Android host: its bridge object `PellarooHost` is present.
 * 2. ByteDance: `tt` is present. This comes before WeChat because ByteDance's runtime may also define
 *    `wx` for compatibility.
 * 3. WeChat: `wx` is present.
 * 4. A quick game: `qg` (or Huawei's older `hbs`) is present. The vendor is told by `qg.getProvider()`
 *    (vivo answers "vivo", OPPO "OPPO", Xiaomi "xiaomi", Huawei "huawei", Honor "honor"); where that
 *    is missing or unknown, by the device brand or manufacturer of `qg.getSystemInfoSync()`; Huawei
 *    also by `hbs` alone. A quick game whose vendor cannot be told counts as 'web', one of the
 *    remaining kinds, which the facade serves like Honor.
 * 5. Otherwise 'web'.
 */
export function detectPlatform(globals: Record<string, unknown>): PlatformKind {
  if (isPresent(globals[HOST_BRIDGE_NAME])) return 'android';
  if (isPresent(globals.tt)) return 'bytedance';
  if (isPresent(globals.wx)) return 'wechat';
  const qg = globals.qg;
  const hbs = globals.hbs;
  if (!isPresent(qg) && !isPresent(hbs)) return 'web';
  if (isPresent(qg)) {
    const byProvider = vendorOf(call(qg, 'getProvider'));
    if (byProvider) return byProvider;
  }
  if (isPresent(hbs)) return 'huawei';
  const info = call(qg, 'getSystemInfoSync') as { brand?: unknown; manufacturer?: unknown } | undefined;
  return vendorOf(info?.brand) ?? vendorOf(info?.manufacturer) ?? 'web';
}

function isPresent(v: unknown): v is object {
  return (typeof v === 'object' || typeof v === 'function') && v !== null;
}

/** Calls a method of a runtime object; any failure (missing, throwing) reads as no answer. */
function call(target: unknown, method: string): unknown {
  try {
    const fn = isPresent(target) ? (target as Record<string, unknown>)[method] : undefined;
    return typeof fn === 'function' ? fn.call(target) : undefined;
  } catch {
    return undefined;
  }
}

function vendorOf(text: unknown): PlatformKind | undefined {
  if (typeof text !== 'string') return undefined;
  const lower = text.toLowerCase();
  return QUICK_GAME_VENDORS.find(([marker]) => lower.includes(marker))?.[1];
}
