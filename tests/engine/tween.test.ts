import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node, toSeconds, toTicks, tween, type World } from '../../src/engine';
import { bareWorld } from './helpers';

let world: World;
afterEach(() => world?.end());

class Owner extends Component {}

/** A node under the scene and a fresh world. */
function setup(): Node {
  ({ world } = bareWorld());
  const n = new Node('n');
  n.setParent(world.scene);
  return n;
}

/** Advances in frames of 1/60 s until t seconds have passed. */
function frames(t: number): void {
  const ticks = toTicks(t);
  for (let done = 0; done < ticks; done += 16_667) world.advance(toSeconds(Math.min(16_667, ticks - done)));
}

describe('stopping a tween', () => {
  it('settles onFinish once, leaves the values where they are, and nothing moves afterwards', () => {
    const n = setup();
    let finished = 0;
    const t = tween(n)
      .to(1, { x: 100 })
      .call(() => n.setPosition(-1, -1))
      .onFinish(() => finished++)
      .start();
    frames(0.5);
    t.stop();
    const x = n.x;
    expect(finished).toBe(1);
    expect(x).toBeGreaterThan(40);
    expect(x).toBeLessThan(60);
    frames(2);
    t.stop();
    expect(finished).toBe(1);
    expect(n.x).toBe(x);
    expect(t.isRunning).toBe(false);
  });

  it('settles the tweens of a parallel group and of a repeat with the tween that runs them', () => {
    const n = setup();
    const ends: string[] = [];
    const a = tween(n)
      .to(1, { x: 10 })
      .onFinish(() => ends.push('a'));
    const b = tween(n)
      .to(2, { y: 10 })
      .onFinish(() => ends.push('b'));
    const body = tween(n).by(0.5, { angle: 90 });
    const outer = tween(n)
      .parallel(a, b)
      .onFinish(() => ends.push('outer'))
      .start();
    const spin = tween(n)
      .repeat(10, body)
      .onFinish(() => ends.push('spin'))
      .start();
    frames(0.3);
    outer.stop();
    spin.stop();
    expect(ends.sort()).toEqual(['a', 'b', 'outer', 'spin']);
    expect([a.isRunning, b.isRunning, body.isRunning]).toEqual([false, false, false]);
  });
});

describe('by and set', () => {
  it.each([
    {
      name: 'by adds to the value the step starts from',
      build: (t: ReturnType<typeof tween<Node>>) => t.by(0.5, { x: 10 }).by(0.5, { x: -4 }),
      x: 11,
    },
    {
      name: 'set writes at once, in its place in the sequence',
      build: (t: ReturnType<typeof tween<Node>>) => t.delay(0.2).set({ x: 40 }).by(0.3, { x: 2 }),
      x: 42,
    },
    {
      name: 'a move of no duration is a set',
      build: (t: ReturnType<typeof tween<Node>>) => t.to(0, { x: 8 }).by(0, { x: 1 }),
      x: 9,
    },
  ])('$name', ({ build, x }) => {
    const n = setup();
    n.setPosition(5, 0);
    build(tween(n)).start();
    frames(1.5);
    expect(n.x).toBeCloseTo(x, 9);
  });

  it('set lands exactly at its virtual time, between frames', () => {
    const n = setup();
    const seen: number[] = [];
    tween(n)
      .delay(0.25)
      .set({ x: 1 })
      .call(() => seen.push(world.now))
      .start();
    frames(1);
    expect(seen).toEqual([0.25]);
  });
});

describe('repeatForever', () => {
  it('repeats across frames without drifting: ten 0.1 s rounds end at 1 s', () => {
    const n = setup();
    const rounds: number[] = [];
    tween(n)
      .by(0.1, { x: 1 })
      .call(() => rounds.push(world.now))
      .repeatForever()
      .start();
    frames(1);
    expect(rounds).toHaveLength(10);
    expect(rounds.at(-1)).toBeCloseTo(1, 6);
    expect(n.x).toBeCloseTo(10, 6);
  });

  it('a round with no wait runs once a frame instead of spinning', () => {
    const n = setup();
    let calls = 0;
    const t = tween(n)
      .call(() => calls++)
      .repeatForever()
      .start();
    frames(10 / 60);
    expect(calls).toBeGreaterThanOrEqual(10);
    expect(calls).toBeLessThanOrEqual(12);
    t.stop();
    frames(0.5);
    expect(calls).toBeLessThanOrEqual(12);
  });
});

