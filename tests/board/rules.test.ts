import { describe, expect, it } from 'vitest';
import { COLLECT_TYPE, GAME_STAGE } from '../../src/game/board/BoardEnums';
import { type BoardEvent, BoardRules } from '../../src/game/board/BoardRules';
import { checkConservation, playRulesGame, RulesBroken } from '../../src/testing/rulesGame';

/** A board whose pile holds these colours, bottom first, waiting for the player. */
function rulesWith(pile: number[], o: { lucky1?: number | null; power?: number | null } = {}): BoardRules {
  const r = new BoardRules();
  r.start({ lucky1: o.lucky1 ?? null, lucky2: null, power: o.power ?? null });
  r.pay('order', pile.length);
  for (const _ of pile) r.arrive();
  for (const c of pile) r.stack(c);
  r.reopen();
  return r;
}

/** Deals and lands every bag of the deal; returns the events of the landings. */
function dealAndLand(r: BoardRules): BoardEvent[] {
  const dealt = r.deal();
  const cells = dealt.flatMap((e) => (e.type === 'dealt' ? e.cells : []));
  const out = cells.flatMap((c) => r.land(c));
  r.dealDone();
  return out;
}

const types = (events: BoardEvent[]) => events.map((e) => e.type);

describe('the board rules alone', () => {
  it('deal the top of the pile to the empty cells in row-major order, once per press', () => {
    // The last colour is the top of the pile, so cell 0 gets 8, cell 1 gets 7, and so on.
    const r = rulesWith([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const landed = dealAndLand(r);
    expect(r.colourGrid().flat()).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(r.state.pile).toEqual([0]);
    expect(r.state.sendPackCount).toBe(9);
    expect(landed.filter((e) => e.type === 'landed' && e.last)).toHaveLength(1);
    expect(r.deal()).toEqual([]);
    checkConservation(r);
  });

  it('collect a pair, count it by colour and pay its kind reward, then scan again', () => {
    const r = rulesWith([3, 1, 2, 4, 5, 6, 7, 0, 0]);
    dealAndLand(r);
    const scan = r.scan();
    expect(types(scan)).toEqual(['sound', 'collecting']);
    expect(r.state.GameType).toBe(GAME_STAGE.RESULT);
    const first = r.collect();
    expect(types(first)).toEqual(['collected']);
    const last = r.collect();
    expect(last).toContainEqual({ type: 'label', kind: COLLECT_TYPE.DOUBLE });
    expect(last).toContainEqual({ type: 'pay', reason: 'pair', count: 1 });
    expect(r.state.collectCount).toBe(2);
    expect(r.state.perColour[0]).toBe(2);
    checkConservation(r);
  });

  it('end the bags with the refill offer once, then the tally', () => {
    const r = rulesWith([0, 1, 2]);
    dealAndLand(r);
    expect(types(r.scan())).toEqual(['bagsOut']);
    expect(types(r.endOfBags())).toEqual(['refillDue']);
    expect(r.endOfBags()).toEqual([]);
    expect(types(r.answerRefill(null))).toEqual(['gameOver']);
  });

  it('catch a step that loses a bag', () => {
    const r = rulesWith([0, 1]);
    (r.state as { pile: number[] }).pile.pop();
    expect(() => checkConservation(r)).toThrow(RulesBroken);
  });

  // Every power, lucky colours or none, the three orders: many seeded whole games, each checked for
  // conservation after every step and for an empty pile at its end.
  const games = Array.from({ length: 2400 }, (_, i) => ({
    seed: 1000 + i,
    packs: [25, 36, 45][i % 3],
    power: i % 9 === 8 ? null : i % 8,
    lucky1: i % 5 === 0 ? null : i % 10,
    lucky2: i % 8 === 3 || i % 8 === 7 ? (i + 3) % 10 : null,
  }));

  it('account for every bag in thousands of seeded whole games', () => {
    let refills = 0;
    let prizes = 0;
    let deluxe = 0;
    for (const g of games) {
      const res = playRulesGame(g);
      expect(res.perColour.reduce((a, b) => a + b, 0)).toBe(res.collected);
      if (res.refill !== null) refills++;
      if (res.refill === 18) deluxe++;
      if (res.prize !== null) prizes++;
    }
    // The games reach every ending: the offer declined and taken, and the prize draw.
    expect(refills).toBe(games.length);
    expect(deluxe).toBeGreaterThan(0);
    expect(prizes).toBeGreaterThan(0);
  });

  it('play the same game from the same seed', () => {
    expect(playRulesGame(games[7])).toEqual(playRulesGame(games[7]));
  });
});
