import {
  Assets,
  BasicPlatform,
  MemoryAssetSource,
  MemoryStorage,
  Node,
  Random,
  RecordingAudioBackend,
  World,
} from '../../src/engine';

/** A bare world with an empty scene, for engine tests. */
export function bareWorld(): { world: World; root: Node } {
  const world = new World({
    storage: new MemoryStorage(),
    platform: new BasicPlatform('web', () => undefined),
    random: new Random(7),
    assets: () =>
      new Assets(
        { textures: { 'texture/a': { file: 'texture/a.png', w: 10, h: 20 } }, audio: {} },
        new MemoryAssetSource(),
      ),
    audio: new RecordingAudioBackend(),
    globals: {},
  });
  const root = new Node('root');
  world.run(root);
  return { world, root };
}
