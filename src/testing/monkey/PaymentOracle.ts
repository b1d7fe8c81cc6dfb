import type { PAY_REASON } from '../../game/board/BoardEnums';
import { type GameData, isEmpty } from '../../game/flow/DataManager';
import { ORDER_PACKS } from '../../game/setup/setupTables';
import { ALL_BOXES, POWER, PRIZE_COUNTS, REFILL_PACKS } from '../../game/tables';

/**
 * What each kind of collection pays, written out here from the rules rather than taken from the
 * board's code, so that a wrong amount there shows as a disagreement.
 */
const FIXED: Partial<Record<PAY_REASON, number>> = {
  pair: 1,
  lucky: 1,
  line: 5,
  luckyTriple: 6,
  cleared: 5,
  allDifferent: 5,
  tenth: 1,
};

/** The bags a tag pays: SR is worth 10, SSR 30. */
const SR_BAGS = 10;
const SSR_BAGS = 30;

/** Figures collected before the prize draw opens. */
const PRIZE_AT = 50;

/** What the oracle sees of the board when a payment is made. */
export interface PaymentView {
  /** Figures collected in this game so far. */
  collected: number;
  /** The setup record the game started from. */
  record: GameData;
}

/**
 * An independent model of the bags each payment of a game should be: the order's bags first, the
 * kind rewards at their fixed amounts, the lucky colours only where there are any, the powers' bonuses
 * only under their power (the tenth figure at every tenth, the lucky triple and a tag once a game,
 * SR 10 and SSR 30), the prize draw's boxes after fifty figures (one box of 2, 6 or 8 and all 16 each once), and the
 * refill's packs (8 or 18) once. `pay` answers why a payment is wrong, or null.
 */
export class PaymentOracle {
  /** Payments checked over every game. */
  checked = 0;
  private started = false;
  private record: GameData = {};
  private tenths = new Set<number>();
  private tags = 0;
  private luckyTriples = 0;
  private boxes = 0;
  private allBoxes = 0;
  private refills = 0;

  /** A new game starts: its first payment must be the order. */
  startGame(): void {
    this.started = false;
    this.record = {};
    this.tenths.clear();
    this.tags = 0;
    this.luckyTriples = 0;
    this.boxes = 0;
    this.allBoxes = 0;
    this.refills = 0;
  }

  /** Checks one payment; answers what is wrong with it, or null. */
  pay(reason: PAY_REASON, count: number, view: PaymentView): string | null {
    this.checked++;
    const wrong = this.judge(reason, count, view);
    return wrong === null ? null : `payment ${reason} ${count} at ${view.collected} figures: ${wrong}`;
  }

  private judge(reason: PAY_REASON, count: number, view: PaymentView): string | null {
    if (!Number.isInteger(count) || count < 0) return 'not a bag count';
    if (reason === 'order') {
      if (this.started) return 'a second order in one game';
      this.started = true;
      this.record = { ...view.record };
      const ordered = view.record.packsNum;
      if (!ORDER_PACKS.some((n) => n === count)) return `an order is ${ORDER_PACKS.join(', ')} bags`;
      if (count !== ordered) return `the order was for ${ordered} bags`;
      return null;
    }
    if (!this.started) return 'paid before the order';
    const power = isEmpty(this.record.drawId) ? null : this.record.drawId;
    const fixed = FIXED[reason];
    if (fixed !== undefined && count !== fixed) return `${reason} pays ${fixed}`;
    switch (reason) {
      case 'lucky':
        return isEmpty(this.record.luckMibbleId) && isEmpty(this.record.luckMibbleId2)
          ? 'a lucky-colour reward with no lucky colour'
          : null;
      case 'luckyTriple':
        if (!POWER.isLuckyTriple(power)) return `a lucky triple under power ${power}`;
        return ++this.luckyTriples > 1 ? 'a second lucky triple in one game' : null;
      case 'tenth':
        if (!POWER.isTenthBonus(power)) return `a tenth-figure bonus under power ${power}`;
        if (view.collected === 0 || view.collected % 10 !== 0)
          return 'a tenth-figure bonus off a tenth figure';
        if (this.tenths.has(view.collected)) return 'the same tenth figure paid twice';
        this.tenths.add(view.collected);
        return null;
      case 'tag': {
        const worth = POWER.isSr(power) ? SR_BAGS : POWER.isSsr(power) ? SSR_BAGS : null;
        if (worth === null) return `a tag under power ${power}`;
        if (count !== worth) return `the tag of power ${power} is worth ${worth}`;
        return ++this.tags > 1 ? 'a second tag in one game' : null;
      }
      case 'prize':
        if (count !== ALL_BOXES && !PRIZE_COUNTS.some((n) => n === count)) {
          return `a prize is one box (${PRIZE_COUNTS.join(', ')}) or all ${ALL_BOXES}`;
        }
        if (view.collected < PRIZE_AT) return `a prize before ${PRIZE_AT} figures`;
        // One box and all boxes may both be paid: a take-all video still running when the player takes
        // one box pays when it ends. Each of the two at most once.
        if (count === ALL_BOXES) return ++this.allBoxes > 1 ? 'all boxes paid twice in one game' : null;
        return ++this.boxes > 1 ? 'a second box in one game' : null;
      case 'refill':
        if (!REFILL_PACKS.some((p) => p.bags === count)) {
          return `a refill is ${REFILL_PACKS.map((p) => p.bags).join(' or ')} bags`;
        }
        return ++this.refills > 1 ? 'a second refill in one game' : null;
      default:
        return fixed === undefined ? 'an unknown reason' : null;
    }
  }
}
