/**
 * Big reward words of the board: candy-coloured lettering with a thick dark outline, a white inner
 * rim and a soft shadow, as banners and floating labels use them.
 */
import { CANDY, dropShadow, INK, lighten, linear, type Svg, sparkle, star, text } from '../kit';

/** Options of a word picture. */
export interface WordOpts {
  /** Top and bottom colours of the letters. */
  top: string;
  bottom: string;
  size: number;
  /** Extra spacing between letters. */
  spacing?: number;
}

/** One line of big lettering centred on (x, y). */
export function bigWord(s: string, x: number, y: number, o: WordOpts): Svg {
  const paint = linear(
    [
      [0, lighten(o.top, 0.35)],
      [0.45, o.top],
      [0.55, o.bottom],
      [1, o.bottom],
    ],
    0,
    y - o.size * 0.55,
    0,
    y + o.size * 0.5,
  );
  const base = { size: o.size, letterSpacing: o.spacing ?? 0 };
  const body =
    paint.def +
    text(s, x, y, { ...base, fill: INK, outline: INK, outlineWidth: o.size * 0.32 }) +
    text(s, x, y, { ...base, fill: '#ffffff', outline: '#ffffff', outlineWidth: o.size * 0.1 }) +
    text(s, x, y, { ...base, fill: paint.url });
  return dropShadow(body, { dy: o.size * 0.08, blur: 3, opacity: 0.5 });
}

/** Letter colours of the reward words. */
export const WORD_COLOURS = {
  gold: { top: '#FFF06A', bottom: '#FF9B1F' },
  pink: { top: '#FFC2E2', bottom: '#FF4F9E' },
  mint: { top: '#C9FFD9', bottom: '#2FC46A' },
  sky: { top: '#CFF1FF', bottom: '#3B8DFF' },
  violet: { top: '#EBD6FF', bottom: '#9B5CFF' },
} as const;

/** A floating reward label, 290 x 92: a star, the kind's word and its bag count, centred as a group. */
export function rewardWord(word: string, count: string, colours: { top: string; bottom: string }): Svg {
  const wordW = word.length * 50;
  const countW = count.length * 24;
  const total = 44 + 8 + wordW + 10 + countW;
  const x0 = (290 - total) / 2;
  const wordX = x0 + 52 + wordW / 2;
  const countX = x0 + 52 + wordW + 10 + countW / 2;
  return (
    star(x0 + 22, 46, 22, CANDY.yellow, 4) +
    bigWord(word, wordX, 46, { ...colours, size: 50 }) +
    bigWord(count, countX, 50, { ...WORD_COLOURS.gold, size: 40 }) +
    sparkle(countX + countW / 2 + 4, 18, 11)
  );
}
