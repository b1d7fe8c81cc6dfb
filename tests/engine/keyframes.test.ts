import { afterEach, describe, expect, it } from 'vitest';
import {
  type EasingName,
  easings,
  type KeyClip,
  KeyframePlayer,
  type KeyTrack,
  Node,
  type World,
} from '../../src/engine';
import { bareWorld } from './helpers';

/** A track's value at t, read straight off its keys: the first key at or after t, from the start. */
function valueAt(keys: KeyTrack['keys'], t: number): number {
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    const [t1, v1, ease] = keys[i];
    if (t <= t1) {
      const [t0, v0] = keys[i - 1];
      const k = t1 > t0 ? (t - t0) / (t1 - t0) : 1;
      return v0 + (v1 - v0) * easings[(ease ?? 'linear') as EasingName](k);
    }
  }
  return keys[keys.length - 1][1];
}

// Eased segments, two keys at one time (a jump), a key before the clip starts and one after it ends.
const CLIP: KeyClip = {
  duration: 1,
  tracks: [
    {
      path: 'a',
      prop: 'x',
      keys: [
        [0, 0],
        [0.2, 40, 'quadOut'],
        [0.5, -10, 'sineInOut'],
        [0.5, 30],
        [0.9, 100, 'backOut'],
      ],
    },
    {
      path: 'a',
      prop: 'opacity',
      keys: [
        [0.1, 0],
        [0.3, 255, 'quadIn'],
        [1.2, 60, 'elasticOut'],
      ],
    },
    { path: 'b', prop: 'angle', keys: [[0.4, 33]] },
    {
      path: 'b',
      prop: 'scale',
      keys: [
        [-0.5, 2],
        [0.25, 1, 'bounceOut'],
        [0.75, 3, 'backIn'],
      ],
    },
  ],
};

describe('keyframe sampling', () => {
  let world: World | undefined;
  afterEach(() => world?.end());

  it('gives every track its value at the clip time, whichever way the time moved since the last frame', () => {
    const made = bareWorld();
    world = made.world;
    const host = new Node('host');
    const a = new Node('a');
    const b = new Node('b');
    a.setParent(host);
    b.setParent(host);
    host.setParent(made.root);
    const player = host.addComponent(KeyframePlayer);
    player.clips = { clip: CLIP };
    const parts = { a, b };
    const expectPose = (what: string) => {
      const t = player.time;
      for (const track of CLIP.tracks) {
        const node = parts[track.path as 'a' | 'b'];
        const got = track.prop === 'scale' ? node.scaleX : node[track.prop as 'x'];
        let want = valueAt(track.keys, t);
        if (track.prop === 'opacity') want = Math.max(0, Math.min(255, want));
        expect(Object.is(got, want), `${what}: ${track.prop} at ${t} is ${got}, not ${want}`).toBe(true);
      }
    };

    player.playClip('clip', true);
    expectPose('at the start');
    // Forward in frames of several lengths, round the loop's end more than once.
    for (const dt of [1 / 60, 0.05, 0.13, 0.2, 1 / 60, 0.31, 0.02, 0.4, 0.07, 0.5, 0.26]) {
      world.advance(dt);
      expectPose(`after a frame of ${dt}`);
    }
    // The time set back from outside, then forward again; faster and slower.
    player.time = 0.15;
    world.advance(1 / 60);
    expectPose('after the time was set back');
    player.timeScale = 3;
    world.advance(0.1);
    expectPose('at three times the speed');
    player.timeScale = 0.25;
    world.advance(0.2);
    expectPose('at a quarter of the speed');
    // Played again from its start, this time once, to its end.
    player.timeScale = 1;
    player.playClip('clip');
    expectPose('played again');
    for (let i = 0; i < 80; i++) world.advance(1 / 60);
    expect(player.playing).toBe(false);
    expectPose('at the end');
  });

  it('poses a clip prepared ahead, out of the scene, exactly as one found at its play', () => {
    const made = bareWorld();
    world = made.world;
    const build = () => {
      const host = new Node('host');
      for (const name of ['a', 'b']) new Node(name).setParent(host);
      const player = host.addComponent(KeyframePlayer);
      const other: KeyClip = {
        duration: 0.5,
        tracks: [
          {
            path: 'b',
            prop: 'y',
            keys: [
              [0, 0],
              [0.5, 9],
            ],
          },
        ],
      };
      player.clips = { clip: CLIP, other };
      return { host, player };
    };
    const pose = (host: Node) =>
      host.children.map((n) => [n.x, n.y, n.angle, n.scaleX, n.scaleY, n.opacity].join(','));
    const fresh = build();
    const ahead = build();
    // Prepared before it joins the scene, as a bag built ahead is.
    ahead.player.prepare('clip');
    fresh.host.setParent(made.root);
    ahead.host.setParent(made.root);
    for (const p of [fresh.player, ahead.player]) p.playClip('clip');
    expect(pose(ahead.host)).toEqual(pose(fresh.host));
    for (let i = 0; i < 70; i++) {
      world.advance(1 / 60);
      expect(pose(ahead.host), `frame ${i}`).toEqual(pose(fresh.host));
    }
    expect(ahead.player.playing).toBe(false);
    expect(pose(ahead.host)).not.toEqual(pose(build().host));
    // Prepared while another clip plays: that clip goes on as it would.
    for (const p of [fresh.player, ahead.player]) p.playClip('other');
    world.advance(0.1);
    ahead.player.prepare('clip');
    for (let i = 0; i < 30; i++) {
      world.advance(1 / 60);
      expect(pose(ahead.host), `other, frame ${i}`).toEqual(pose(fresh.host));
    }
  });
});
