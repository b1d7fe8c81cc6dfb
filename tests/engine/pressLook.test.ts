/*
 * Checks the press look, the scale factor a button reports for drawing, under its transitions and
 * its pop and breathe effects. Touch events are emitted straight on the node, then the look is
 * sampled frame by frame and its peak, low and final values are compared. Looks move only as the
 * world advances, so a value read right after an event shows what that event did at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Button,
  buildNode,
  type Node,
  TOUCH_CANCEL,
  TOUCH_END,
  TOUCH_START,
  toSeconds,
  toTicks,
  type World,
} from '../../src/engine';
import { bareWorld } from './helpers';

let world: World;
afterEach(() => world?.end());

/** A laid-out button under the scene of a fresh world. */
function button(transition?: 'scale' | 'spring' | 'none'): { node: Node; b: Button } {
  ({ world } = bareWorld());
  // Passing true leaves the transition unset, which tests the default.
  const node = buildNode({ name: 'b', w: 100, h: 60, button: transition ? { transition } : true });
  node.setParent(world.scene);
  world.advance(0);
  return { node, b: node.getComponent(Button)! };
}

/** The press look sampled every frame (1/60 s) for t seconds. */
function lookOver(b: Button, t: number): number[] {
  const out: number[] = [];
  // Counting in whole ticks keeps the total exact. For 0.15 s, at a million ticks a second, eight
  // full frames are followed by a last one of 16_664 ticks.
  const ticks = toTicks(t);
  for (let done = 0; done < ticks; done += 16_667) {
    world.advance(toSeconds(Math.min(16_667, ticks - done)));
    out.push(b.pressLook);
  }
  return out;
}

const press = (n: Node) => n.emit(TOUCH_START, { x: 0, y: 0 });
const release = (n: Node) => n.emit(TOUCH_END, { x: 0, y: 0 });

describe('the press look', () => {
  it('springs a laid-out button back from 0.9 past its size and home in 0.15 s, the node untouched', () => {
    const { node, b } = button();
    expect(b.transition).toBe('spring');
    press(node);
    expect(b.pressLook).toBe(0.9);
    lookOver(b, 0.5);
    expect(b.pressLook).toBe(0.9);
    release(node);
    // Release only starts the spring; the look leaves 0.9 with the next frame.
    expect(b.pressLook).toBe(0.9);
    const looks = lookOver(b, 0.15);
    expect(Math.max(...looks)).toBeGreaterThan(1.005);
    expect(Math.max(...looks)).toBeLessThan(1.05);
    expect(looks.at(-1)).toBe(1);
    // The look is kept apart from the node's scale, so a tween on that scale and a press do not
    // overwrite each other.
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
  });

  it.each([
    ['a cancelled press', TOUCH_CANCEL],
    ['a release', TOUCH_END],
  ])('springs back after %s too', (_case, end) => {
    const { node, b } = button();
    press(node);
    // No touch point is passed, so the spring back must not depend on one.
    node.emit(end, null);
    expect(Math.max(...lookOver(b, 0.15))).toBeGreaterThan(1);
    expect(b.pressLook).toBe(1);
  });

  it('snaps a plain scale button back at once, and draws no press on a none button', () => {
    const scale = button('scale');
    press(scale.node);
    expect(scale.b.pressLook).toBe(0.9);
    release(scale.node);
    expect(scale.b.pressLook).toBe(1);
    const none = button('none');
    press(none.node);
    expect(none.b.pressLook).toBe(1);
  });

  it('pops a chosen tile: a quick swell over 1.1 and back to 1 within 0.2 s', () => {
    const { b } = button();
    b.pop();
    const looks = lookOver(b, 0.2);
    expect(Math.max(...looks)).toBeGreaterThan(1.1);
    expect(looks.at(-1)).toBe(1);
  });

  it('breathes slowly between 1 and 1.05 until its click, then stops at its size', () => {
    const { node, b } = button();
    b.breathe();
    // Two full breaths, so the bounds also cover the join between them.
    const looks = lookOver(b, 3.2);
    expect(Math.min(...looks)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...looks)).toBeGreaterThan(1.04);
    expect(Math.max(...looks)).toBeLessThanOrEqual(1.05);
    // One breath lasts 1.6 s: at its top after 0.8 s, at rest again after 1.6 s.
    expect(looks[Math.round(0.8 * 60) - 1]).toBeCloseTo(1.05, 3);
    // Sample i is taken after i + 1 frames, hence the minus one: index 95 is the 96th frame, at
    // 1.6 s.
    expect(looks[Math.round(1.6 * 60) - 1]).toBeCloseTo(1, 3);
    // Moves 0.4 s into the third breath, so the press interrupts a swell and not a button at rest.
    lookOver(b, 0.4);
    press(node);
    expect(b.pressLook).toBe(0.9);
    release(node);
    expect(b.breathing).toBe(false);
    lookOver(b, 0.2);
    // The 0.2 s before this let the 0.15 s spring finish; 2 s is longer than one breath, so any
    // breathing left over would show.
    expect(lookOver(b, 2).every((v) => v === 1)).toBe(true);
  });
});
