import { afterEach, describe, expect, it, vi } from 'vitest';
import { POWER } from '../../../src/game/tables';
import type { GameHandle } from '../../../src/testing';
import { collected, onBoard, playToEnd, recordPayments, startBoard } from '../helpers';

const SEEDS = [11, 22, 33];
const ORDERS = [25, 36, 45];

/**
 * Whole games played headless from the record to the tally, three seeds for each of the given powers.
 * The powers are spread over several files so that the runner plays them in parallel.
 */
export function wholeGames(powers: readonly number[]): void {
  let game: GameHandle | undefined;
  afterEach(() => game?.destroy());

  const cases = powers.flatMap((power) =>
    SEEDS.map((seed, i) => ({ power, seed, packs: ORDERS[(power + i) % 3] })),
  );

  describe('whole games played headless from the record to the tally', () => {
    it.each(cases)(
      'power $power, seed $seed, $packs bags: every bag is accounted for',
      ({ power, seed, packs }) => {
        const s = startBoard(
          {
            packsNum: packs,
            luckMibbleId: seed % 10,
            luckMibbleId2: POWER.isDoubleLuck(power) ? (seed + 5) % 10 : undefined,
            drawId: power,
          },
          seed,
        );
        game = s.game;
        const board = s.board;
        const paid = recordPayments(board);
        const draws = vi.spyOn(board, 'openDraw');
        const seconds = playToEnd(game, board, { pick: seed % 3 });
        expect(seconds).toBeGreaterThan(5);
        const total = paid().reduce((a, b) => a + b, 0);
        expect(collected(game) + onBoard(game)).toBe(packs + total);
        expect(collected(game)).toBe(board.collectCount);
        expect(game.find('packs')!.children).toHaveLength(0);
        expect(game.text('CollectNum')).toBe(String(board.collectCount));
        expect(draws).toHaveBeenCalledTimes(board.collectCount >= 50 ? 1 : 0);
        // Only the SR and SSR powers tag a bag, and at most one bag a game.
        if (power !== 1) expect(board.switchIsOn30).toBe(false);
        if (power !== 4) expect(board.switchIsOn50).toBe(false);
        expect(game.sounds.filter((n) => n === 'SR+10' || n === 'SSR+30').length).toBeLessThanOrEqual(1);
      },
    );
  });
}
