import type { SpriteFrame } from '../Assets';
import { Component } from '../Component';

/**
 * Draws an image frame over the node's content rectangle. With `fillType` 'horizontal' only the left
 * `fillRange` part (0 to 1) is drawn, as progress bars need.
 */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private _fillRange = 1;
  private _color = '#ffffff';
  /** 'raw' sizes the node to each new frame; 'custom' keeps the node's size. */
  sizeMode: 'raw' | 'custom' = 'raw';
  /** 'none' draws the whole frame; 'horizontal' draws the fill fraction from the left. */
  fillType: 'none' | 'horizontal' = 'none';

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    if (f && this.sizeMode === 'raw') this.node.setContentSize(f.width, f.height);
    this.node.markDirty();
  }

  /** The drawn fraction for horizontal fill, capped to 0 to 1. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = Math.max(0, Math.min(1, v));
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.node.markDirty();
  }

  /** Tint as #rrggbb. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this.node.markDirty();
  }
}
