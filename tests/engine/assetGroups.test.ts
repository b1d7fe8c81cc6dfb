import { afterEach, describe, expect, it } from 'vitest';
import {
  Assets,
  assignGroups,
  BasicPlatform,
  type Catalogue,
  GroupLoader,
  type GroupSpec,
  groupOf,
  MemoryAssetSource,
  MemoryStorage,
  Random,
  RecordingAudioBackend,
  World,
} from '../../src/engine';

let world: World;
afterEach(() => world?.end());

const GROUPS: GroupSpec[] = [
  { name: 'first', pictures: ['texture/a/', 'texture/b/one'] },
  { name: 'second', pictures: ['texture/b/', 'texture/a/deep/'] },
  { name: 'third', pictures: ['texture/c/'] },
];

const catalogue: Catalogue = {
  textures: Object.fromEntries(
    ['texture/a/x', 'texture/a/deep/y', 'texture/b/one', 'texture/b/two', 'texture/c/z', 'texture/new/w'].map(
      (p) => [p, { file: `${p}.png`, w: 4, h: 4 }],
    ),
  ),
  audio: {
    'audio/click': { file: 'audio/click.mp3', duration: 0.1 },
    'audio/music': { file: 'audio/music.mp3', duration: 9 },
  },
};

function worldWith(source: MemoryAssetSource): World {
  return new World({
    storage: new MemoryStorage(),
    platform: new BasicPlatform('web', () => undefined),
    random: new Random(1),
    assets: () => new Assets(catalogue, source),
    audio: new RecordingAudioBackend(),
    globals: {},
  });
}

describe('which group a picture is in', () => {
  it.each([
    ['texture/a/x', 'first'],
    // The longer folder wins over the shorter one, whatever the order of the groups.
    ['texture/a/deep/y', 'second'],
    // An exact path wins over any folder.
    ['texture/b/one', 'first'],
    ['texture/b/two', 'second'],
    // A folder matches whole names only: "texture/c/" does not hold "texture/cc/".
    ['texture/cc/v', 'spare'],
    ['texture/new/w', 'spare'],
  ])('%s is in %s', (path, group) => {
    expect(groupOf(path, GROUPS, 'spare')).toBe(group);
  });

  it('sorts every path into exactly one group, listing the fallback even when it is empty', () => {
    const out = assignGroups(Object.keys(catalogue.textures), GROUPS, 'third');
    expect([...out.keys()]).toEqual(['first', 'second', 'third']);
    expect([...out.values()].flat().sort()).toEqual(Object.keys(catalogue.textures).sort());
    expect(out.get('third')).toEqual(['texture/c/z', 'texture/new/w']);
    expect([...assignGroups([], GROUPS, 'spare').keys()]).toEqual(['first', 'second', 'third', 'spare']);
  });
});

describe('the group loader', () => {
  it('reports a held group as not ready, loads it on a later frame once released, and shares one load', () => {
    const source = new MemoryAssetSource();
    source.held.add('texture/b/two');
    world = worldWith(source);
    const groups = new GroupLoader(world.assets, GROUPS, 'third');
    expect(groups.isReady(['first'])).toBe(true);
    expect(groups.isReady(['first', 'second'])).toBe(false);
    const done: string[] = [];
    groups.load(['second'], (err) => done.push(`a ${err}`));
    groups.load(['second'], (err) => done.push(`b ${err}`));
    world.advance(0.1);
    expect(done).toEqual([]);
    source.release();
    expect(done).toEqual([]); // never inside the source's answer: on the clock
    world.advance(0.016);
    expect(done).toEqual(['a null', 'b null']);
    expect(groups.isReady(['second'])).toBe(true);
    expect(source.requested.filter((p) => p === 'texture/b/two')).toHaveLength(1);
  });

  it('passes a failed picture or an unknown group to the completion', () => {
    const source = new MemoryAssetSource();
    source.failing.add('texture/c/z');
    world = worldWith(source);
    const groups = new GroupLoader(world.assets, GROUPS, 'third');
    const errors: string[] = [];
    groups.load(['first', 'third'], (err) => errors.push(err?.message ?? 'ok'));
    groups.load(['nowhere'], (err) => errors.push(err?.message ?? 'ok'));
    groups.load([], (err) => errors.push(err?.message ?? 'ok'));
    world.advance(0.016);
    expect(errors.sort()).toEqual(['cannot load texture/c/z', 'no asset group nowhere', 'ok']);
  });

  it('lists a group with every group before it', () => {
    world = worldWith(new MemoryAssetSource());
    const groups = new GroupLoader(world.assets, GROUPS, 'spare');
    expect(groups.through('second')).toEqual(['first', 'second']);
    expect(groups.through('spare')).toEqual(['first', 'second', 'third', 'spare']);
    expect(groups.through('nowhere')).toEqual([]);
  });
});

describe('prefetching', () => {
  it('fetches step after step, each waiting for the one before, and skips what is in or unknown', () => {
    const source = new MemoryAssetSource();
    for (const p of ['audio/click', 'texture/b/two', 'texture/c/z', 'audio/music']) source.held.add(p);
    world = worldWith(source);
    let finished = false;
    world.assets.prefetch(
      [
        { kind: 'audio', paths: ['audio/click'] },
        { kind: 'texture', paths: ['texture/a/x', 'texture/b/two', 'texture/nowhere'] },
        { kind: 'texture', paths: ['texture/c/z'] },
        { kind: 'audio', paths: ['audio/music'] },
      ],
      () => {
        finished = true;
      },
    );
    expect(source.requested).toEqual(['audio/click']);
    source.release(['audio/click']);
    // texture/a/x is in already: only the held picture is fetched.
    expect(source.requested).toEqual(['audio/click', 'texture/b/two']);
    source.release(['texture/c/z']); // released early: still fetched only in its turn
    expect(source.requested).toEqual(['audio/click', 'texture/b/two']);
    source.release(['texture/b/two']);
    // texture/c/z came in meanwhile, so it is skipped.
    expect(source.requested).toEqual(['audio/click', 'texture/b/two', 'audio/music']);
    expect(finished).toBe(false);
    source.release(['audio/music']);
    expect(finished).toBe(true);
  });

  it('loads paths with the first error, keeping what was found', () => {
    world = worldWith(new MemoryAssetSource());
    const got: string[] = [];
    world.assets.loadPaths(['texture/a/x', 'texture/nowhere'], 'texture', (err, frames) => {
      got.push(err?.message ?? 'ok', ...frames.map((f) => f.path));
    });
    expect(got).toEqual([]);
    world.advance(0.016);
    expect(got).toEqual(['no texture at texture/nowhere', 'texture/a/x']);
  });
});
