import type { Point, ScreenFit } from '../ScreenFit';
import type { WindowInfo } from './RuntimeApi';

/**
 * Where the game sits on a runtime's screen. The screen canvas covers the whole window; the game's
 * fit is measured on the safe area (below a notch and the menu capsule, above a home bar), and
 * whatever is left around it shows the background, as the letterbox does in a browser.
 */
export class RuntimeScreen {
  windowWidth = 1;
  windowHeight = 1;
  pixelRatio = 1;
  /** The fit's top-left corner on the screen, in CSS pixels. */
  left = 0;
  top = 0;

  constructor(readonly fit: ScreenFit) {}

  /** Fits the window; returns whether anything changed. */
  measure(info: WindowInfo): boolean {
    const w = Math.max(1, Math.floor(info.windowWidth));
    const h = Math.max(1, Math.floor(info.windowHeight));
    const safe = info.safeArea;
    const top = clamp(Math.max(safe?.top ?? 0, info.menuBottom ?? 0), 0, h - 1);
    const bottom = safe ? clamp(safe.bottom, top + 1, h) : h;
    const changed = this.fit.measure(w, bottom - top);
    const moved = w !== this.windowWidth || h !== this.windowHeight || top !== this.top;
    this.windowWidth = w;
    this.windowHeight = h;
    this.pixelRatio = info.pixelRatio > 0 ? info.pixelRatio : 1;
    this.left = Math.floor((w - this.fit.cssWidth) / 2);
    this.top = top;
    return changed || moved;
  }

  /** Scene units of a screen point in CSS pixels. */
  toScene(p: Point): Point {
    return this.fit.toScene({ x: p.x - this.left, y: p.y - this.top });
  }

  /** The screen point of a scene point, in CSS pixels. */
  toScreen(p: Point): Point {
    const c = this.fit.toCanvas(p);
    return { x: c.x + this.left, y: c.y + this.top };
  }

  /** The centre of the fit on the screen, where the design space's origin is drawn. */
  get centre(): Point {
    return { x: this.left + this.fit.cssWidth / 2, y: this.top + this.fit.cssHeight / 2 };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, Number.isFinite(v) ? Math.round(v) : lo));
}
