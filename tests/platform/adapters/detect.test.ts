import { describe, expect, it } from 'vitest';
import { detectPlatform } from '../../../src/platform/detect';

const qg = (provider?: string, brand?: string) => ({
  ...(provider === undefined ? {} : { getProvider: () => provider }),
  getSystemInfoSync: () => ({ brand: brand ?? 'unknown' }),
});

describe('platform detection', () => {
  it.each([
    ['nothing at all', {}, 'web'],
    ['the Android host bridge', { PellarooHost: {} }, 'android'],
    ['the host bridge beside a stray wx', { PellarooHost: {}, wx: {} }, 'android'],
    ['ByteDance, which also defines wx', { tt: {}, wx: {} }, 'bytedance'],
    ['ByteDance alone', { tt: {} }, 'bytedance'],
    ['WeChat', { wx: {} }, 'wechat'],
    ['vivo by provider', { qg: qg('vivo') }, 'vivo'],
    ['OPPO by provider', { qg: qg('OPPO') }, 'oppo'],
    ['Xiaomi by provider', { qg: qg('xiaomi') }, 'xiaomi'],
    ['Huawei by provider', { qg: qg('huawei') }, 'huawei'],
    ['Honor by provider', { qg: qg('HONOR') }, 'honor'],
    ['Honor by brand, no provider', { qg: qg(undefined, 'HONOR') }, 'honor'],
    ['Xiaomi by a Redmi brand', { qg: qg(undefined, 'Redmi') }, 'xiaomi'],
    ['Huawei by its older hbs alone', { hbs: {} }, 'huawei'],
    ['Huawei by hbs beside a qg without provider', { qg: qg(), hbs: {} }, 'huawei'],
    ['an unknown quick-game vendor', { qg: qg('acme', 'acme') }, 'web'],
    [
      'a quick game whose provider throws',
      {
        qg: {
          getProvider: () => {
            throw new Error('x');
          },
        },
      },
      'web',
    ],
    ['wx set to null', { wx: null }, 'web'],
  ])('%s → %s', (_case, globals, kind) => {
    expect(detectPlatform(globals as Record<string, unknown>)).toBe(kind);
  });
});
