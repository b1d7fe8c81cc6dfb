import { Easing } from '@tweenjs/tween.js';

/** Easing curves by name: tween.js's own, called as they are. */
export const easings = {
  linear: Easing.Linear.None,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  sineInOut: Easing.Sinusoidal.InOut,
  elasticOut: Easing.Elastic.Out,
  bounceOut: Easing.Bounce.Out,
} as const;

export type EasingName = keyof typeof easings;
