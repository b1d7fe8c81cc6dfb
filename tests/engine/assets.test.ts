import { afterEach, describe, expect, it } from 'vitest';
import {
  Assets,
  BasicPlatform,
  MemoryAssetSource,
  MemoryStorage,
  Random,
  RecordingAudioBackend,
  type SpriteFrame,
  World,
} from '../../src/engine';

let world: World;
afterEach(() => world?.end());

function worldWith(source: MemoryAssetSource): World {
  return new World({
    storage: new MemoryStorage(),
    platform: new BasicPlatform('web', () => undefined),
    random: new Random(1),
    assets: () =>
      new Assets(
        {
          textures: {
            'texture/mib2/1': { file: 'texture/mib2/1.png', w: 150, h: 150 },
            'texture/mib2/2': { file: 'texture/mib2/2.png', w: 150, h: 150 },
            'texture/mib2/sub/3': { file: 'texture/mib2/sub/3.png', w: 1, h: 1 },
          },
          audio: {},
        },
        source,
      ),
    audio: new RecordingAudioBackend(),
    globals: {},
  });
}

describe('assets', () => {
  it('delivers a folder on a later frame, never inside the call, without its subfolders', () => {
    world = worldWith(new MemoryAssetSource());
    let got: SpriteFrame[] | null = null;
    world.assets.loadDir('texture/mib2', 'texture', (err, frames) => {
      expect(err).toBeNull();
      got = frames;
    });
    expect(got).toBeNull();
    world.advance(0.016);
    expect(got!.map((f) => f.name).sort()).toEqual(['1', '2']);
  });

  it('reports failures and missing paths to the completion', () => {
    const source = new MemoryAssetSource();
    source.failing.add('texture/mib2/2');
    world = worldWith(source);
    const errors: string[] = [];
    world.assets.loadDir('texture/mib2', 'texture', (err) => errors.push(err?.message ?? 'ok'));
    world.assets.load('texture/nowhere', 'texture', (err, f) => errors.push(`${err?.message} ${f}`));
    world.advance(0.016);
    expect(errors).toEqual(['cannot load texture/mib2/2', 'no texture at texture/nowhere null']);
  });
});
