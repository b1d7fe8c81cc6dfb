import { instantiate, type Node, type Prefab, type SpriteFrame } from '../../engine';
import { MibbleGameOver } from '../end/MibbleGameOver';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import { requestSound } from '../flow/sound';
import type { COLLECT_TYPE, PAY_REASON } from './BoardEnums';
import type { BannerName, BoardEvent, BoardRules } from './BoardRules';
import type { CollectFx } from './CollectFx';
import type { BoardClock, Dealer } from './Dealer';
import type { Cell } from './Matching';
import type { PrizeDraw } from './PrizeDraw';

/** What the collection's drawing sees of the board. */
export interface CollectorBoard extends BoardClock {
  readonly rules: BoardRules;
  readonly dealer: Pick<Dealer, 'cancelReopen'>;
  readonly prize: Pick<PrizeDraw, 'endOfGame'>;
  readonly collectFx: Pick<CollectFx, 'launch' | 'land'>;
  readonly overTips_pre: Prefab;
  readonly gameOver_pre: Prefab;
  readonly mibbleSpfs: SpriteFrame[] | null;
  /** The piece node of each cell. */
  readonly map: (Node | null)[][];
  /** The refill offer or the tally while one is open. */
  endDialog: Node | null;
  collectTarget(): Node | null;
  /** Pays bags onto the pile for a reason. */
  pay(reason: PAY_REASON, count: number): void;
  updUi(): void;
  updProgress(): void;
  showBanner(name: BannerName): void;
  hideBanner(name: BannerName): void;
  /** Shows what a step of the rules did. */
  show(events: readonly BoardEvent[]): void;
}

/** Seconds a collected figure flies to the collect box. */
export const COLLECT_FLIGHT = 0.25;

/**
 * The board's collections as they are drawn: the flight of figures to the collect box, the banners
 * and their delayed bonuses, and the refill offer and the tally when the bags run out. What is paid
 * and when is the rules'; the rules hear of each arrival as it happens. Timers are the board's, so
 * that leaving a game cancels them.
 */
export class Collector {
  constructor(private readonly board: CollectorBoard) {}

  /** Sends the listed figures to the collect box; each arrival is counted by the rules. */
  moveToCollect(cells: readonly Cell[], _kind: COLLECT_TYPE): void {
    const b = this.board;
    const target = b.collectTarget();
    b.dealer.cancelReopen();
    const random = b.world.random;
    const flights: { piece: Node; dx: number; dy: number }[] = [];
    for (const cell of cells) {
      const piece = b.map[cell.row][cell.col];
      if (!piece) continue;
      flights.push({ piece, dx: random.range(-25, 25), dy: random.range(-25, 25) });
      b.map[cell.row][cell.col] = null;
    }
    if (!target) return;
    const base = target.worldPosition;
    for (const f of flights) {
      const end = { x: base.x + f.dx, y: base.y + f.dy };
      const to = f.piece.parent?.toLocal(end) ?? { x: 0, y: 0 };
      b.tween(f.piece)
        .to(COLLECT_FLIGHT, { x: to.x, y: to.y, scale: 0.6 })
        .call(() => {
          f.piece.setParent(target);
          f.piece.setPosition(f.dx, f.dy);
          b.collectFx.land(f.piece);
          b.show(b.rules.collect());
        })
        .start();
      b.collectFx.launch(f.piece, COLLECT_FLIGHT, end);
    }
  }

  /** A figure was counted: the progress and the counters follow. */
  arrived(): void {
    this.board.updProgress();
    this.board.updUi();
  }

  /** A banner's moment: at once or after its delay, its sound, its banner and its bags. */
  banner(e: Extract<BoardEvent, { type: 'banner' }>): void {
    const b = this.board;
    const fire = () => {
      requestSound(e.sound);
      if (e.name) b.showBanner(e.name);
      if (e.pay) b.pay(e.pay.reason, e.pay.count);
      const name = e.name;
      if (name && e.hideAfter !== null) b.scheduleOnce(() => b.hideBanner(name), e.hideAfter);
    };
    if (e.after === 0) fire();
    else b.scheduleOnce(fire, e.after);
  }

  /** The bags ran out: the refill offer once per game, and the tally after it. */
  opeanOverTips(): void {
    const b = this.board;
    b.show(b.rules.endOfBags());
  }

  /** Opens the refill offer over the board and waits for its answer. */
  openOffer(): void {
    const b = this.board;
    const offer = instantiate(b.overTips_pre);
    offer.setParent(b.node);
    b.endDialog = offer;
    EventMgr.once(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, this.onOverTipsSwitch, this);
  }

  /** Creates the tally over the board, as its last child. */
  openTally(): void {
    const b = this.board;
    b.prize.endOfGame();
    const tally = instantiate(b.gameOver_pre);
    tally.setParent(b.node);
    b.endDialog = tally;
    const s = b.rules.state;
    tally.getComponent(MibbleGameOver)?.init(b.mibbleSpfs, s.collectCount, s.perColour);
  }

  /**
   * The refill offer's answer: a bag count goes on the pile; no count ends the game with the tally,
   * unless bags were paid onto the pile while the offer was open (a prize video that ended meanwhile):
   * a game never ends with bags on its pile, so play goes on and the tally waits for the next time
   * the bags run out.
   */
  onOverTipsSwitch(count?: unknown): void {
    const b = this.board;
    const dialog = b.endDialog;
    if (dialog?.isValid) dialog.destroy();
    b.endDialog = null;
    const bags = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : null;
    const events = b.rules.answerRefill(bags);
    if (bags === null && events.length === 0)
      b.world.log('refill declined with bags on the pile: play goes on');
    b.show(events);
  }
}
