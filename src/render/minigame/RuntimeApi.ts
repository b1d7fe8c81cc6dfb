/**
 * The parts of a mini-game runtime the game draws, plays and stores with. WeChat (`wx`), ByteDance
 * (`tt`) and the quick games (`qg`) offer them under the same names; where a vendor differs, the
 * adapter that reads the part says so.
 */

/** A canvas of the runtime; the first one created is the screen. */
export interface RuntimeCanvas {
  width: number;
  height: number;
  getContext(type: '2d' | 'webgl' | 'webgl2', attributes?: RuntimeContextAttributes): unknown;
}

/** The WebGL context attributes WeChat's Canvas reference documents; the others keep WebGL's defaults. */
export interface RuntimeContextAttributes {
  alpha?: boolean;
  antialias?: boolean;
  preserveDrawingBuffer?: boolean;
}

/** An image of the runtime, loaded from a package path by setting `src`. */
export interface RuntimeImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
}

export interface RuntimeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface RuntimeTouchEvent {
  touches: RuntimeTouch[];
  changedTouches: RuntimeTouch[];
}

/** One inner audio context: one clip, one voice. */
export interface InnerAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek?(seconds: number): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  onError(cb: (e: unknown) => void): void;
}

/** The display, in CSS pixels. */
export interface WindowInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /** The part of the window that no notch, rounded corner or system bar covers. */
  safeArea?: { top: number; left: number; right: number; bottom: number };
  /** WeChat and ByteDance: the bottom of the menu capsule over the top right corner. */
  menuBottom?: number;
}

/** What a subpackage load calls back with. */
export interface SubpackageLoad {
  name: string;
  success?: () => void;
  fail?: (e: unknown) => void;
}

export interface RuntimeApi {
  createCanvas(): RuntimeCanvas;
  createImage(): RuntimeImage;
  /**
   * Every runtime's system info. Older quick-game runtimes document only `screenWidth` and
   * `screenHeight` in it, not the window's fields.
   */
  getSystemInfoSync(): Partial<WindowInfo> & { screenWidth?: number; screenHeight?: number };
  /** Newer WeChat and ByteDance base libraries: the window part of the system info, cheaper to ask. */
  getWindowInfo?(): WindowInfo;
  onTouchStart(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchMove(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchEnd(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchCancel(cb: (e: RuntimeTouchEvent) => void): void;
  onShow(cb: () => void): void;
  onHide(cb: () => void): void;
  /** WeChat, ByteDance, OPPO, Xiaomi, Huawei, Honor: (key) and (key, value). vivo: ({ key }) forms. */
  getStorageSync(key: unknown): unknown;
  setStorageSync(key: unknown, value?: unknown): void;
  removeStorageSync?(key: unknown): void;
  /** vivo's name for removeStorageSync. */
  deleteStorageSync?(key: unknown): void;
  createInnerAudioContext(): InnerAudioContext;
  loadSubpackage?(o: SubpackageLoad): unknown;
  /** WeChat and ByteDance: where the menu capsule sits, in CSS pixels. */
  getMenuButtonBoundingClientRect?(): { top: number; bottom: number };
  /** A window that changes size (WeChat on a tablet or a PC). */
  onWindowResize?(cb: () => void): void;
}

/** Whether a value looks like a runtime able to run the game. */
export function isRuntime(v: unknown): v is RuntimeApi {
  const r = v as Partial<RuntimeApi> | null;
  return (
    !!r &&
    typeof r.createCanvas === 'function' &&
    typeof r.createImage === 'function' &&
    typeof r.onTouchStart === 'function'
  );
}
