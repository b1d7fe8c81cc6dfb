/**
 * The figures of the board, ten colours in four skins. Skin 0 is written twice: under the frame
 * names the game uses by default (texture/figures/橙 ...) and as texture/mib/1..10.
 */

import { SKIN_FOLDERS } from '../../../src/game/tables';
import { animals } from '../figures/animals';
import { creatures, type FigureDrawing } from '../figures/creatures';
import { robots } from '../figures/robots';
import { sweets } from '../figures/sweets';
import type { Picture } from '../generate';
import { dropShadow, FIGURE_COLOURS, svgDoc } from '../kit';

/** Figure canvas size. */
export const FIGURE_SIZE = 150;

function picture(draw: FigureDrawing, index: number): () => string {
  return () =>
    svgDoc(
      FIGURE_SIZE,
      FIGURE_SIZE,
      dropShadow(draw(FIGURE_COLOURS[index].hue), { dy: 4, blur: 2.5, opacity: 0.35 }),
    );
}

/** The skins in order: skin 0 first; each lists ten drawings in colour order. */
const skins: { folder: string; drawings: FigureDrawing[] }[] = [creatures, sweets, animals, robots].map(
  (drawings, i) => ({ folder: SKIN_FOLDERS[i], drawings }),
);

export const pictures: Picture[] = [
  ...creatures.map((draw, i) => ({
    path: `texture/figures/${FIGURE_COLOURS[i].frame}`,
    svg: picture(draw, i),
  })),
  ...skins.flatMap(({ folder, drawings }) =>
    drawings.map((draw, i) => ({ path: `texture/${folder}/${i + 1}`, svg: picture(draw, i) })),
  ),
];
