import type { FakeVideoAd } from './ads';
import { FakeAudioContext } from './minigame';

/** One touch point as the runtimes report them. */
interface Touch {
  identifier: number;
  clientX: number;
  clientY: number;
}
type TouchCb = (e: { touches: Touch[]; changedTouches: Touch[]; timeStamp: number }) => void;

/** How the simulated runtime's screen and storage are set up. */
export interface RuntimeFakeOptions {
  width: number;
  height: number;
  pixelRatio: number;
  /** Storage keys live in the page's localStorage under this prefix, so that a reload keeps them. */
  storagePrefix: string;
  /** vivo's storage calls take objects ({ key }, { key, value }). */
  objectStorage?: boolean;
  /** The package's address, ending in '/': package paths are read from here. */
  base: string;
  /** WeChat's and ByteDance's menu capsule over the top right corner: its top and bottom. */
  menuButton?: { top: number; bottom: number };
  /** The package's subpackages: their files cannot be read until loadSubpackage has succeeded. */
  subpackages?: { name: string; root: string }[];
  /** The script each subpackage folder holds: a subpackage is there when it is ('game.js' by default). */
  subpackageEntry?: string;
}

/** An inner audio context that also remembers whether it is paused, for the hide and show tests. */
export class SimAudioContext extends FakeAudioContext {
  paused = false;
  override play(): void {
    super.play();
    this.paused = false;
  }
  pause(): void {
    this.playing = false;
    this.paused = true;
  }
  seek(_t: number): void {}
}

/**
 * The drawing, input, storage, audio and lifecycle parts of a mini-game runtime, put onto a fake
 * interface object (`wx`, `tt`, `qg`) in a real browser page: canvases are real canvases (the first
 * one on the page, as the screen), images are real images read from the package's address, real mouse
 * presses on the screen become the runtime's touches, storage sits in the page's localStorage.
 * `hide()` and `show()` play the runtime going to the background and back.
 */
