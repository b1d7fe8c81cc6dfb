import { afterEach, describe, expect, it } from 'vitest';
import { type Game, newGame, type Plan, playCycle } from './driver';

let game: Game | undefined;
afterEach(() => game?.destroy());

const PAGES = ['main', 'choose', 'draw', 'game'];

const plans: [number, Plan][] = [0, 1, 2, 3, 4, 5, 6, 7].map((p) => [
  p,
  {
    row: (p % 3) as Plan['row'],
    colour: p,
    power: p,
    colour2: (p + 5) % 10,
    prize: p % 2 === 0 ? 'all' : 'one',
    refill: p % 3 === 0 ? 'close' : p % 3 === 1 ? 'normal' : 'deluxe',
  },
]);

describe('a whole cycle from home back to home', () => {
  it.each(plans)('with power %i, every video finished on the simulated host', (power, plan) => {
    game = newGame({ seed: 100 + power });
    const r = playCycle(game, plan);
    expect(r.power).toBe(power);
    expect(r.ordered).toBe([25, 36, 45][plan.row]);
    expect(r.ordered + r.paid).toBe(r.collected + r.left);
    expect(r.tallyCount).toBe(String(r.collected));
    expect(r.prizeDrawn).toBe(true);
    expect(r.refilled).toBe(true);
    expect(PAGES.filter((p) => game!.visible(`root/${p}`))).toEqual(['main']);
    expect(game.find('gameOver')).toBeNull();
    expect(game.record()).toEqual({
      luckMibbleId: null,
      luckMibbleId2: null,
      drawBegin: null,
      drawName: null,
    });
  });

  it('plays a second and a third cycle in the same run, with the roll, after the first', () => {
    game = newGame({ seed: 7 });
    const results = [
      playCycle(game, { row: 0, colour: 2, power: 'roll', colour2: 6, prize: 'one', refill: 'normal' }),
      playCycle(game, { row: 2, colour: 4, power: 3, colour2: 4, prize: 'all', refill: 'deluxe' }),
      playCycle(game, { row: 1, colour: 9, power: 'roll', colour2: 1, prize: 'all', refill: 'close' }),
    ];
    for (const r of results) {
      expect(r.ordered + r.paid).toBe(r.collected + r.left);
      expect(r.tallyCount).toBe(String(r.collected));
    }
    expect(game.visible('root/main')).toBe(true);
  });
});
