import { Container, Sprite, Texture } from 'pixi.js';

/** Track and bar height in CSS pixels, and the bar's inset in the track. */
const TRACK_H = 14;
const INSET = 2;

/**
 * A plain progress bar shown while the pictures load, before the scene exists. Drawn as two tinted
 * white rectangles: sprites, so that the first request carries no vector-drawing code.
 */
export class LoadingBar {
  readonly view = new Container();
  private readonly track = new Sprite(Texture.WHITE);
  private readonly bar = new Sprite(Texture.WHITE);
  private width = 0;
  private gone = false;

  constructor() {
    this.view.addChild(this.track, this.bar);
  }

  /** Centres the bar on a canvas of that size in CSS pixels. */
  layout(cssWidth: number, cssHeight: number): void {
    if (this.gone) return;
    this.width = Math.round(cssWidth * 0.6);
    this.view.position.set(Math.round((cssWidth - this.width) / 2), Math.round(cssHeight * 0.62));
    this.track.tint = 0x000000;
    this.track.alpha = 0.35;
    this.track.setSize(this.width, TRACK_H);
    this.bar.tint = 0xffd93b;
    this.bar.position.set(INSET, INSET);
    this.bar.visible = false;
  }

  /** Shows how much has loaded, from 0 to 1. */
  progress(fraction: number): void {
    if (this.gone) return;
    const f = Math.max(0, Math.min(1, fraction));
    this.bar.visible = f > 0;
    this.bar.setSize(Math.max(10, (this.width - 2 * INSET) * f), TRACK_H - 2 * INSET);
  }

  /** Takes the bar away for good; a later resize leaves it alone. */
  destroy(): void {
    if (this.gone) return;
    this.gone = true;
    this.view.destroy({ children: true });
  }
}
