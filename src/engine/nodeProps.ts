/**
 * The node properties that tweens and keyframe clips write every frame, by code, and the one way
 * they write them (Transform._writeProp): the value goes through `propValue`, not as an argument. A
 * double passed to a call that is not inlined is boxed, and a busy frame writes hundreds of them; a
 * typed array holds it unboxed, and the node stores it in its own field.
 */
export const PROP_OTHER = 0;
export const PROP_X = 1;
export const PROP_Y = 2;
export const PROP_ANGLE = 3;
export const PROP_SCALE = 4;
export const PROP_SCALE_X = 5;
export const PROP_SCALE_Y = 6;
export const PROP_OPACITY = 7;
/** On above 0.5. */
export const PROP_ACTIVE = 8;

/** The value Transform._writeProp writes, set just before each call. */
export const propValue = new Float64Array(1);

/** The code of a property by name; PROP_OTHER for one without a code of its own. */
export function propCode(key: string): number {
  switch (key) {
    case 'x':
      return PROP_X;
    case 'y':
      return PROP_Y;
    case 'angle':
      return PROP_ANGLE;
    case 'scale':
      return PROP_SCALE;
    case 'scaleX':
      return PROP_SCALE_X;
    case 'scaleY':
      return PROP_SCALE_Y;
    case 'opacity':
      return PROP_OPACITY;
    case 'active':
      return PROP_ACTIVE;
    default:
      return PROP_OTHER;
  }
}
