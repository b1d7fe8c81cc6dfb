/**
 * The colours of the game's pictures: the ten figure hues (in the board's colour order), the night
 * backgrounds, the candy accents of buttons and bags, and the small colour arithmetic the drawings use
 * for their lighter tops and darker edges.
 */
import { COLOUR_NAMES } from '../../src/game/tables';

/** The dark outline around everything that is drawn: a deep violet rather than black, softer on colour. */
export const INK = '#2a1650';

/** Outline width at design size. */
export const OUTLINE = 6;

/** One of the ten figure colours. */
export interface FigureColour {
  /** The frame name the game asks for, such as "橙". */
  frame: string;
  /** An English word for code and file listings. */
  name: string;
  hue: string;
}

/** Each colour's English word and hue, in colour order; the frame names are the game's own table. */
const HUES: readonly Omit<FigureColour, 'frame'>[] = [
  { name: 'orange', hue: '#FF9A2E' },
  { name: 'light blue', hue: '#7FD3FF' },
  { name: 'pink', hue: '#FF8CC6' },
  { name: 'purple', hue: '#9B5CFF' },
  { name: 'second purple', hue: '#D7A6FF' },
  { name: 'red', hue: '#FF4D4D' },
  { name: 'green', hue: '#49D37A' },
  { name: 'blue', hue: '#3B6BFF' },
  { name: 'cyan', hue: '#2ED6C8' },
  { name: 'yellow', hue: '#FFD93B' },
];

/** The ten figure colours in board order: index 0 is 橙, index 9 is 黄. */
export const FIGURE_COLOURS: readonly FigureColour[] = COLOUR_NAMES.map((frame, i) => ({
  frame,
  ...HUES[i],
}));

/** The toy shop at night: from the deepest shadow to the violet glow near the floor. */
export const NIGHT = {
  deep: '#100a2e',
  indigo: '#1c1650',
  dusk: '#2f1d6e',
  violet: '#4a2a8f',
  glow: '#7a4bd1',
} as const;

/** Candy accents for buttons, ribbons and bags. */
export const CANDY = {
  yellow: '#FFCE2E',
  green: '#4FD46B',
  blue: '#3F9BFF',
  pink: '#FF6FAE',
  purple: '#A46BFF',
  orange: '#FF9330',
  grey: '#A6A1BD',
  red: '#FF5566',
} as const;

/** A colour name of the candy accents. */
export type CandyName = keyof typeof CANDY;

/** Light surfaces: panel cards and the text drawn on them. */
export const PAPER = {
  cream: '#FFF6E2',
  creamShade: '#FBE7C2',
  white: '#FFFFFF',
  text: INK,
} as const;

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function hex(c: number[]): string {
  return `#${c
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour t of the way from a to b (t = 0 gives a). */
export function mix(a: string, b: string, t: number): string {
  const ca = rgb(a);
  const cb = rgb(b);
  return hex(ca.map((v, i) => v + (cb[i] - v) * t));
}

/** Towards white: for lit tops and highlights. */
export function lighten(c: string, t: number): string {
  return mix(c, '#ffffff', t);
}

/**
 * Towards a deep violet rather than black, so that shaded sides stay candy-coloured and match the
 * outline instead of turning muddy.
 */
export function shade(c: string, t: number): string {
  return mix(c, '#2b0f4a', t);
}
