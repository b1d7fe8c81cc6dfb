import { describe, expect, it } from 'vitest';
import {
  type OfflineReleaseContext,
  reloadOnNewRelease,
  takeOver,
  type WorkerContainer,
  wantsOfflineRelease,
} from '../../src/render/releaseGuard';

const web: OfflineReleaseContext = {
  production: true,
  nativeHostBuild: true,
  platform: 'web',
  serviceWorkers: true,
};

describe('which pages install the offline release', () => {
  it.each([
    { what: 'the web build in a plain browser', change: {}, wanted: true },
    { what: 'the web build in the Android host', change: { platform: 'android' }, wanted: false },
    { what: 'the web build opened inside WeChat', change: { platform: 'wechat' }, wanted: false },
    { what: 'a mini-game package', change: { nativeHostBuild: false }, wanted: false },
    { what: 'the development server', change: { production: false }, wanted: false },
    { what: 'a browser without service workers', change: { serviceWorkers: false }, wanted: false },
  ])('$what: $wanted', ({ change, wanted }) => {
    expect(wantsOfflineRelease({ ...web, ...change })).toBe(wanted);
  });
});

describe('a page started under one release', () => {
  /** A service-worker container whose controller change can be fired by hand. */
  function container(controlled: boolean) {
    const listeners: (() => void)[] = [];
    const c: WorkerContainer & { change(): void } = {
      controller: controlled ? {} : null,
      addEventListener: (_type, l) => listeners.push(l),
      change: () => {
        for (const l of listeners) l();
      },
    };
    return c;
  }

  it.each([
    { what: 'reloads when the next release takes it over', controlled: true, reloads: 1 },
    { what: 'does not reload when the first install takes control', controlled: false, reloads: 0 },
  ])('$what', ({ controlled, reloads }) => {
    const c = container(controlled);
    let reloaded = 0;
    reloadOnNewRelease(c, () => reloaded++);
    expect(reloaded).toBe(0);
    c.change();
    expect(reloaded).toBe(reloads);
  });

  it('a page the first install took over is still watched for the next release', () => {
    const c = container(false);
    let reloaded = 0;
    reloadOnNewRelease(c, () => reloaded++);
    c.change();
    expect(reloaded).toBe(0);
    c.change();
    expect(reloaded).toBe(1);
  });

  it.each([
    { what: 'a page still starting reloads', starting: true, asked: false, reloads: 1, gone: 0 },
    {
      what: 'a running page is never reloaded: it says its release is gone',
      starting: false,
      asked: false,
      reloads: 0,
      gone: 1,
    },
    {
      what: 'a running page that asked for the take-over at its start reloads',
      starting: false,
      asked: true,
      reloads: 1,
      gone: 0,
    },
  ])('$what', ({ starting, asked, reloads, gone }) => {
    const c = container(true);
    const seen = { reloads: 0, gone: 0 };
    takeOver.asked = asked;
    try {
      reloadOnNewRelease(c, {
        reload: () => seen.reloads++,
        starting: () => starting,
        gone: () => seen.gone++,
      });
      c.change();
      // A second change (the browser may report one per worker) changes nothing more.
      c.change();
      expect(seen).toEqual({ reloads, gone });
    } finally {
      takeOver.asked = false;
    }
  });
});
