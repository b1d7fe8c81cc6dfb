import { instantiate, type Node, type Prefab, type SpriteFrame } from '../../engine';
import { MibbleGameOver } from '../end/MibbleGameOver';
import type { ClipName } from '../flow/clips';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import { requestSound } from '../flow/sound';
import { gameTables } from '../tablesInPlay';
import { COLLECT_TYPE, GAME_STAGE, KIND_REASON, type PAY_REASON, POWER } from './BoardEnums';
import type { BoardStore } from './BoardStore';
import type { CollectFx } from './CollectFx';
import type { BoardClock, Dealer } from './Dealer';
import type { ColourGrid } from './Matching';
import { allCells, type Cell, planGroup, scanBoard } from './Matching';
import type { BannerName } from './MibbleGame';
import type { MibbleRewardLbl } from './MibbleRewardLbl';
import { mibbleTs } from './mibbleTs';
import type { PrizeDraw } from './PrizeDraw';

/** What matching and rewards see of the board. */
export interface CollectorBoard extends BoardClock {
  readonly store: BoardStore;
  readonly dealer: Pick<Dealer, 'bagsOwed'>;
  readonly prize: Pick<PrizeDraw, 'endOfGame'>;
  readonly collectFx: Pick<CollectFx, 'launch' | 'land' | 'perColour'>;
  readonly packs: Node | null;
  readonly rewardLbl: MibbleRewardLbl | null;
  readonly overTips_pre: Prefab;
  readonly gameOver_pre: Prefab;
  readonly mibbleSpfs: SpriteFrame[] | null;
  colourGrid(): ColourGrid;
  collectTarget(): Node | null;
  /** Pays bags onto the pile for a reason. */
  pay(reason: PAY_REASON, count: number): void;
  updUi(): void;
  updProgress(): void;
  showBanner(name: BannerName): void;
  hideBanner(name: BannerName): void;
  openDraw(): void;
  opeanOverTips(): void;
}

/** Seconds a collected figure flies to the collect box. */
export const COLLECT_FLIGHT = 0.25;

/** The tags a collected figure may carry, the sound that announces each, and the table of its bags. */
const TAGS = [
  { name: 'srNode2', kind: 'sr', sound: 'SR+10' },
  { name: 'ssrNode2', kind: 'ssr', sound: 'SSR+30' },
] as const;

/** The bags a tag pays, in the running world's tables. */
const tagBags = (tag: (typeof TAGS)[number]) => gameTables().tags[tag.kind].bags;

/** The kind reward of each collection kind, in the running world's tables; the all-different board has none. */
function kindReward(kind: COLLECT_TYPE): number {
  const r = gameTables().rewards;
  switch (kind) {
    case COLLECT_TYPE.LUCK:
      return r.lucky;
    case COLLECT_TYPE.DOUBLE:
      return r.pair;
    case COLLECT_TYPE.TRIPLET:
      return r.line;
    case COLLECT_TYPE.CLEAR:
      return r.cleared;
    default:
      return 0;
  }
}

/**
 * The board's matching and rewards: the scan after every deal and collection, the flight of figures
 * to the collect box with its counting, the bags each outcome pays with its sounds, banners and
 * labels, and the end of the bags. Timers are the board's, so that leaving a game cancels them.
 */
export class Collector {
  constructor(private readonly board: CollectorBoard) {}

  /** Scans the board and starts at most one collection, a whole-board bonus or the end of the bags. */
  checkCollect(): void {
    const b = this.board;
    const s = b.store.state;
    const found = scanBoard(b.colourGrid(), s.luckMibbleId, s.luckMibbleId2);
    switch (found.outcome) {
      case 'group':
        this.collectGroup(found.cells, found.colour);
        return;
      case 'luckySingle':
        this.collectLuckySingle(found.cell);
        return;
      case 'cleared':
        this.clearedBoard();
        return;
      case 'allDifferent':
        this.allDifferent();
        return;
      case 'none':
        // A scan after a collection never ends the game; one after a deal does when no bag is left,
        // neither on the pile nor paid and still on its way there.
        if (s.GameType !== GAME_STAGE.RESULT && b.dealer.bagsOwed() === 0) b.opeanOverTips();
    }
  }

