import { afterEach, describe, expect, it } from 'vitest';
import { androidGame, earnVideo, type Game } from '../setup/helpers';

let game: Game | undefined;
afterEach(() => game?.destroy());

/** Plays a one-bag game until the empty pile brings up the refill offer. */
function playUntilOffer(g: Game): void {
  g.play({ packsNum: 1, luckMibbleId: 9, spfs: [] });
  for (let s = 0; s < 40 && !g.find('overTips'); s++) {
    g.tap('game/btnSend');
    g.advance(0.5);
  }
  expect(g.visible('overTips')).toBe(true);
}

describe('refill offer on the board', () => {
  it('closes into the final tally, with no bags added', () => {
    game = androidGame();
    playUntilOffer(game);
    game.tap('overTips/btnClose');
    game.advance(0.1);
    expect(game.find('overTips')).toBeNull();
    expect(game.visible('gameOver')).toBe(true);
    expect(game.find('game/packs')!.children).toHaveLength(0);
  });

  it('puts 8 bags on the pile after the normal pack video, and play goes on', () => {
    game = androidGame();
    playUntilOffer(game);
    game.tap('overTips/list1/btnVideo');
    earnVideo(game);
    game.advance(3);
    expect(game.find('overTips')).toBeNull();
    expect(game.find('gameOver')).toBeNull();
    expect(game.find('game/packs')!.children).toHaveLength(8);
  });
});
