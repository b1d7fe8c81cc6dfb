import { TextStyle, type TextStyleOptions } from 'pixi.js';
import type { LabelStyle } from '../engine';

/** The font stack of every label: Chinese first, with a system fallback. */
export const LABEL_FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** The Pixi text style of a label's style. */
export function pixiStyle(s: Readonly<LabelStyle>): TextStyleOptions {
  const style: TextStyleOptions = {
    fontFamily: LABEL_FONT,
    fontSize: s.fontSize,
    fontWeight: s.bold ? 'bold' : 'normal',
    fill: s.color,
    align: s.align,
  };
  // Pixi centres the stroke on the glyph edge; an outline lies wholly outside it, so twice as wide.
  if (s.outlineWidth > 0) style.stroke = { color: s.outlineColor, width: s.outlineWidth * 2, join: 'round' };
  if (s.wrapWidth > 0) {
    style.wordWrap = true;
    style.wordWrapWidth = s.wrapWidth;
    // Chinese has no spaces between words: any character may start a new line.
    style.breakWords = true;
  }
  if (s.lineHeight > 0) style.lineHeight = s.lineHeight;
  return style;
}

const byLook = new Map<string, TextStyle>();
const byStyle = new WeakMap<Readonly<LabelStyle>, TextStyle>();

/**
 * One Pixi text style per look, shared by every label drawn so. Pixi keys a glyph sheet of outlined
 * text by the style object, not by what it holds: a style made for each new label made a new sheet
 * each time (rasterised, sent to the GPU and never freed) where one per look is enough.
 */
export function sharedStyle(s: Readonly<LabelStyle>): TextStyle {
  let style = byStyle.get(s);
  if (style) return style;
  const key = JSON.stringify(s);
  style = byLook.get(key);
  if (!style) {
    style = new TextStyle(pixiStyle(s));
    byLook.set(key, style);
  }
  byStyle.set(s, style);
  return style;
}
