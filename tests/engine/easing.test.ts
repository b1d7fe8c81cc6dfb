import { describe, expect, it } from 'vitest';
import { type EasingName, easings } from '../../src/engine';
import { easeAt } from '../../src/engine/components/Keyframes';

// Fractions a clip samples: both ends, their neighbours, and awkward values in between.
const FRACTIONS = [0, 1e-9, 0.001, 0.1, 0.25, 1 / 3, 0.5, 0.6180339887, 2 / 3, 0.75, 0.9, 0.999, 1 - 1e-9, 1];

describe('keyframe easing', () => {
  it.each(Object.keys(easings) as EasingName[])('%s gives its curve to the last bit', (name) => {
    for (const k of FRACTIONS)
      expect(Object.is(easeAt(name, k), easings[name](k)), `${name}(${k})`).toBe(true);
  });

  it('is linear where a key names no easing', () => {
    for (const k of FRACTIONS) expect(Object.is(easeAt(undefined, k), easings.linear(k))).toBe(true);
  });
});
