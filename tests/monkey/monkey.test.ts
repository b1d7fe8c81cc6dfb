import { describe, expect, it } from 'vitest';
import type { PAY_REASON } from '../../src/game/board/BoardEnums';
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

/**
 * A rule that pays a wrong amount: the board pays through `pay`, and the fault changes what one
 * reason's payment carries on its way there, so that the bags still add up and only the oracle sees it.
 */
function payingWrong(reason: PAY_REASON, wrong: (count: number) => number) {
  return (g: GameHandle) => {
    const b = board(g);
    const pay = b.pay.bind(b);
    b.pay = (r, count) => pay(r, r === reason ? wrong(count) : count);
  };
}

/** Amounts planted wrong on purpose: the oracle must name the reason and the amount it expected. */
const WRONG_AMOUNTS: { fault: string; plant: (g: GameHandle) => void; rule: RegExp }[] = [
  {
    fault: 'three in a row paying 4 instead of 5',
    plant: payingWrong('line', (n) => n - 1),
    rule: /^InvariantBroken: payment line 4 .*line pays 5/,
  },
  {
    fault: 'a pair paying 2',
    plant: payingWrong('pair', (n) => n + 1),
    rule: /^InvariantBroken: payment pair 2 .*pair pays 1/,
  },
  {
    fault: 'a refill pack of 8 landing 7',
    plant: payingWrong('refill', (n) => (n === 8 ? 7 : n)),
    rule: /^InvariantBroken: payment refill 7 .*a refill is 8 or 18 bags/,
  },
  {
    fault: 'an order of 25 paying 24',
    plant: payingWrong('order', (n) => (n === 25 ? 24 : n)),
    rule: /^InvariantBroken: payment order 24 /,
  },
  {
    fault: 'the tenth figure paying 2',
    plant: payingWrong('tenth', (n) => n * 2),
    rule: /^InvariantBroken: payment tenth 2 .*tenth pays 1/,
  },
  {
    fault: 'the SR tag paying the 30 of SSR',
    plant: payingWrong('tag', (n) => (n === 10 ? 30 : n)),
    rule: /^InvariantBroken: payment tag 30 .*the tag of power 1 is worth 10/,
  },
  {
    fault: 'the prize box of 6 paying 5',
    plant: payingWrong('prize', (n) => (n === 6 ? 5 : n)),
    rule: /^InvariantBroken: payment prize 5 .*a prize is one box \(2, 6, 8\) or all 16/,
  },
];

/** The first failure in up to `games` seeded games with the fault planted, or undefined. */
function firstFailure(plant: (g: GameHandle) => void, games: number): string | undefined {
  for (let i = 0; i < games; i++) {
    const r = new MonkeyGame({ seed: gameSeed(99, i), events: 600, setup: plant }).run();
    if (r.failure) return r.failure.message;
  }
  return undefined;
}

describe('the monkey catches what breaks the rules', () => {
  it.each(WRONG_AMOUNTS)(
    'a wrong amount: $fault',
    ({ plant, rule }) => {
      // A refill of 8 is the rarest of them: the first game of this run that takes one is game 62.
      expect(firstFailure(plant, 80)).toMatch(rule);
    },
    20_000,
  );

  it.each(PLANTED)(
    '$fault',
    ({ plant, rule }) => {
      expect(firstFailure(plant, 40)).toMatch(rule);
    },
    20_000,
  );
});
