/**
 * Whole headless cycles (home, order, power, board, tally, home) played one after another in one world,
 * as a balance run plays them: the shared driver of the cycle tests, a plan per cycle.
 */
import { type Game, newGame, type Plan, playCycle } from '../../tests/cycle/driver';

/** The plan of cycle i: every order row, colour, power (and the free roll), prize and refill in turn. */
export function planOf(i: number): Plan {
  const p = i % 9;
  return {
    row: (i % 3) as Plan['row'],
    colour: i % 10,
    power: p === 8 ? 'roll' : p,
    colour2: (i + 5) % 10,
    prize: i % 2 === 0 ? 'all' : 'one',
    refill: i % 3 === 0 ? 'close' : i % 3 === 1 ? 'normal' : 'deluxe',
  };
}

/** One cycle's wall time and the game time it covered. */
export interface CycleTime {
  wallMs: number;
  gameSeconds: number;
}

/** Empties what the handle records, where the handle can (older handles keep everything). */
function clearRecords(game: Game): void {
  (game as Partial<{ clearRecords(): void }>).clearRecords?.();
}

/** Plays `count` cycles in one fresh world; `after` runs after each one (for heap samples). */
export function playCycles(
  count: number,
  seed: number,
  after?: (i: number, game: Game) => void,
): CycleTime[] {
  const game = newGame({ seed });
  const times: CycleTime[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      const g0 = game.now();
      playCycle(game, planOf(i));
      clearRecords(game);
      times.push({ wallMs: performance.now() - t0, gameSeconds: game.now() - g0 });
      after?.(i, game);
    }
  } finally {
    game.destroy();
  }
  return times;
}
