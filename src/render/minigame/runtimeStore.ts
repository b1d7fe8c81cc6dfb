import type { KeyValueStore, PlatformKind } from '../../engine';
import type { RuntimeApi } from './RuntimeApi';

/**
 * The runtime's synchronous storage as the engine's key-value store of texts. A missing key reads as
 * an empty text on these runtimes, so an empty text reads as missing here; anything not a text (a value
 * another build stored as an object) reads as its JSON. vivo takes its keys and values in objects.
 * Failures are thrown on, for the engine's fallback storage to catch.
 */
export function runtimeStore(api: RuntimeApi, kind: PlatformKind): KeyValueStore {
  const vivo = kind === 'vivo';
  return {
    getItem(key) {
      const v = vivo ? api.getStorageSync({ key }) : api.getStorageSync(key);
      if (v === undefined || v === null || v === '') return null;
      return typeof v === 'string' ? v : JSON.stringify(v);
    },
    setItem(key, value) {
      if (vivo) api.setStorageSync({ key, value });
      else api.setStorageSync(key, value);
    },
    removeItem(key) {
      if (vivo) api.deleteStorageSync?.({ key });
      else api.removeStorageSync?.(key);
    },
  };
}