// biome-ignore lint/suspicious/noExplicitAny: the runtime interface is put together here, member by member
export function addRuntimeParts(api: Record<string, any>, doc: Document, o: RuntimeFakeOptions) {
  const touch = {
    start: [] as TouchCb[],
    move: [] as TouchCb[],
    end: [] as TouchCb[],
    cancel: [] as TouchCb[],
  };
  const shows: (() => void)[] = [];
  const hides: (() => void)[] = [];
  const audio: SimAudioContext[] = [];
  const subpackages: string[] = [];
  const loaded = new Set<string>();
  /** Files read from a subpackage before it had loaded (they fail, as on the runtimes). */
  const earlyReads: string[] = [];
  let screen: HTMLCanvasElement | null = null;

  api.createCanvas = () => {
    const canvas = doc.createElement('canvas');
    if (!screen) {
      screen = canvas;
      canvas.id = 'runtime-screen';
      canvas.width = o.width * o.pixelRatio;
      canvas.height = o.height * o.pixelRatio;
      canvas.style.cssText = `position:fixed;left:0;top:0;width:${o.width}px;height:${o.height}px`;
      doc.body.appendChild(canvas);
      const emit = (list: TouchCb[], e: MouseEvent) => {
        // Through the element's own prototype: the simulator may hide the page's members of it.
        const r = Element.prototype.getBoundingClientRect.call(canvas);
        const t = { identifier: 0, clientX: e.clientX - r.left, clientY: e.clientY - r.top };
        const down = list === touch.start;
        for (const cb of [...list])
          cb({ touches: down ? [t] : [], changedTouches: [t], timeStamp: e.timeStamp });
      };
      canvas.addEventListener('mousedown', (e) => emit(touch.start, e));
      canvas.addEventListener('mousemove', (e) => e.buttons && emit(touch.move, e));
      canvas.addEventListener('mouseup', (e) => emit(touch.end, e));
    }
    return canvas;
  };
  api.createImage = () => {
    const image = new Image();
    // Paths are the package's; the simulator page may sit anywhere.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(image, 'src', {
      get: () => src.get!.call(image),
      set: (v: string) => {
        const sub = o.subpackages?.find((p) => v.startsWith(p.root));
        if (sub && !loaded.has(sub.name)) {
          earlyReads.push(v);
          src.set!.call(image, new URL(`not-loaded/${v}`, o.base).href);
          return;
        }
        src.set!.call(image, new URL(v, o.base).href);
      },
    });
    return image;
  };
  const info = () => ({
    windowWidth: o.width,
    windowHeight: o.height,
    screenWidth: o.width,
    screenHeight: o.height,
    pixelRatio: o.pixelRatio,
    safeArea: { top: 0, left: 0, right: o.width, bottom: o.height, width: o.width, height: o.height },
  });
  const ownInfo = api.getSystemInfoSync?.bind(api);
  api.getSystemInfoSync = () => ({ ...(ownInfo?.() ?? {}), ...info() });
  api.getWindowInfo = info;
  const menu = o.menuButton;
  if (menu) {
    api.getMenuButtonBoundingClientRect = () => ({
      ...menu,
      left: o.width - 95,
      right: o.width - 8,
      width: 87,
      height: menu.bottom - menu.top,
    });
  }
  api.onTouchStart = (cb: TouchCb) => touch.start.push(cb);
  api.onTouchMove = (cb: TouchCb) => touch.move.push(cb);
  api.onTouchEnd = (cb: TouchCb) => touch.end.push(cb);
  api.onTouchCancel = (cb: TouchCb) => touch.cancel.push(cb);
  api.onShow = (cb: () => void) => shows.push(cb);
  api.onHide = (cb: () => void) => hides.push(cb);

  const store = doc.defaultView!.localStorage;
  const keyOf = (k: unknown) => o.storagePrefix + String(o.objectStorage ? (k as { key: string }).key : k);
  api.getStorageSync = (k: unknown) => store.getItem(keyOf(k)) ?? '';
  api.setStorageSync = (k: unknown, v?: unknown) =>
    store.setItem(keyOf(k), String(o.objectStorage ? (k as { value: string }).value : v));
  const remove = (k: unknown) => store.removeItem(keyOf(k));
  if (o.objectStorage) api.deleteStorageSync = remove;
  else api.removeStorageSync = remove;

  api.createInnerAudioContext = () => {
    const ctx = new SimAudioContext();
    audio.push(ctx);
    return ctx;
  };
  api.loadSubpackage = (opts: { name: string; success?: () => void; fail?: (e: object) => void }) => {
    subpackages.push(opts.name);
    const sub = o.subpackages?.find((p) => p.name === opts.name);
    if (!sub) {
      queueMicrotask(() => opts.fail?.({ errMsg: `loadSubpackage:fail no subpackage ${opts.name}` }));
      return { onProgressUpdate() {} };
    }
    // A subpackage is there when its folder's script is.
    fetch(new URL(`${sub.root}${o.subpackageEntry ?? 'game.js'}`, o.base)).then(
      (r) => {
        if (!r.ok) return opts.fail?.({ errMsg: `loadSubpackage:fail ${r.status}` });
        loaded.add(sub.name);
        opts.success?.();
      },
      (e) => opts.fail?.({ errMsg: String(e) }),
    );
    return { onProgressUpdate() {} };
  };

  return {
    audio,
    subpackages,
    earlyReads,
    hide: () => {
      for (const cb of hides) cb();
    },
    show: () => {
      for (const cb of shows) cb();
    },
  };
}

/**
 * While a rewarded video of the fake plays, a plain overlay with three buttons lets a browser test
 * end it by real clicks ("fakead" is the default prefix of the ids): "#fakead-finish" closes it with
 * { isEnded: true }, "#fakead-noresult" with no result, "#fakead-close" with { isEnded: false }.
 */
export function overlayVideos(
  api: { createRewardedVideoAd: (o: { adUnitId: string }) => FakeVideoAd },
  doc: Document,
  prefix = 'fakead',
): void {
  const create = api.createRewardedVideoAd.bind(api);
  api.createRewardedVideoAd = (opts) => {
    const ad = create(opts);
    if (!(ad as unknown as { overlaid?: boolean }).overlaid) {
      Object.assign(ad, { overlaid: true });
      const show = ad.show.bind(ad);
      ad.show = () => {
        const result = show();
        if (ad.playing) overlay(doc, ad, prefix);
        return result;
      };
    }
    return ad;
  };
}

function overlay(doc: Document, ad: FakeVideoAd, prefix: string): void {
  const box = doc.createElement('div');
  box.id = `${prefix}-video`;
  box.style.cssText =
    'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px;background:rgba(0,0,0,.85);color:#fff;font:20px sans-serif';
  box.textContent = 'FAKE RUNTIME VIDEO';
  const button = (id: string, text: string, act: () => void) => {
    const b = doc.createElement('button');
    b.id = id;
    b.textContent = text;
    b.style.cssText = 'font-size:22px;padding:12px 28px';
    b.addEventListener('click', () => {
      box.remove();
      act();
    });
    box.appendChild(b);
  };
  button(`${prefix}-finish`, 'watched to the end', () => ad.watchToEnd());
  button(`${prefix}-noresult`, 'closed, no result', () => ad.closeWithoutResult());
  button(`${prefix}-close`, 'close early', () => ad.closeEarly());
  doc.body.appendChild(box);
}