  private collectGroup(cells: Cell[], colour: number): void {
    const b = this.board;
    const s = b.store.state;
    const plan = planGroup(cells, colour, {
      luckyTripleReady: POWER.isLuckyTriple(s.powerId) && !s.threeLuck,
      lucky1: s.luckMibbleId,
      lucky2: s.luckMibbleId2,
    });
    if (plan.luckyTriple) {
      b.store.claimLuckyTriple();
      const bags = gameTables().powers.luckyTriple;
      this.bannerBonus('3luckcolor', '3luckColor+6', 'luckyTriple', bags, plan.secondLucky ? 1 : 0.8);
    }
    if (plan.line) this.bannerBonus('3lian', '3lian+5', 'line', gameTables().rewards.lineBanner, 1);
    for (const cell of plan.cells.slice(0, 2)) {
      for (const tag of this.tagsOf(cell)) {
        b.pay('tag', tagBags(tag));
        requestSound(tag.sound);
      }
    }
    requestSound('peng+1');
    this.moveToCollect(plan.cells, plan.kind);
  }

  /** 0.3 s later: the sound, the banner and its bags; the banner goes again after `hideAfter`. */
  private bannerBonus(
    banner: '3luckcolor' | '3lian',
    sound: ClipName,
    reason: 'luckyTriple' | 'line',
    bags: number,
    hideAfter: number,
  ): void {
    const b = this.board;
    b.scheduleOnce(() => {
      requestSound(sound);
      b.showBanner(banner);
      b.pay(reason, bags);
      b.scheduleOnce(() => b.hideBanner(banner), hideAfter);
    }, 0.3);
  }

  private collectLuckySingle(cell: Cell): void {
    const b = this.board;
    for (const tag of this.tagsOf(cell)) {
      b.scheduleOnce(() => {
        requestSound(tag.sound);
        b.pay('tag', tagBags(tag));
      }, 0.3);
    }
    requestSound('luckColo+1');
    this.moveToCollect([cell], COLLECT_TYPE.LUCK);
  }

  /** Nothing left on the board: its bags (5) and the clear-board banner, a second later. */
  private clearedBoard(): void {
    const b = this.board;
    b.scheduleOnce(() => {
      requestSound('clear+5');
      b.pay('cleared', gameTables().rewards.cleared);
      b.showBanner('qingtai');
      b.scheduleOnce(() => b.hideBanner('qingtai'), 1.3);
    }, 1);
  }

  /** Nine different figures: their bags (5) at once, and every figure goes (the empty board pays its own). */
  private allDifferent(): void {
    const b = this.board;
    b.pay('allDifferent', gameTables().rewards.allDifferent);
    requestSound('clear+5');
    b.showBanner('qingtai');
    b.scheduleOnce(() => b.hideBanner('qingtai'), 0.2);
    this.moveToCollect(allCells(), COLLECT_TYPE.NULL);
  }

  /** The tags a cell's piece carries, one entry per tag child. */
  private tagsOf(cell: Cell): (typeof TAGS)[number][] {
    const piece = this.board.store.state.map[cell.row][cell.col];
    const found: (typeof TAGS)[number][] = [];
    if (!piece) return found;
    const children = piece.children;
    for (let i = 0; i < children.length; i++) {
      const name = children[i].name;
      for (const tag of TAGS) if (tag.name === name) found.push(tag);
    }
    return found;
  }

