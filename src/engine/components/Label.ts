import { Component } from '../Component';
import { LABEL_DEFAULTS, type LabelStyle } from './labelStyle';

export { LABEL_DEFAULTS, type LabelStyle } from './labelStyle';

/** A line (or block) of text. */
export class Label extends Component {
  private _string = '';
  private _style: LabelStyle = { ...LABEL_DEFAULTS };

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = String(v);
    if (s === this._string) return;
    this._string = s;
    this.node.markDirty();
  }

  get style(): Readonly<LabelStyle> {
    return this._style;
  }

  /** Changes some of the style. */
  setStyle(s: Partial<LabelStyle>): void {
    this._style = { ...this._style, ...s };
    this.node.markDirty();
  }
}
