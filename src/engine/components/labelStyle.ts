// Plain data, apart from the component, so that the page's first frame can style a label without it.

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

/** A new label's style, before a layout sets its own. */
export const LABEL_DEFAULTS: Readonly<LabelStyle> = {
  fontSize: 36,
  color: '#ffffff',
  outlineColor: '#2a1650',
  outlineWidth: 0,
  bold: true,
  align: 'center',
  wrapWidth: 0,
  lineHeight: 0,
};
