import { Component } from '../Component';

/** How a label is drawn. */
export interface LabelStyle {
  fontSize: number;
  color: string;
  /** Outline colour and width; width 0 draws none. */
  outlineColor: string;
  outlineWidth: number;
  bold: boolean;
  align: 'left' | 'center' | 'right';
  /** Wrap width in design units; 0 never wraps. */
  wrapWidth: number;
  lineHeight: number;
}

/** A line (or block) of text. */
export class Label extends Component {
  static override className = 'Label';
  private _string = '';
  private _style: LabelStyle = {
    fontSize: 36,
    color: '#ffffff',
    outlineColor: '#2a1650',
    outlineWidth: 0,
    bold: true,
    align: 'center',
    wrapWidth: 0,
    lineHeight: 0,
  };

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
