import { describe, expect, it } from 'vitest';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import type { GameHandle } from '../../src/testing';
import { playerStep, playToEnd, startBoard } from './helpers';

/** What a whole game leaves behind: enough to tell two games apart and to catch state that leaked. */
function summary(game: GameHandle, board: MibbleGame, seconds: number) {
  return {
    seconds,
    sounds: [...game.sounds],
    payments: [...board.state.payments],
    collected: board.collectCount,
    tally: game.text('CollectNum'),
    record: game.record(),
  };
}

function start(seed: number, luck: number, power: number) {
  return startBoard({ packsNum: 45, luckMibbleId: luck, drawId: power }, seed);
}

function solo(seed: number, luck: number, power: number) {
  const s = start(seed, luck, power);
  const out = summary(s.game, s.board, playToEnd(s.game, s.board, { pick: 1 }));
  s.game.destroy();
  return out;
}

// Four whole games: more than the default five seconds when the machine is busy.
const WHOLE_GAMES = { timeout: 30_000 };

describe('two game worlds side by side in one process', () => {
  it('play interleaved, step by step, exactly as each plays alone', WHOLE_GAMES, () => {
    const a = start(11, 2, 0);
    const b = start(22, 7, 2);
    const games = [a, b].map((s) => ({ ...s, from: s.game.now(), seconds: -1 }));
    for (let step = 0; games.some((g) => g.seconds < 0); step++) {
      if (step > 40_000) throw new Error('the games did not end');
      for (const g of games) {
        if (g.seconds < 0 && !playerStep(g.game, g.board, 1)) g.seconds = g.game.now() - g.from;
      }
    }
    const both = games.map((g) => summary(g.game, g.board, g.seconds));
    a.game.destroy();
    b.game.destroy();

    const alone = [solo(11, 2, 0), solo(22, 7, 2)];
    expect(both).toEqual(alone);
    // The two games differ, so a leak from one into the other could not pass unseen.
    expect(both[0].payments).not.toEqual(both[1].payments);
  });
});
