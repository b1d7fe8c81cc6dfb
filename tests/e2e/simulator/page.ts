import { PACKAGES, SUBPACKAGES, sourceDir } from '../../../tools/minigame/packages';
import { FakeBytedance } from '../../fakes/bytedance';
import { FakeQuickGame, type QuickGameVendor } from '../../fakes/quickgame';
import { addRuntimeParts, overlayVideos } from '../../fakes/runtime';
import { FakeWechat } from '../../fakes/wechat';

/**
 * The runtime simulator's page script, run before a package's code. It builds the fake runtime of
 * the asked platform on real canvases and images, and the scope the package runs in: inside it the
 * runtime's own globals resolve (its interface object, timers, frames, console and the language's
 * built-ins) and every name of a browser page (document, window, localStorage, fetch, navigator, ...)
 * resolves to nothing and is written down in `__simAccess`, through free names and through the
 * runtime's global object alike.
 *
 * As strict as the strictest runtime: there is no `Intl` (a bare reference throws a ReferenceError,
 * `typeof` answers 'undefined') and no `globalThis` (`typeof` answers 'undefined' and any use of it
 * throws: the page itself keeps its own, which the browser's automation needs, so inside the scope
 * the name is there but undefined, and it is a TypeError rather than a ReferenceError that a use
 * throws, with `globalThis?.x` the one form that goes unnoticed); WeChat and ByteDance have their documented global
 * `GameGlobal`, the quick games none. A runtime canvas is a plain object with a size and getContext,
 * no `style` and no event listeners, and its WebGL contexts have no stencil buffer. The quick games
 * (`qg`, one variant per vendor) answer `getProvider`, have no menu capsule and no window info, and
 * their system info names only the screen's size; vivo's storage takes objects.
 */

/** The language's own globals, which every runtime has. */
const LANGUAGE = new Set([
  'Object',
  'Function',
  'Array',
  'Number',
  'parseFloat',
  'parseInt',
  'Infinity',
  'NaN',
  'undefined',
  'Boolean',
  'String',
  'Symbol',
  'Date',
  'Promise',
  'RegExp',
  'Error',
  'AggregateError',
  'EvalError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'TypeError',
  'URIError',
  'JSON',
  'Math',
  'ArrayBuffer',
  'Atomics',
  'Uint8Array',
  'Int8Array',
  'Uint16Array',
  'Int16Array',
  'Uint32Array',
  'Int32Array',
  'Float32Array',
  'Float64Array',
  'Float16Array',
  'Uint8ClampedArray',
  'BigUint64Array',
  'BigInt64Array',
  'DataView',
  'Map',
  'BigInt',
  'Set',
  'WeakMap',
  'WeakSet',
  'Proxy',
  'Reflect',
  'FinalizationRegistry',
  'WeakRef',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'unescape',
  'eval',
  'isFinite',
  'isNaN',
  'SharedArrayBuffer',
  'Iterator',
]);

/** Globals some runtimes lack, which the simulator's page lacks as well. */
const ABSENT = ['Intl'];

