import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '../../src/engine';
import { PAGE_STATE } from '../../src/game/flow/GameEnums';
import { androidGame, type Game, rootUI } from '../setup/helpers';

let game: Game | undefined;
afterEach(() => game?.destroy());

const breathing = (g: Game, path: string) => g.find(path)!.getComponent(Button)!.breathing;

describe('buttons that invite the first press', () => {
  it('lets Start breathe on home until it is pressed, and not again on a later visit', () => {
    game = androidGame();
    expect(breathing(game, 'StartBtn')).toBe(true);
    game.advance(3);
    expect(breathing(game, 'StartBtn')).toBe(true);
    game.tap('StartBtn');
    expect(breathing(game, 'StartBtn')).toBe(false);
    rootUI(game).changeState(PAGE_STATE.main);
    game.advance(1);
    expect(breathing(game, 'StartBtn')).toBe(false);
  });

  it('lets Send breathe at the start of every game until the first press of that game', () => {
    game = androidGame();
    for (const round of [0, 1]) {
      game.play({ packsNum: 30, luckMibbleId: 9, drawId: 3 });
      game.advance(0.1);
      expect([round, breathing(game, 'btnSend')]).toEqual([round, true]);
      game.advance(1.5);
      game.tap('btnSend');
      expect(breathing(game, 'btnSend')).toBe(false);
      game.advance(2);
      expect(breathing(game, 'btnSend')).toBe(false);
      rootUI(game).changeState(PAGE_STATE.main);
      game.advance(0.5);
    }
  });
});
