import { Random } from '../engine/Random';
import { GAME_STAGE } from '../game/board/BoardEnums';
import { type BoardEvent, BoardRules } from '../game/board/BoardRules';
import { PRIZE_COUNTS, REFILL_PACKS } from '../game/tables';

/** How one game through the rules alone is set up. */
export interface RulesGameSetup {
  seed: number;
  packs: number;
  lucky1: number | null;
  lucky2: number | null;
  power: number | null;
}

/** What a game through the rules alone came to. */
export interface RulesGameResult {
  paid: number;
  collected: number;
  deals: number;
  steps: number;
  refill: number | null;
  prize: number | null;
  perColour: number[];
}

/** A bag count the rules' state does not account for: paid, yet neither owed, on the board nor collected. */
export class RulesBroken extends Error {}

/** Figures on the grid, flying or landed. */
function onGrid(r: BoardRules): number {
  let n = 0;
  for (const row of r.state.grid) for (const f of row) if (f) n++;
  return n;
}

/** Every bag paid is owed, on its way, on the pile, on the grid, flying to the collect box or collected. */
export function checkConservation(r: BoardRules): void {
  const s = r.state;
  const paid = s.payments.reduce((a, b) => a + b, 0);
  const going = s.collecting ? s.collecting.colours.length - s.collecting.arrived : 0;
  const held = s.owed + s.arriving + s.pile.length + onGrid(r) + going + s.collectCount;
  if (held !== paid) {
    throw new RulesBroken(
      `${paid} paid, but ${s.owed} owed + ${s.arriving} arriving + ${s.pile.length} on the pile + ` +
        `${onGrid(r)} on the grid + ${going} going + ${s.collectCount} collected`,
    );
  }
  if (s.flying < 0 || s.owed < 0 || s.arriving < 0) throw new RulesBroken('a negative count');
}

/**
 * Plays one whole game through `BoardRules` alone, with no world, no node and no clock: the board's
 * waits become a queue of later steps, run in order, and the player deals whenever the rules allow.
 * Bags get seeded colours; the prize draw picks a seeded box (or all of them); the refill offer is
 * declined or taken at random. Conservation is checked after every step.
 */
export function playRulesGame(g: RulesGameSetup): RulesGameResult {
  const random = new Random(g.seed);
  const r = new BoardRules();
  r.start({ lucky1: g.lucky1, lucky2: g.lucky2, power: g.power });
  const now: BoardEvent[] = [];
  const later: (() => void)[] = [];
  const out: RulesGameResult = {
    paid: 0,
    collected: 0,
    deals: 0,
    steps: 0,
    refill: null,
    prize: null,
    perColour: [],
  };
  let over = false;
  // A collection cancels the send button's pending re-opening; a later batch sets a new one.
  let reopenTicket = 0;
  const take = (events: BoardEvent[]) => {
    now.push(...events);
  };
  const handle = (e: BoardEvent) => {
    switch (e.type) {
      case 'paid':
        later.push(() => {
          for (let i = 0; i < e.count; i++) r.arrive();
          for (let i = 0; i < e.count; i++) r.stack(random.int(0, 10));
          if (e.count === 0) return;
          const ticket = ++reopenTicket;
          later.push(() => ticket === reopenTicket && r.reopen());
        });
        break;
      case 'pay':
        take(r.pay(e.reason, e.count));
        break;
      case 'dealt':
        out.deals++;
        later.push(() => {
          for (const cell of e.cells) take(r.land(cell));
        });
        break;
      case 'landed':
        if (e.last) {
          later.push(() => {
            r.dealDone();
            take(r.scan());
          });
        }
        break;
      case 'collecting':
        reopenTicket++;
        later.push(() => {
          for (let i = 0; i < e.cells.length; i++) take(r.collect());
        });
        break;
      case 'banner':
        if (e.pay) {
          const pay = e.pay;
          later.push(() => take(r.pay(pay.reason, pay.count)));
        }
        break;
      case 'prizeDue':
        later.push(() => {
          const all = random.int(0, 4) === 0;
          const count = all ? PRIZE_COUNTS.reduce((a, b) => a + b, 0) : PRIZE_COUNTS[random.int(0, 3)];
          out.prize = count;
          take(r.pay('prize', count));
        });
        break;
      case 'bagsOut':
        take(r.endOfBags());
        break;
      case 'refillDue':
        later.push(() => {
          const k = random.int(0, 3);
          const bags = k < REFILL_PACKS.length ? REFILL_PACKS[k].bags : null;
          out.refill = bags ?? 0;
          take(r.answerRefill(bags));
        });
        break;
      case 'gameOver':
        over = true;
        break;
      default:
        break;
    }
  };
  take(r.pay('order', g.packs));
  while (!over) {
    if (++out.steps > 1_000_000) throw new RulesBroken('the game did not end');
    const e = now.shift();
    if (e) handle(e);
    else {
      const next = later.shift();
      if (next) next();
      else if (r.canDeal()) take(r.deal());
      else {
        const s = r.state;
        throw new RulesBroken(
          `stuck: stage ${GAME_STAGE[s.GameType]}, pile ${s.pile.length}, owed ${s.owed}`,
        );
      }
    }
    checkConservation(r);
  }
  const s = r.state;
  if (r.bagsOwed() !== 0) throw new RulesBroken(`the game ended with ${r.bagsOwed()} bags owed`);
  out.paid = s.payments.reduce((a, b) => a + b, 0);
  out.collected = s.collectCount;
  out.perColour = [...s.perColour];
  return out;
}
