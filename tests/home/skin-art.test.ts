import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, type SpriteFrame } from '../../src/engine';
import { type GameHandle, startGame } from '../../src/testing';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

describe('skin pictures', () => {
  it.each(['texture/mib', 'texture/mib2', 'texture/mib3', 'texture/mib4'])(
    '%s loads by folder as the ten pictures "1" to "10"',
    (dir) => {
      game = startGame();
      let loaded: SpriteFrame[] | null = null;
      game.world.assets.loadDir(dir, 'texture', (err, frames) => {
        expect(err).toBeNull();
        loaded = frames;
      });
      game.advance(1 / 60);
      const names = (loaded as SpriteFrame[] | null)
        ?.map((f) => f.name)
        .sort((a, b) => Number(a) - Number(b));
      expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    },
  );

  it('shows each skin box the first figure of its own skin', () => {
    game = startGame();
    const paths = [1, 2, 3, 4].map((b) => game!.find(`main/shelf/box${b}/pic`)?.getComponent(Sprite));
    expect(paths.map((s) => (s as unknown as { spriteFrame: SpriteFrame | null }).spriteFrame?.path)).toEqual(
      ['texture/mib/1', 'texture/mib2/1', 'texture/mib3/1', 'texture/mib4/1'],
    );
  });
});
