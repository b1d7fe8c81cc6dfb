import { SUBPACKAGES } from '../../../tools/minigame/packages';
import { FakeBytedance } from '../../fakes/bytedance';
import { FakeQuickGame, type QuickGameVendor } from '../../fakes/quickgame';
import { addRuntimeParts, overlayVideos } from '../../fakes/runtime';
import { FakeWechat } from '../../fakes/wechat';

/**
 * The runtime simulator's page script, run before a package's code. It builds the fake runtime of
 * the asked platform on real canvases and images, and the scope the package runs in: inside it the
 * runtime's own globals resolve (its interface object, timers, frames, console and the language's
 * built-ins) and every name of a browser page (document, window, localStorage, fetch, navigator, ...)
 * resolves to nothing and is written down in `__simAccess`, through free names and through
 * globalThis alike.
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
  'Intl',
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

const params = new URLSearchParams(location.search);
const platform = params.get('platform') ?? 'wechat';
const pkg = params.get('pkg') ?? 'wechat';
const width = Number(params.get('w') ?? 390);
const height = Number(params.get('h') ?? 844);
const base = new URL(`/${pkg}/`, location.href).href;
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
} else {
  api = new FakeQuickGame(platform as QuickGameVendor, { clock: () => Date.now() }) as never;
  name = 'qg';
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
});
overlayVideos(api as never, document);
win.__sim = { api, parts, platform };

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
pageNames.add('globalThis');
pageNames.add('GameGlobal');

const own: Record<string, unknown> = { [name]: api };
for (const n of RUNTIME) {
  const v = win[n];
  own[n] = typeof v === 'function' ? v.bind(window) : v;
}
for (const n of LANGUAGE) own[n] = win[n];

/** The runtime's global object, as globalThis and GameGlobal. */
const runtimeGlobal: Record<string, unknown> = new Proxy(own, {
  get(t, key) {
    if (typeof key !== 'string') return undefined;
    if (key in t) return t[key];
    if (pageNames.has(key)) record(`globalThis.${key}`);
    return undefined;
  },
  has(t, key) {
    if (typeof key !== 'string') return false;
    if (key in t) return true;
    if (pageNames.has(key)) record(`globalThis.${key}`);
    return false;
  },
  set(t, key, value) {
    if (typeof key === 'string') t[key] = value;
    return true;
  },
});
own.globalThis = runtimeGlobal;
own.GameGlobal = runtimeGlobal;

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
