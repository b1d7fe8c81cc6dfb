import { describe, expect, it } from 'vitest';
import { AudioClip, FallbackStorage } from '../../src/engine';
import { InnerAudioBackend, VOICES_PER_EFFECT } from '../../src/render/minigame/InnerAudioBackend';
import type { RuntimeApi } from '../../src/render/minigame/RuntimeApi';
import { RuntimeDomAdapter } from '../../src/render/minigame/RuntimeDomAdapter';
import { RuntimeScreen } from '../../src/render/minigame/RuntimeScreen';
import { RuntimeTouchInput } from '../../src/render/minigame/RuntimeTouchInput';
import { runtimeStore } from '../../src/render/minigame/runtimeStore';
import { Subpackages } from '../../src/render/minigame/Subpackages';
import { ScreenFit } from '../../src/render/ScreenFit';
import { SimAudioContext } from '../fakes/runtime';

const click = new AudioClip('click_sound', 'audio/click_sound', 0.2);
const music = new AudioClip('bgMusic', 'audio/bgMusic', 30);

function audioBackend() {
  const made: SimAudioContext[] = [];
  const audio = new InnerAudioBackend(() => {
    const c = new SimAudioContext();
    made.push(c);
    return c;
  });
  audio.register(click.path, 'audio/click_sound.mp3');
  audio.register(music.path, 'audio/bgMusic.mp3');
  return { audio, made };
}

describe('inner audio contexts', () => {
  it.each([1, 2, VOICES_PER_EFFECT])('lets %i quick repeats of one effect overlap', (n) => {
    const { audio, made } = audioBackend();
    for (let i = 0; i < n; i++) audio.play(click, { loop: false, volume: 1 });
    expect(made).toHaveLength(n);
    expect(made.every((c) => c.playing && c.src === 'audio/click_sound.mp3')).toBe(true);
  });

  it('starts the oldest voice over when every voice of the pool is busy, and reuses ended ones', () => {
    const { audio, made } = audioBackend();
    for (let i = 0; i < VOICES_PER_EFFECT + 1; i++) audio.play(click, { loop: false, volume: 1 });
    expect(made).toHaveLength(VOICES_PER_EFFECT);
    expect(made.map((c) => c.plays)).toEqual([2, ...Array(VOICES_PER_EFFECT - 1).fill(1)]);
    made[1].finish();
    audio.play(click, { loop: false, volume: 1 });
    expect(made).toHaveLength(VOICES_PER_EFFECT);
    expect(made[1].plays).toBe(2);
  });

  it('gives the music a looping context of its own, which stop destroys', () => {
    const { audio, made } = audioBackend();
    audio.play(click, { loop: false, volume: 1 });
    const id = audio.play(music, { loop: true, volume: 2 });
    expect(made).toHaveLength(2);
    expect([made[1].loop, made[1].volume, audio.playingLoops]).toEqual([true, 1, 1]);
    audio.stop(id);
    expect([made[1].playing, made[1].destroyed, audio.playingLoops]).toEqual([false, true, 0]);
  });

  it('pauses the music and stops the effects while hidden; only the music goes on when shown', () => {
    const { audio, made } = audioBackend();
    audio.play(music, { loop: true, volume: 1 });
    audio.play(click, { loop: false, volume: 1 });
    audio.setHidden(true);
    expect(made.map((c) => [c.playing, c.paused])).toEqual([
      [false, true],
      [false, false],
    ]);
    // An effect asked for while hidden is not heard; music asked for then waits for the show.
    audio.play(click, { loop: false, volume: 1 });
    const later = audio.play(music, { loop: true, volume: 1 });
    expect(made.filter((c) => c.playing)).toHaveLength(0);
    audio.setHidden(false);
    expect(made.map((c) => c.playing)).toEqual([true, false, true]);
    audio.stop(later);
    expect(audio.playingLoops).toBe(1);
  });

  it('plays nothing for a clip it was never given', () => {
    const { audio, made } = audioBackend();
    const id = audio.play(new AudioClip('x', 'audio/x', 1), { loop: false, volume: 1 });
    audio.stop(id);
    expect(made).toHaveLength(0);
  });
});

/** A runtime storage that records the shape of every call. */
function storageApi(fail = false) {
  const data = new Map<string, unknown>();
  const calls: unknown[][] = [];
  const keyOf = (k: unknown) => (typeof k === 'string' ? k : (k as { key: string }).key);
  const api = {
    getStorageSync: (k: unknown) => {
      calls.push(['get', k]);
      return data.has(keyOf(k)) ? data.get(keyOf(k)) : '';
    },
    setStorageSync: (k: unknown, v?: unknown) => {
      calls.push(['set', k, v]);
      if (fail) throw new Error('setStorageSync:fail exceed storage max size 10MB');
      data.set(keyOf(k), typeof k === 'string' ? v : (k as { value: unknown }).value);
    },
    removeStorageSync: (k: unknown) => {
      calls.push(['remove', k]);
      data.delete(keyOf(k));
    },
    deleteStorageSync: (k: unknown) => {
      calls.push(['delete', k]);
      data.delete(keyOf(k));
    },
  };
  return { api: api as unknown as RuntimeApi, data, calls };
}

