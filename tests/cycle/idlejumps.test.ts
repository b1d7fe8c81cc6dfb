import { describe, expect, it } from 'vitest';
import { Label, type Node } from '../../src/engine';
import { newGame, type Plan, playCycle } from './driver';

/** The scene as it stands: every node's place, pose, visibility and text, depth-first. */
function pose(n: Node, out: string[] = []): string[] {
  const text = n.getComponent(Label)?.string ?? '';
  out.push(`${n.name} ${n.active} ${n.x} ${n.y} ${n.angle} ${n.scaleX} ${n.scaleY} ${n.opacity} ${text}`);
  for (const c of n.children) pose(c, out);
  return out;
}

/** Everything a seeded run leaves on record, each sound and host call with the time it came at. */
function record(seed: number, plans: Plan[], idleJumps: boolean) {
  const game = newGame({ seed, idleJumps });
  const sounds: [number, string][] = [];
  const audio = game.parts.audio;
  const play = audio.play.bind(audio);
  audio.play = (clip, opts) => {
    sounds.push([game.now(), clip.name]);
    return play(clip, opts);
  };
  const calls = game.hostCalls;
  const stamps: number[] = [];
  const push = calls.push.bind(calls);
  calls.push = (...items) => {
    for (const _ of items) stamps.push(game.now());
    return push(...items);
  };
  // The whole scene, every 40th advance of the driver, so that poses mid-animation are compared too.
  const poses: string[][] = [];
  const advance = game.advance.bind(game);
  let advances = 0;
  game.advance = (seconds) => {
    advance(seconds);
    if (++advances % 40 === 0) poses.push(pose(game.world.scene));
  };
  try {
    const results = plans.map((p) => playCycle(game, p));
    return {
      results,
      poses,
      end: game.now(),
      sounds,
      requested: [...game.sounds],
      hostCalls: calls.map((c, i) => [stamps[i], c.method, JSON.stringify(c.args)]),
      hostLog: [...(game.parts.hostSim?.log ?? [])],
      logs: [...game.world.logs],
      storage: Object.fromEntries(game.parts.storage.map),
    };
  } finally {
    game.destroy();
  }
}

const runs: [string, number, Plan[]][] = [
  [
    'a free order, the roll, one prize, no refill',
    3,
    [{ row: 0, colour: 1, power: 'roll', colour2: 4, prize: 'one', refill: 'close' }],
  ],
  [
    'two cycles: two videos with a second colour, then one video and the deluxe refill',
    8,
    [
      { row: 2, colour: 6, power: 3, colour2: 2, prize: 'all', refill: 'normal' },
      { row: 1, colour: 0, power: 5, colour2: 9, prize: 'one', refill: 'deluxe' },
    ],
  ],
];

describe('idle frames passed at once', () => {
  it.each(runs)('leave the same game, event for event and at the same times: %s', (_, seed, plans) => {
    const stepped = record(seed, plans, false);
    const jumped = record(seed, plans, true);
    expect(stepped.sounds.length).toBeGreaterThan(20);
    expect(stepped.hostCalls.length).toBeGreaterThan(3);
    expect(jumped).toEqual(stepped);
  });
});
