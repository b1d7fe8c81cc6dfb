import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAME_STAGE } from '../../src/game/board/BoardEnums';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { startGame } from '../../src/testing';
import { collected, onBoard, recordPayments } from './helpers';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => game?.destroy());

/** Deals whenever the board waits, until `stop` holds; fails after `limit` virtual seconds. */
function playUntil(g: Game, b: MibbleGame, stop: () => boolean, what: string, limit = 600): void {
  const start = g.now();
  while (!stop()) {
    if (g.now() - start > limit) throw new Error(`no ${what} within ${limit} s`);
    if (b.GameType === GAME_STAGE.NORMAL && !b.dealing) g.tap('btnSend');
    g.advance(0.05);
  }
}

const pile = (g: Game) => g.find('packs')!.children.length;

describe('a grant that lands while the refill offer is open', () => {
  it.each([
    { answer: 'close', tap: 'overTips/btnClose', videos: 0, refill: 0 },
    { answer: 'the normal pack', tap: 'overTips/list1/btnVideo', videos: 1, refill: 8 },
  ])(
    'is played after the offer is answered ($answer), and the offer comes only once',
    ({ tap, videos, refill }) => {
      game = startGame({ host: 'simulated', seed: 4 });
      const g = game;
      g.advance(1);
      g.play({ packsNum: 25, luckMibbleId: 9, drawId: 3, spfs: [] });
      const b = g.component<MibbleGame>('MibbleGame')!;
      const paid = recordPayments(b);
      const offers = vi.spyOn(b, 'opeanOverTips');
      playUntil(g, b, () => g.visible('draw_50/startDrawBtn'), 'prize draw');
      g.tap('draw_50/startDrawBtn');
      g.advance(1.1);
      g.tap('draw_50/prizeBox/prize0/choose');
      g.tap('draw_50/allChoose');
      g.tap('draw_50/okChoose');
      playUntil(g, b, () => !!g.find('overTips'), 'refill offer');
      expect(pile(g)).toBe(0);
      // The take-all video ends now, with the offer open: its 16 bags land on the pile.
      expect(g.finishVideo()).toBe(true);
      g.advance(2);
      expect(pile(g)).toBe(16);
      g.tap(tap);
      for (let v = 0; v < videos; v++) expect(g.finishVideo()).toBe(true);
      g.advance(0.1);
      expect(g.find('overTips')).toBeNull();
      expect(g.find('gameOver')).toBeNull();
      g.advance(2);
      expect(pile(g)).toBe(16 + refill);
      playUntil(g, b, () => !!g.find('gameOver'), 'tally');
      expect(pile(g)).toBe(0);
      expect(offers.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(g.find('overTips')).toBeNull();
      const total = paid().reduce((a, c) => a + c, 0);
      expect(collected(g) + onBoard(g)).toBe(25 + total);
      expect(paid().filter((n) => n === 16)).toHaveLength(1);
    },
  );
});
