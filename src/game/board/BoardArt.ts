/** Picture paths the board's code (not only its layout) asks for. */

export { FIGURE_FRAMES } from '../tables';

/** The reward labels' word pictures, indexed by collection kind (LUCK, DOUBLE, TRIPLET, CLEAR). */
export const LABEL_FRAMES: readonly string[] = ['luck', 'double', 'triplet', 'clear'].map(
  (w) => `texture/board/word_${w}`,
);

/** The SR and SSR tags a bag can carry. */
export const SR_FRAME = 'texture/board/tag_sr';
export const SSR_FRAME = 'texture/board/tag_ssr';
