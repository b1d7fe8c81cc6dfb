/** Picture paths the board's code (not only its layout) asks for. */

/** Default figure pictures in colour order; the frame names are the colour table's. */
export const FIGURE_FRAMES: readonly string[] = [
  '橙',
  '浅蓝',
  '粉',
  '紫',
  '紫-2',
  '红',
  '绿',
  '蓝',
  '青',
  '黄',
].map((name) => `texture/figures/${name}`);

/** The reward labels' word pictures, indexed by collection kind (LUCK, DOUBLE, TRIPLET, CLEAR). */
export const LABEL_FRAMES: readonly string[] = ['luck', 'double', 'triplet', 'clear'].map(
  (w) => `texture/board/word_${w}`,
);

/** The SR and SSR tags a bag can carry. */
export const SR_FRAME = 'texture/board/tag_sr';
export const SSR_FRAME = 'texture/board/tag_ssr';