describe('runtime storage', () => {
  it.each([
    ['wechat', ['set', 'MibbleSkinUse', '2'], ['get', 'MibbleSkinUse'], ['remove', 'MibbleSkinUse']],
    ['oppo', ['set', 'MibbleSkinUse', '2'], ['get', 'MibbleSkinUse'], ['remove', 'MibbleSkinUse']],
    [
      'vivo',
      ['set', { key: 'MibbleSkinUse', value: '2' }, undefined],
      ['get', { key: 'MibbleSkinUse' }],
      ['delete', { key: 'MibbleSkinUse' }],
    ],
  ] as const)('%s: writes, reads and removes in its own call shapes', (kind, set, get, remove) => {
    const { api, calls } = storageApi();
    const store = runtimeStore(api, kind);
    store.setItem('MibbleSkinUse', '2');
    expect(store.getItem('MibbleSkinUse')).toBe('2');
    store.removeItem('MibbleSkinUse');
    expect(store.getItem('MibbleSkinUse')).toBeNull();
    expect(calls.slice(0, 3)).toEqual([set, get, remove]);
  });

  it.each([
    ['missing (an empty text)', undefined, null],
    ['an object stored by another build', [1, 0, 0, 0], '[1,0,0,0]'],
    ['a number', 3, '3'],
  ])('reads %s as the engine expects', (_what, value, read) => {
    const { api, data } = storageApi();
    if (value !== undefined) data.set('k', value);
    expect(runtimeStore(api, 'wechat').getItem('k')).toBe(read);
  });

  it('keeps writing to memory when the runtime refuses a write', () => {
    const { api } = storageApi(true);
    const store = new FallbackStorage(runtimeStore(api, 'wechat'));
    store.setItem('MibbleSkinUse', '1');
    expect(store.getItem('MibbleSkinUse')).toBe('1');
  });
});

describe('the runtime screen', () => {
  it.each([
    // window, safe area top and bottom, what the fit gets, where it sits
    [{ w: 390, h: 844 }, undefined, { w: 390, h: 844, left: 0, top: 0 }],
    [
      { w: 390, h: 844 },
      { top: 47, bottom: 810 },
      { w: 390, h: 763, left: 0, top: 47 },
    ],
    // WeChat's menu capsule reaches lower than the notch: the game starts below it.
    [
      { w: 390, h: 844, menu: 92 },
      { top: 47, bottom: 810 },
      { w: 390, h: 718, left: 0, top: 92 },
    ],
    // A wide window: the phone-shaped column is centred, as in a browser.
    [{ w: 1000, h: 800 }, undefined, { w: 449, h: 800, left: 275, top: 0 }],
  ] as const)('fits %o with safe area %o', (win, safe, want) => {
    const screen = new RuntimeScreen(new ScreenFit());
    screen.measure({
      windowWidth: win.w,
      windowHeight: win.h,
      pixelRatio: 3,
      safeArea: safe && { top: safe.top, bottom: safe.bottom, left: 0, right: win.w },
      menuBottom: 'menu' in win ? win.menu : undefined,
    });
    expect({ w: screen.fit.cssWidth, h: screen.fit.cssHeight, left: screen.left, top: screen.top }).toEqual(
      want,
    );
    expect(screen.centre).toEqual({ x: want.left + want.w / 2, y: want.top + want.h / 2 });
    // A scene point and its screen point are the same place both ways; the design width fills the fit.
    const p = screen.toScreen({ x: 375, y: 100 });
    expect(p.x).toBeCloseTo(want.left + want.w);
    const back = screen.toScene(p);
    expect(back.x).toBeCloseTo(375);
    expect(back.y).toBeCloseTo(100);
  });
});

