import { afterEach, describe, expect, it } from 'vitest';
import {
  buildNode,
  Component,
  instantiate,
  Node,
  Prefab,
  pick,
  Skeleton,
  TouchRouter,
  tween,
  type World,
} from '../../src/engine';
import { bareWorld } from './helpers';

let world: World;
afterEach(() => world?.end());

const log: string[] = [];
class Probe extends Component {
  protected override onLoad() {
    log.push(`load ${this.node.name}`);
  }
  protected override onEnable() {
    log.push(`enable ${this.node.name}`);
  }
  protected override start() {
    log.push(`start ${this.node.name}`);
  }
  override update() {
    if (!log.includes(`update ${this.node.name}`)) log.push(`update ${this.node.name}`);
  }
  protected override onDisable() {
    log.push(`disable ${this.node.name}`);
  }
  protected override onDestroy() {
    log.push(`destroy ${this.node.name}`);
  }
}

describe('node lifecycle', () => {
  it('loads parents before children, skips inactive subtrees until they activate, starts before update', () => {
    log.length = 0;
    ({ world } = bareWorld());
    const tree = buildNode({
      name: 'a',
      setup: (n) => n.addComponent(Probe),
      children: [
        { name: 'b', setup: (n) => n.addComponent(Probe) },
        { name: 'c', active: false, setup: (n) => n.addComponent(Probe) },
      ],
    });
    tree.setParent(world.scene);
    expect(log).toEqual(['load a', 'enable a', 'load b', 'enable b']);
    world.advance(0.016);
    expect(log.slice(4)).toEqual(['start a', 'start b', 'update a', 'update b']);
    log.length = 0;
    tree.getChildByName('c')!.active = true;
    tree.getChildByName('c')!.active = false;
    tree.getChildByName('c')!.active = true;
    expect(log).toEqual(['load c', 'enable c', 'disable c', 'enable c']);
  });

  it('leaves the tree at the end of the step and runs onDestroy there', () => {
    log.length = 0;
    ({ world } = bareWorld());
    const a = buildNode({ name: 'a', setup: (n) => n.addComponent(Probe) });
    a.setParent(world.scene);
    log.length = 0;
    world.clock.schedule(0.1, () => {
      a.destroy();
      expect(a.isValid).toBe(false);
      expect(a.parent).toBe(world.scene);
      expect(log).toEqual(['disable a']);
    });
    world.advance(0.2);
    expect(a.parent).toBeNull();
    expect(log).toEqual(['disable a', 'destroy a']);
  });
});

describe('transforms and hit tests', () => {
  it('maps points both ways through rotation, scale and nesting', () => {
    ({ world } = bareWorld());
    const p = new Node('p');
    p.setParent(world.scene);
    p.setPosition(100, 50);
    p.angle = 90;
    p.setScale(2, 2);
    const c = new Node('c');
    c.setParent(p);
    c.setPosition(10, 0);
    const w = c.worldPosition;
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = p.toLocal({ x: 100, y: 70 });
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    c.setWorldPosition({ x: 0, y: 0, z: 0 });
    expect(c.worldPosition.x).toBeCloseTo(0);
    expect(c.worldPosition.y).toBeCloseTo(0);
  });

  it('gives a touch to the topmost active interactive node and cancels a release outside it', () => {
    ({ world } = bareWorld());
    const seen: string[] = [];
    const make = (name: string, x: number) => {
      const n = buildNode({ name, x, w: 100, h: 100 });
      n.on('touch-start', () => seen.push(`${name} start`));
      n.on('touch-end', () => seen.push(`${name} end`));
      n.on('touch-cancel', () => seen.push(`${name} cancel`));
      n.setParent(world.scene);
      return n;
    };
    make('under', 0);
    const over = make('over', 20);
    expect(pick(world.scene, { x: 10, y: 0 })?.name).toBe('over');
    over.active = false;
    expect(pick(world.scene, { x: 10, y: 0 })?.name).toBe('under');
    over.active = true;
    const router = new TouchRouter(world.scene);
    router.down({ x: 10, y: 0 });
    router.up({ x: 10, y: 0 });
    router.down({ x: 10, y: 0 });
    router.up({ x: 300, y: 0 });
    expect(seen).toEqual(['over start', 'over end', 'over start', 'over cancel']);
  });

  it('lets a node grown from scale 0 take no touch until it has a size on screen', () => {
    ({ world } = bareWorld());
    const panel = buildNode({ name: 'panel', scale: 0, w: 100, h: 100 });
    panel.on('touch-end', () => {});
    panel.setParent(world.scene);
    expect(pick(world.scene, { x: 300, y: 300 })).toBeNull();
    expect(pick(world.scene, { x: 0, y: 0 })).toBeNull();
    panel.scale = 1;
    expect(pick(world.scene, { x: 0, y: 0 })?.name).toBe('panel');
  });
});

