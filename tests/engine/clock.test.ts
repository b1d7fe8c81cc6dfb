import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node, type World } from '../../src/engine';
import { bareWorld } from './helpers';

let world: World;
afterEach(() => world?.end());

/** Advances in steps of the given size until t seconds have passed. */
function run(w: World, total: number, step: number): void {
  let left = total;
  while (left > 1e-9) {
    const s = Math.min(step, left);
    w.advance(s);
    left -= s;
  }
}

class Owner extends Component {}

describe('clock', () => {
  it.each([[1 / 60], [0.05], [0.9], [0.37], [2]])(
    'a 0.1 s tween, a 0.2 s tween, then a 0.6 s timer end at exactly 0.9 s with steps of %s s',
    (step) => {
      ({ world } = bareWorld());
      const n = new Node('n');
      n.setParent(world.scene);
      let doneAt = -1;
      const c = n.addComponent(Owner);
      c.tween(n)
        .to(0.1, { y: 150, scale: 1.2 })
        .to(0.2, { y: 0, scale: 0.6 })
        .call(() => c.scheduleOnce(() => (doneAt = world.now), 0.6))
        .start();
      run(world, 2, step);
      expect(doneAt).toBe(0.9);
      expect(n.y).toBe(0);
      expect(n.scaleX).toBe(0.6);
    },
  );

  it('runs entries due at the same time in the order they were scheduled', () => {
    ({ world } = bareWorld());
    const order: string[] = [];
    world.clock.schedule(0.5, () => order.push('a'));
    world.clock.schedule(0.2, () => {
      order.push('b');
      world.clock.schedule(0.3, () => order.push('d'));
    });
    world.clock.schedule(0.5, () => order.push('c'));
    world.advance(1);
    expect(order).toEqual(['b', 'a', 'c', 'd']);
  });

  it('runs a delay of 0 on the next frame, not in the current one', () => {
    ({ world } = bareWorld());
    const seen: number[] = [];
    world.clock.schedule(0.1, () => world.clock.schedule(0, () => seen.push(world.clock.frame)));
    world.advance(0.5);
    expect(seen).toEqual([]);
    world.advance(0.01);
    expect(seen).toEqual([2]);
  });

  it('cancels what a destroyed component or node owned, and a tween aimed at a destroyed node does nothing', () => {
    ({ world } = bareWorld());
    const a = new Node('a');
    a.setParent(world.scene);
    const owner = a.addComponent(Owner);
    const b = new Node('b');
    b.setParent(world.scene);
    const fired: string[] = [];
    owner.scheduleOnce(() => fired.push('owned timer'), 0.2);
    owner
      .tween(b)
      .to(0.5, { x: 100 })
      .call(() => fired.push('owned tween'))
      .start();
    const c = new Node('c');
    c.setParent(world.scene);
    c.addComponent(Owner)
      .tween(c)
      .to(0.5, { x: 50 })
      .call(() => fired.push('tween on c'))
      .start();
    world.advance(0.1);
    a.destroy();
    c.destroy();
    expect(() => run(world, 1, 0.05)).not.toThrow();
    expect(fired).toEqual([]);
    expect(b.x).toBeLessThan(100);
    expect(c.parent).toBeNull();
  });
});