describe('destroyed targets and owners', () => {
  it.each([
    { what: 'the target node is destroyed', end: (n: Node, _o: Owner) => n.destroy() },
    { what: 'the owner is removed from its node', end: (_n: Node, o: Owner) => o.node.removeComponent(o) },
    { what: "the owner's node is destroyed", end: (_n: Node, o: Owner) => o.node.destroy() },
  ])('stop silently when $what, settling their finish', ({ end }) => {
    const n = setup();
    const holder = new Node('holder');
    holder.setParent(world.scene);
    const owner = holder.addComponent(Owner);
    const calls: string[] = [];
    owner
      .tween(n)
      .to(0.5, { x: 50 })
      .call(() => calls.push('call'))
      .onFinish(() => calls.push('finish'))
      .start();
    frames(0.2);
    end(n, owner);
    frames(1);
    expect(calls).toEqual(['finish']);
    if (n.isValid) expect(n.x).toBeLessThan(50);
  });

  it('a plain target that goes invalid stops the tween at its next step', () => {
    setup();
    const target = { x: 0, isValid: true };
    const calls: string[] = [];
    tween(target)
      .to(0.2, { x: 10 })
      .call(() => calls.push('after the move'))
      .onFinish(() => calls.push('finish'))
      .start();
    frames(0.1);
    target.isValid = false;
    const x = target.x;
    frames(1);
    expect(target.x).toBe(x);
    expect(calls).toEqual(['finish']);
  });
});

describe('moves that end while others begin', () => {
  it('each move keeps its own values when ended, stopped and dead moves are followed by new ones', () => {
    const n = setup();
    const dead = { x: 0, y: 0, isValid: true };
    // A plain target that dies mid-move, a move stopped mid-way, and one that ends: then new moves,
    // begun in the frames after (before the dead move's end), on other properties and more of them.
    const dying = tween(dead).to(0.2, { x: 10, y: 20 }).start();
    const stopped = tween(n).to(0.4, { angle: 90 }).start();
    tween(n).to(0.1, { scale: 2 }).to(0.3, { opacity: 0, x: 30, y: 40 }).start();
    frames(0.05);
    dead.isValid = false;
    stopped.stop();
    const angle = n.angle;
    frames(0.1);
    const late = [1, 2, 3, 4].map((i) => {
      const m = new Node(`late${i}`);
      m.setParent(world.scene);
      tween(m)
        .to(0.6, { x: 60 * i, y: -60 * i, angle: 45, scale: 3 })
        .start();
      return m;
    });
    tween(n).delay(0.45).to(0.2, { z: 5 }).start();
    frames(0.2);
    // A third of the way through their moves, and past the dead move's end: each as its own values say.
    late.forEach((m, i) => {
      expect(m.x).toBeCloseTo(20 * (i + 1), 6);
      expect(m.y).toBeCloseTo(-m.x, 9);
    });
    expect(n.angle).toBe(angle);
    expect(n.x).toBeCloseTo(25, 6);
    expect(n.y).toBeCloseTo((n.x * 4) / 3, 9);
    frames(1);
    expect([n.scale, n.opacity, n.x, n.y, n.z, n.angle]).toEqual([2, 0, 30, 40, 5, angle]);
    for (const [i, m] of late.entries())
      expect([m.x, m.y, m.angle, m.scale]).toEqual([60 * (i + 1), -60 * (i + 1), 45, 3]);
    expect(dead.x).toBeLessThan(10);
    expect(dying.isRunning).toBe(false);
  });
});

describe("a component's own tweens and entries", () => {
  it('cancelling them all stops the tweens made while it runs, and none twice', () => {
    const n = setup();
    const owner = n.addComponent(Owner);
    const finished: string[] = [];
    let made: ReturnType<Owner['tween']> | null = null;
    let c: ReturnType<Owner['tween']> | null = null;
    owner
      .tween(n)
      .to(1, { x: 100 })
      .onFinish(() => {
        finished.push('a');
        // Made and started while the owner's tweens are being stopped; one still to come dropped.
        made = owner
          .tween(n)
          .to(1, { y: 50 })
          .onFinish(() => finished.push('made'))
          .start();
        c!.stop();
      })
      .start();
    c = owner
      .tween(n)
      .to(1, { angle: 90 })
      .onFinish(() => finished.push('c'));
    owner.tween(n).to(1, { scale: 3 }); // never started
    c.start();
    let ran = 0;
    owner.scheduleOnce(() => ran++, 0.2);
    const kept = owner.scheduleOnce(() => ran++, 0.3);
    frames(0.1);
    owner.unscheduleAllCallbacks();
    expect(finished).toEqual(['a', 'c', 'made']);
    expect(made!.isRunning).toBe(false);
    expect(kept.done).toBe(true);
    const at = [n.x, n.y, n.angle, n.scale];
    frames(1);
    expect([n.x, n.y, n.angle, n.scale]).toEqual(at);
    expect(ran).toBe(0);
    // The owner goes on scheduling and tweening afterwards.
    owner.scheduleOnce(() => ran++, 0.1);
    owner.tween(n).to(0.1, { x: 7 }).start();
    frames(0.2);
    expect([ran, n.x]).toEqual([1, 7]);
  });
});