/** Globals a mini-game runtime gives besides its interface object. */
const RUNTIME = [
  'console',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

/** Every quick-game vendor the simulator plays. */
const QUICK_GAMES: QuickGameVendor[] = ['oppo', 'vivo', 'xiaomi', 'honor', 'huawei'];

const params = new URLSearchParams(location.search);
const platform = params.get('platform') ?? 'wechat';
const pkg = params.get('pkg') ?? 'wechat';
const width = Number(params.get('w') ?? 390);
const height = Number(params.get('h') ?? 844);
const kind = PACKAGES.find((p) => p.folder === pkg);
if (!kind) throw new Error(`no package ${pkg}`);
const base = new URL(`/${sourceDir(kind)}/`, location.href).href;
const win = window as unknown as Record<string, unknown>;

const access: string[] = [];
win.__simAccess = access;
const record = (name: string) => {
  if (!access.includes(name)) access.push(name);
};

// biome-ignore lint/suspicious/noExplicitAny: one of three fake runtime interfaces, put together below
let api: Record<string, any>;
let name: 'wx' | 'tt' | 'qg';
if (platform === 'wechat') {
  api = new FakeWechat({ clock: () => Date.now(), autoLoad: true }) as never;
  name = 'wx';
} else if (platform === 'bytedance') {
  api = new FakeBytedance({ clock: () => Date.now(), autoLoad: true }) as never;
  name = 'tt';
} else if (QUICK_GAMES.includes(platform as QuickGameVendor)) {
  api = new FakeQuickGame(platform as QuickGameVendor, { clock: () => Date.now() }) as never;
  name = 'qg';
} else {
  throw new Error(`the simulator has no runtime ${platform}`);
}
const parts = addRuntimeParts(api, document, {
  width,
  height,
  pixelRatio: 1,
  storagePrefix: `sim:${platform}:`,
  objectStorage: platform === 'vivo',
  base,
  menuButton: platform === 'wechat' || platform === 'bytedance' ? { top: 12, bottom: 44 } : undefined,
  subpackages: SUBPACKAGES,
  subpackageEntry: kind.subpackageEntry,
});
overlayVideos(api as never, document);
const pageCanvas = api.createCanvas as () => HTMLCanvasElement;
api.createCanvas = () => runtimeCanvas(pageCanvas());
if (name === 'qg') {
  // Older quick-game references list only the screen's size in the system info.
  api.getSystemInfoSync = () => ({ screenWidth: width, screenHeight: height, pixelRatio: 1 });
  delete api.getWindowInfo;
}
win.__sim = { api, parts, platform };

/**
 * A runtime's canvas: what a runtime documents of one (its size, getContext, toDataURL) and nothing
 * of a page's element. It stays the page's element inside, so that WebGL and 2D contexts take it as
 * a picture source; the screen's own mouse listeners were set before it lost the page's members.
 */
function runtimeCanvas(canvas: HTMLCanvasElement): HTMLCanvasElement {
  Object.setPrototypeOf(
    canvas,
    params.get('canvasStyle') === 'hollow' ? HOLLOW_STYLE_CANVAS : RUNTIME_CANVAS,
  );
  return canvas;
}

const RUNTIME_CANVAS: object = (() => {
  const element = HTMLCanvasElement.prototype;
  const size = (key: 'width' | 'height') => {
    const d = Object.getOwnPropertyDescriptor(element, key)!;
    return { get: d.get, set: d.set, enumerable: true };
  };
  return Object.create(Object.prototype, {
    width: size('width'),
    height: size('height'),
    getContext: {
      value(this: HTMLCanvasElement, type: string, attributes?: object) {
        // The runtimes' WebGL gives no stencil buffer, whatever is asked.
        const webgl = type === 'webgl' || type === 'webgl2';
        const attrs = webgl ? { ...attributes, stencil: false } : attributes;
        return (element.getContext as (this: HTMLCanvasElement, ...a: unknown[]) => unknown).call(
          this,
          type,
          attrs,
        );
      },
    },
    toDataURL: { value: element.toDataURL },
  });
})();

/**
 * With `&canvasStyle=hollow`: a canvas that answers `'style' in canvas` but holds nothing there, as
 * some runtimes' canvases do; anything that sizes a canvas through its style fails on it.
 */
const HOLLOW_STYLE_CANVAS: object = Object.create(RUNTIME_CANVAS, { style: { value: undefined } });

/**
 * In the self-check: whether code built from text is refused here, as the runtimes refuse it,
 * Function(...) and eval. (Each refusal also logs a console error, so packages skip this.)
 */
if (params.has('selfcheck')) {
  const evaluate = win.eval as (code: string) => unknown;
  win.__simRefusesCode = [() => new Function('return 1')(), () => evaluate('1')].map((attempt) => {
    try {
      attempt();
      return false;
    } catch (e) {
      return e instanceof EvalError;
    }
  });
}

/** Every name a browser page has that a runtime does not. */
const pageNames = new Set<string>();
for (let o: object | null = window; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
  for (const n of Object.getOwnPropertyNames(o)) pageNames.add(n);
}
for (const n of [...LANGUAGE, ...RUNTIME, name]) pageNames.delete(n);
// Absent altogether, as on the runtimes that lack them: the page loses them too, so that a free name
// falls through the scope to nothing.
for (const n of ABSENT) pageNames.delete(n);
/** WeChat's and ByteDance's documented global object; the quick games have none. */
const gameGlobal = name !== 'qg';
if (gameGlobal) pageNames.add('GameGlobal');

const own: Record<string, unknown> = { [name]: api };
for (const n of RUNTIME) {
  const v = win[n];
  own[n] = typeof v === 'function' ? v.bind(window) : v;
}
for (const n of LANGUAGE) own[n] = win[n];

/** The runtime's global object, as WeChat and ByteDance name it (GameGlobal). */
const runtimeGlobal: Record<string, unknown> = new Proxy(own, {
  get(t, key) {
    if (typeof key !== 'string') return undefined;
    if (key in t) return t[key];
    if (pageNames.has(key)) record(`GameGlobal.${key}`);
    return undefined;
  },
  has(t, key) {
    if (typeof key !== 'string') return false;
    if (key in t) return true;
    if (pageNames.has(key)) record(`GameGlobal.${key}`);
    return false;
  },
  set(t, key, value) {
    if (typeof key === 'string') t[key] = value;
    return true;
  },
});
if (gameGlobal) own.GameGlobal = runtimeGlobal;
// In the scope, but undefined: see above.
own.globalThis = undefined;
pageNames.delete('globalThis');

/** The scope a package's code runs in, through `with`. */
win.__pellarooScope = new Proxy(own, {
  has(t, key) {
    return typeof key === 'string' && (key in t || pageNames.has(key));
  },
  get(t, key) {
    if (typeof key !== 'string') return undefined;
    if (key in t) return t[key];
    record(key);
    return undefined;
  },
  set(t, key, value) {
    if (typeof key !== 'string') return false;
    if (pageNames.has(key) && !(key in t)) record(key);
    t[key] = value;
    return true;
  },
});

// Last, once the simulator itself is set up: the page loses what the runtimes lack.
for (const n of ABSENT) delete win[n];