describe('runtime touches', () => {
  function touches() {
    const handlers: Record<string, (e: unknown) => void> = {};
    const api = {
      onTouchStart: (cb: (e: unknown) => void) => (handlers.start = cb),
      onTouchMove: (cb: (e: unknown) => void) => (handlers.move = cb),
      onTouchEnd: (cb: (e: unknown) => void) => (handlers.end = cb),
      onTouchCancel: (cb: (e: unknown) => void) => (handlers.cancel = cb),
    } as unknown as RuntimeApi;
    const seen: string[] = [];
    const router = {
      down: (p: { x: number; y: number }) => seen.push(`down ${p.x},${p.y}`),
      up: (p: { x: number; y: number }) => seen.push(`up ${p.x},${p.y}`),
      cancel: () => seen.push('cancel'),
    };
    new RuntimeTouchInput(api, (p) => ({ x: p.x - 10, y: -p.y }), router as never);
    const fire = (type: string, id: number, x = 0, y = 0) =>
      handlers[type]({ touches: [], changedTouches: [{ identifier: id, clientX: x, clientY: y }] });
    return { fire, seen };
  }

  it('follows one finger, in scene units, and ignores a second one', () => {
    const { fire, seen } = touches();
    fire('start', 7, 110, 20);
    fire('start', 8, 300, 300);
    fire('end', 8, 300, 300);
    fire('end', 7, 120, 30);
    expect(seen).toEqual(['down 100,-20', 'up 110,-30']);
  });

  it('cancels the press when the runtime cancels its finger, and takes the next press after', () => {
    const { fire, seen } = touches();
    fire('start', 1, 10, 0);
    fire('cancel', 2);
    fire('cancel', 1);
    fire('end', 1, 10, 0);
    fire('start', 2, 20, 0);
    expect(seen).toEqual(['down 0,0', 'cancel', 'down 10,0']);
  });
});

describe('subpackages', () => {
  function runtime(answers: ('ok' | 'fail')[]) {
    const asked: string[] = [];
    const api = {
      loadSubpackage: (o: { name: string; success?: () => void; fail?: (e: unknown) => void }) => {
        asked.push(o.name);
        const a = answers.shift() ?? 'ok';
        queueMicrotask(() => (a === 'ok' ? o.success?.() : o.fail?.({ errMsg: 'loadSubpackage:fail' })));
      },
    } as unknown as RuntimeApi;
    return { api, asked };
  }
  const list = [
    { name: 'board', root: 'texture/board/' },
    { name: 'end', root: 'texture/end/' },
  ];

  it('tells which subpackage holds a file and loads each once', async () => {
    const { api, asked } = runtime([]);
    const subs = new Subpackages(api, list);
    expect(
      ['texture/board/a.png', 'texture/end/b.png', 'texture/home/c.png'].map((f) => subs.holding(f)?.name),
    ).toEqual(['board', 'end', undefined]);
    await Promise.all([
      subs.ready('texture/board/a.png'),
      subs.ready('texture/board/b.png'),
      subs.ready('texture/home/c.png'),
    ]);
    expect(asked).toEqual(['board']);
  });

  it('reports a failed load and tries again on the next request', async () => {
    const { api, asked } = runtime(['fail', 'ok']);
    const subs = new Subpackages(api, list);
    await expect(subs.ready('texture/end/x.png')).rejects.toThrow(
      'subpackage end did not load: loadSubpackage:fail',
    );
    await subs.ready('texture/end/x.png');
    expect(asked).toEqual(['end', 'end']);
  });

  it('loads every subpackage in the background, going on past a failure', async () => {
    const { api, asked } = runtime(['fail', 'ok']);
    const errors: string[] = [];
    await new Subpackages(api, list).loadAll((e) => errors.push(e.message));
    expect([asked, errors.length]).toEqual([['board', 'end'], 1]);
  });

  it('refuses a subpackage file on a runtime without subpackages', async () => {
    const subs = new Subpackages({} as RuntimeApi, list);
    await expect(subs.ready('texture/board/a.png')).rejects.toThrow('cannot load subpackage board');
  });
});

describe("Pixi's runtime adapter", () => {
  it('takes the first canvas as the screen, once, and makes offscreen canvases after it', () => {
    const made: object[] = [];
    const api = { createCanvas: () => made[made.push({ width: 0, height: 0, getContext: () => null }) - 1] };
    const adapter = new RuntimeDomAdapter(() => api as unknown as RuntimeApi);
    const text = adapter.createCanvas(8, 4);
    expect(made).toHaveLength(2);
    expect(adapter.screen).toBe(made[0]);
    expect(text).toBe(made[1]);
    expect([text.width, text.height]).toEqual([8, 4]);
    // Pixi listens for context loss on the screen; the runtime's canvas had no such call.
    expect(typeof (adapter.screen as unknown as { addEventListener: unknown }).addEventListener).toBe(
      'function',
    );
  });

  it.each([
    ['a WebGL 1 context', { getParameter() {} }, true],
    ['a WebGL 2 context', { getParameter() {}, createVertexArray() {} }, false],
    ['no context', null, false],
  ])('tells %s apart for Pixi', (_what, gl, one) => {
    const adapter = new RuntimeDomAdapter(() => ({}) as RuntimeApi);
    const WebGL1 = adapter.getWebGLRenderingContext() as unknown as new () => object;
    expect(gl instanceof WebGL1).toBe(one);
  });
});