describe('tweens, prefabs and keyframes', () => {
  it('runs parallel groups and repeats to exact end times', () => {
    ({ world } = bareWorld());
    const a = new Node('a');
    const b = new Node('b');
    a.setParent(world.scene);
    b.setParent(world.scene);
    let end = -1;
    tween(a)
      .parallel(tween(a).to(0.3, { x: 10 }), tween(b).to(0.5, { x: 20 }))
      .repeat(4, tween(a).delay(0.05).to(0.3, { scale: 1.5 }, { easing: 'backOut' }).to(0.3, { scale: 1 }))
      .call(() => (end = world.now))
      .start();
    for (let i = 0; i < 400; i++) world.advance(1 / 60);
    expect(end).toBe(0.5 + 4 * 0.65);
    expect([a.x, b.x, a.scale]).toEqual([10, 20, 1]);
  });

  it('clones a prefab-built node, and plays a keyframe clip to its end or in a loop', () => {
    ({ world } = bareWorld());
    const prefab = new Prefab('p', () =>
      buildNode({
        name: 'p',
        children: [{ name: 'part' }],
        setup: (n) => {
          n.addComponent(Skeleton).clips = {
            animation: {
              duration: 1,
              tracks: [
                {
                  path: 'part',
                  prop: 'y',
                  keys: [
                    [0, 0],
                    [1, 100],
                  ],
                },
              ],
            },
          };
        },
      }),
    );
    const first = instantiate(prefab);
    const second = instantiate(first);
    expect(second).not.toBe(first);
    expect(second.getChildByName('part')).not.toBe(first.getChildByName('part'));
    second.setParent(world.scene);
    const sk = second.getComponent(Skeleton)!;
    sk.setAnimation(0, 'animation', false);
    world.advance(0.5);
    expect(second.getChildByName('part')!.y).toBe(50);
    world.advance(1);
    expect([sk.playing, second.getChildByName('part')!.y]).toEqual([false, 100]);
    sk.timeScale = 2;
    sk.setAnimation(0, 'animation', true);
    world.advance(0.75);
    expect(sk.playing).toBe(true);
    expect(second.getChildByName('part')!.y).toBeCloseTo(50);
  });
});

describe('the first start', () => {
  /** Logs its start; runs `onStart` there, once. */
  class Starter extends Component {
    onStart: (() => void) | null = null;
    protected override start() {
      log.push(`start ${this.node.name}`);
      const f = this.onStart;
      this.onStart = null;
      f?.();
    }
  }
  const make = (name: string) => {
    const n = new Node(name);
    return { n, s: n.addComponent(Starter) };
  };
  const toggle = (n: Node) => {
    n.active = false;
    n.active = true;
  };

  it('runs in the order the components became live, each once, those made meanwhile in the next frame', () => {
    log.length = 0;
    ({ world } = bareWorld());
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(make);
    for (const x of [a, b, c, d]) x.n.setParent(world.scene);
    // Live again before any frame: it waits behind the others.
    toggle(b.n);
    // Gone before its start: it never starts, nor does it hold up idle frames.
    d.n.active = false;
    // a's start makes another live, and sends one still to start out and back in: that one keeps its turn.
    a.s.onStart = () => {
      e.n.setParent(world.scene);
      toggle(c.n);
    };
    world.advance(1 / 60);
    expect(log).toEqual(['start a', 'start c', 'start b']);
    expect(world.skipIdleFrames(16_667, 10)).toBe(0);
    world.advance(1 / 60);
    expect(log).toEqual(['start a', 'start c', 'start b', 'start e']);
    expect(world.skipIdleFrames(16_667, 10)).toBe(10);
    d.n.active = true;
    world.advance(1 / 60);
    expect(log.at(-1)).toBe('start d');
  });

  it('left to start by a start that throws, the rest start in the next frame', () => {
    log.length = 0;
    ({ world } = bareWorld());
    const [a, b, c] = ['a', 'b', 'c'].map(make);
    for (const x of [a, b, c]) x.n.setParent(world.scene);
    b.s.onStart = () => {
      throw new Error('b failed');
    };
    expect(() => world.advance(1 / 60)).toThrow('b failed');
    expect(log).toEqual(['start a', 'start b']);
    world.advance(1 / 60);
    expect(log).toEqual(['start a', 'start b', 'start c']);
    expect(world.skipIdleFrames(16_667, 5)).toBe(5);
  });
});