  /** Sends the listed figures to the collect box; each arrival is counted and may pay a bonus. */
  moveToCollect(cells: Cell[], kind: COLLECT_TYPE): void {
    const b = this.board;
    const target = b.collectTarget();
    if (!target) return;
    b.unschedule(b.store.state.preComplete);
    b.store.setPreComplete(null);
    b.store.setStage(GAME_STAGE.RESULT);
    const random = b.world.random;
    const flights: { piece: Node; dx: number; dy: number }[] = [];
    for (const cell of cells) {
      const piece = b.store.state.map[cell.row][cell.col];
      if (!piece) continue;
      flights.push({ piece, dx: random.range(-25, 25), dy: random.range(-25, 25) });
      b.store.place(cell, null);
    }
    const base = target.worldPosition;
    const count = flights.length;
    for (let i = 0; i < count; i++) {
      const f = flights[i];
      const end = { x: base.x + f.dx, y: base.y + f.dy };
      const to = f.piece.parent?.toLocal(end) ?? { x: 0, y: 0 };
      const last = i === count - 1;
      b.tween(f.piece)
        .to(COLLECT_FLIGHT, { x: to.x, y: to.y, scale: 0.6 })
        .call(() => this.arrive(f, target, kind, count, last))
        .start();
      b.collectFx.launch(f.piece, COLLECT_FLIGHT, end);
    }
    if (flights.length === 0) this.afterCollection(kind);
  }

  private arrive(
    f: { piece: Node; dx: number; dy: number },
    target: Node,
    kind: COLLECT_TYPE,
    listLength: number,
    last: boolean,
  ): void {
    const b = this.board;
    f.piece.setParent(target);
    f.piece.setPosition(f.dx, f.dy);
    const colour = f.piece.getComponent(mibbleTs)?.mibbleIdx ?? null;
    b.collectFx.land(f.piece, colour);
    const count = b.store.countCollected();
    const s = b.store.state;
    b.updProgress();
    const powers = gameTables().powers;
    if (POWER.isTenthBonus(s.powerId) && count % powers.tenthEvery === 0) {
      b.pay('tenth', powers.tenthBags);
      b.scheduleOnce(() => {
        b.showBanner('addpack10');
        requestSound('addPack10+1');
      }, 0.1);
    }
    if (count === s.collectGoal) b.scheduleOnce(() => b.openDraw(), 0.2);
    b.updUi();
    if (listLength >= 2) {
      if (colour !== null && colour === s.luckMibbleId) this.checkReward(COLLECT_TYPE.LUCK);
      if (colour !== null && colour === s.luckMibbleId2) this.checkReward(COLLECT_TYPE.LUCK);
    }
    if (last) this.afterCollection(kind);
  }

  private afterCollection(kind: COLLECT_TYPE): void {
    this.checkReward(kind);
    this.checkCollect();
  }

  /** Shows a kind's label and pays its kind reward; the all-different board has neither. */
  checkReward(kind: COLLECT_TYPE): void {
    if (kind === COLLECT_TYPE.NULL) return;
    this.board.rewardLbl?.crateLbl(kind);
    this.board.pay(KIND_REASON[kind], kindReward(kind));
  }

  /** The bags ran out: the refill offer once per game, and the tally after it. */
  opeanOverTips(): void {
    const b = this.board;
    if (b.store.state.endDialog?.isValid) return;
    if (b.store.state._isReview) {
      this.openTally();
      return;
    }
    const offer = instantiate(b.overTips_pre);
    offer.setParent(b.node);
    b.store.setEndDialog(offer);
    EventMgr.once(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, this.onOverTipsSwitch, this);
  }

  /** Creates the tally over the board, as its last child. */
  openTally(): void {
    const b = this.board;
    b.prize.endOfGame();
    const tally = instantiate(b.gameOver_pre);
    tally.setParent(b.node);
    b.store.setEndDialog(tally);
    tally.getComponent(MibbleGameOver)?.init(b.mibbleSpfs, b.store.state.collectCount, b.collectFx.perColour);
  }

  /**
   * The refill offer's answer: a bag count goes on the pile; no count ends the game with the tally,
   * unless bags were paid onto the pile while the offer was open (a prize video that ended meanwhile):
   * a game never ends with bags on its pile, so play goes on and the tally waits for the next time
   * the bags run out.
   */
  onOverTipsSwitch(count?: unknown): void {
    const b = this.board;
    const dialog = b.store.state.endDialog;
    if (dialog?.isValid) dialog.destroy();
    b.store.setEndDialog(null);
    b.store.reviewed();
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) b.pay('refill', count);
    else if (b.dealer.bagsOwed() > 0) b.world.log('refill declined with bags on the pile: play goes on');
    else this.openTally();
  }
}
