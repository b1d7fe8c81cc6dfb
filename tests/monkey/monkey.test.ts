import { describe, expect, it } from 'vitest';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import type { GameHandle } from '../../src/testing';
import { MonkeyGame } from '../../src/testing/monkey/MonkeyGame';
import { gameSeed } from '../../src/testing/monkey/MonkeyRandom';
import { runMonkey } from '../../src/testing/monkey/runMonkey';

describe('the monkey', () => {
  it('plays a short seeded run, half of it against a hostile host, and every rule holds', () => {
    const s = runMonkey({ seed: 2026, games: 30, events: 400, hostile: 'mixed' });
    expect(s.first?.failure).toBeUndefined();
    expect(s.failures).toBe(0);
    expect(s.games).toBe(30);
    expect(s.hostileGames).toBe(15);
    expect(s.events).toBe(30 * 400);
    // It gets everywhere a player gets: boards, the prize draw, the refill offer, the tally, videos.
    for (const [what, n] of Object.entries(s.reached)) expect(n, what).toBeGreaterThan(0);
  }, 20_000);

  it('replays a game step for step from its seed', () => {
    const play = () => new MonkeyGame({ seed: gameSeed(7, 3), events: 300, hostile: true, fullTrail: true });
    const a = play().run();
    const b = play().run();
    expect(b).toEqual(a);
  });
});

const board = (g: GameHandle) => g.component<MibbleGame>('MibbleGame')!;

/** Faults planted in a game on purpose: the checker must report each, by the rule it breaks. */
const PLANTED: { fault: string; plant: (g: GameHandle) => void; rule: RegExp }[] = [
  {
    fault: 'a payment of five bags that puts only four on the pile',
    plant(g) {
      const dealer = board(g).dealer;
      const getPack = dealer.getPack.bind(dealer);
      dealer.getPack = (count, colours) => getPack(count === 5 ? 4 : count, colours);
    },
    rule: /^InvariantBroken: bags: /,
  },
  {
    fault: 'a declined refill that never opens the tally',
    plant(g) {
      const c = board(g).collector;
      const answer = c.onOverTipsSwitch.bind(c);
      c.openTally = () => {};
      c.onOverTipsSwitch = (count?: unknown) => answer(count);
    },
    rule: /^InvariantBroken: board stuck/,
  },
  {
    fault: 'a counter that shows NaN once the board deals',
    plant(g) {
      const b = board(g);
      const upd = b.updUi.bind(b);
      b.updUi = () => {
        upd();
        b.lessCountLbl!.string = String(Number('x'));
      };
    },
    rule: /^InvariantBroken: label .* "NaN"/,
  },
  {
    fault: 'the order page left showing under the board',
    plant(g) {
      const b = board(g);
      const init = b.init.bind(b);
      b.init = (...a) => {
        init(...a);
        g.find('root/choose')!.active = true;
      };
    },
    rule: /^InvariantBroken: pages shown: \[choose, game\]/,
  },
  {
    fault: 'a bag paid after the player went home',
    plant(g) {
      const b = board(g);
      const home = b.clickBtnHome.bind(b);
      b.clickBtnHome = () => {
        home();
        b.getPack(1);
      };
    },
    rule: /^InvariantBroken: board sound "sendpack_sound" requested while the board is hidden/,
  },
];

describe('the monkey catches what breaks the rules', () => {
  it.each(PLANTED)(
    '$fault',
    ({ plant, rule }) => {
      let failure: string | undefined;
      for (let i = 0; i < 40 && !failure; i++) {
        const r = new MonkeyGame({ seed: gameSeed(99, i), events: 600, setup: plant }).run();
        failure = r.failure?.message;
      }
      expect(failure).toMatch(rule);
    },
    20_000,
  );
});
