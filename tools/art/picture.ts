import { type Svg, svgDoc } from './svg';

/** One picture of a set: where it goes and how it is drawn. */
export interface Picture {
  /** Such as "texture/ui/btn_yellow". */
  path: string;
  svg: () => string;
  /** Stored pixel for pixel: for soft wide gradients, which band when reduced to a palette. */
  lossless?: boolean;
}

/** A maker of pictures in one texture folder: name, canvas size and the drawing of the body. */
export function pictureIn(folder: string): (name: string, w: number, h: number, body: () => Svg) => Picture {
  return (name, w, h, body) => ({ path: `texture/${folder}/${name}`, svg: () => svgDoc(w, h, body()) });
}
