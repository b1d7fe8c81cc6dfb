import type { World } from '../engine';

/** Design width in units: it always fills the canvas's width. */
export const DESIGN_WIDTH = 750;
/**
 * The fewest design units of height a wide window still shows: the whole design height, so the
 * canvas is at most 9:16; a wider window gets a centred column.
 */
export const MIN_VISIBLE_HEIGHT = 1334;

/** A point in scene units (y up, origin at the screen centre) or in CSS pixels (y down). */
export interface Point {
  x: number;
  y: number;
}

/**
 * The fixed-width fit: 750 design units fill the canvas's width and the visible height follows the
 * window. A window wider than a phone (a desktop, a phone held sideways) gets a centred phone-shaped
 * column that shows the whole design height.
 */
export class ScreenFit {
  /** The canvas's size in CSS pixels. */
  cssWidth = 1;
  cssHeight = 1;
  /** CSS pixels per design unit. */
  scale = 1;
  /** The height in design units that the canvas shows. */
  visibleHeight = MIN_VISIBLE_HEIGHT;

  /** Fits a window of that many CSS pixels; returns whether anything changed. */
  measure(windowWidth: number, windowHeight: number): boolean {
    const h = Math.max(1, Math.floor(windowHeight));
    const w = Math.max(
      1,
      Math.min(Math.floor(windowWidth), Math.floor((h * DESIGN_WIDTH) / MIN_VISIBLE_HEIGHT)),
    );
    if (w === this.cssWidth && h === this.cssHeight) return false;
    this.cssWidth = w;
    this.cssHeight = h;
    this.scale = w / DESIGN_WIDTH;
    this.visibleHeight = (DESIGN_WIDTH * h) / w;
    return true;
  }

  /** Makes the world's view and its scene root follow the fit. */
  applyTo(world: World): void {
    world.view.frameWidth = this.cssWidth;
    world.view.frameHeight = this.cssHeight;
    world.view.visibleHeight = this.visibleHeight;
    world.scene.setContentSize(DESIGN_WIDTH, this.visibleHeight);
  }

  /** A page point (CSS pixels, relative to the canvas's top-left) in scene units. */
  toScene(p: Point): Point {
    return { x: (p.x - this.cssWidth / 2) / this.scale, y: -(p.y - this.cssHeight / 2) / this.scale };
  }

  /** A scene point in CSS pixels relative to the canvas's top-left. */
  toCanvas(p: Point): Point {
    return { x: this.cssWidth / 2 + p.x * this.scale, y: this.cssHeight / 2 - p.y * this.scale };
  }
}
