import { Container, Graphics } from 'pixi.js';

/** A plain progress bar shown while the pictures load, before the scene exists. */
export class LoadingBar {
  readonly view = new Container();
  private readonly track = new Graphics();
  private readonly bar = new Graphics();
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
    this.track.clear().roundRect(0, 0, this.width, 14, 7).fill({ color: 0x000000, alpha: 0.35 });
  }

  /** Shows how much has loaded, from 0 to 1. */
  progress(fraction: number): void {
    if (this.gone) return;
    const f = Math.max(0, Math.min(1, fraction));
    this.bar.clear();
    if (f > 0) this.bar.roundRect(2, 2, Math.max(10, (this.width - 4) * f), 10, 5).fill(0xffd93b);
  }

  /** Takes the bar away for good; a later resize leaves it alone. */
  destroy(): void {
    if (this.gone) return;
    this.gone = true;
    this.view.destroy({ children: true });
  }
}
