import { current, instantiate, type Node } from '../../engine';
import { MibbleGameOver } from '../end/MibbleGameOver';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import { requestSound } from '../flow/sound';
import { COLLECT_TYPE, GAME_STAGE, KIND_REWARD, POWER } from './BoardEnums';
import { allCells, type Cell, planGroup, scanBoard } from './Matching';
import type { MibbleGame } from './MibbleGame';
import { mibbleTs } from './mibbleTs';

/** What a tag on a collected figure pays, and the sound that announces it. */
const TAGS = [
  { name: 'srNode2', bags: 10, sound: 'SR+10' },
  { name: 'ssrNode2', bags: 30, sound: 'SSR+30' },
] as const;

/**
 * The board's matching and rewards: the scan after every deal and collection, the flight of figures
 * to the collect box with its counting, the bags each outcome pays with its sounds, banners and
 * labels, and the end of the bags. Timers are the board's, so that leaving a game cancels them.
 */
export class Collector {
  constructor(private readonly board: MibbleGame) {}

  /** Scans the board and starts at most one collection, a whole-board bonus or the end of the bags. */
  checkCollect(): void {
    const b = this.board;
    const found = scanBoard(b.colourGrid(), b.luckMibbleId, b.luckMibbleId2);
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
        if (b.GameType !== GAME_STAGE.RESULT && b.dealer.bagsOwed() === 0) b.opeanOverTips();
    }
  }

  private collectGroup(cells: Cell[], colour: number): void {
    const b = this.board;
    const plan = planGroup(cells, colour, {
      luckyTripleReady: POWER.isLuckyTriple(b.powerId) && !b.threeLuck,
      lucky1: b.luckMibbleId,
      lucky2: b.luckMibbleId2,
    });
    if (plan.luckyTriple) {
      b.threeLuck = true;
      this.bannerBonus('3luckcolor', '3luckColor+6', 6, plan.secondLucky ? 1 : 0.8);
    }
    if (plan.line) this.bannerBonus('3lian', '3lian+5', 5, 1);
    for (const cell of plan.cells.slice(0, 2)) {
      for (const tag of this.tagsOf(cell)) {
        b.getPack(tag.bags);
        requestSound(tag.sound);
      }
    }
    requestSound('peng+1');
    b.moveToCollect(plan.cells, plan.kind);
  }

  /** 0.3 s later: the sound, the banner and its bags; the banner goes again after `hideAfter`. */
  private bannerBonus(banner: '3luckcolor' | '3lian', sound: string, bags: number, hideAfter: number): void {
    const b = this.board;
    b.scheduleOnce(() => {
      requestSound(sound);
      b.showBanner(banner);
      b.getPack(bags);
      b.scheduleOnce(() => b.hideBanner(banner), hideAfter);
    }, 0.3);
  }

  private collectLuckySingle(cell: Cell): void {
    const b = this.board;
    for (const tag of this.tagsOf(cell)) {
      b.scheduleOnce(() => {
        requestSound(tag.sound);
        b.getPack(tag.bags);
      }, 0.3);
    }
    requestSound('luckColo+1');
    b.moveToCollect([cell], COLLECT_TYPE.LUCK);
  }

  /** Nothing left on the board: 5 bags and the clear-board banner, a second later. */
  private clearedBoard(): void {
    const b = this.board;
    b.scheduleOnce(() => {
      requestSound('clear+5');
      b.getPack(5);
      b.showBanner('qingtai');
      b.scheduleOnce(() => b.hideBanner('qingtai'), 1.3);
    }, 1);
  }

  /** Nine different figures: 5 bags at once, and every figure goes (the empty board pays 5 more). */
  private allDifferent(): void {
    const b = this.board;
    b.getPack(5);
    requestSound('clear+5');
    b.showBanner('qingtai');
    b.scheduleOnce(() => b.hideBanner('qingtai'), 0.2);
    b.moveToCollect(allCells(), COLLECT_TYPE.NULL);
  }

  /** The tags a cell's piece carries, one entry per tag child. */
  private tagsOf(cell: Cell): (typeof TAGS)[number][] {
    const piece = this.board.map[cell.row][cell.col];
    if (!piece) return [];
    return piece.children.flatMap((c) => TAGS.filter((t) => t.name === c.name));
  }

  /** Sends the listed figures to the collect box; each arrival is counted and may pay a bonus. */
  moveToCollect(cells: Cell[], kind: COLLECT_TYPE): void {
    const b = this.board;
    const target = b.collectTarget();
    if (!target) return;
    b.unschedule(b.preComplete);
    b.preComplete = null;
    b.GameType = GAME_STAGE.RESULT;
    const random = current().random;
    const flights: { piece: Node; dx: number; dy: number }[] = [];
    for (const cell of cells) {
      const piece = b.map[cell.row][cell.col];
      if (!piece) continue;
      flights.push({ piece, dx: random.range(-25, 25), dy: random.range(-25, 25) });
      b.map[cell.row][cell.col] = null;
    }
    const base = target.worldPosition;
    flights.forEach((f, i) => {
      const to = f.piece.parent?.toLocal({ x: base.x + f.dx, y: base.y + f.dy }) ?? { x: 0, y: 0 };
      b.tween(f.piece)
        .to(0.25, { x: to.x, y: to.y, scale: 0.6 })
        .call(() => this.arrive(f, target, kind, flights.length, i === flights.length - 1))
        .start();
      b.collectFx.launch(f.piece, 0.25);
    });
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
    b.collectFx.land(f.piece.getComponent(mibbleTs)?.mibbleIdx ?? null);
    b.collectCount++;
    b.updProgress();
    if (POWER.isTenthBonus(b.powerId) && b.collectCount % 10 === 0) {
      b.getPack(1);
      b.scheduleOnce(() => {
        b.showBanner('addpack10');
        requestSound('addPack10+1');
      }, 0.1);
    }
    if (b.collectCount === b.collectGoal) b.scheduleOnce(() => b.openDraw(), 0.2);
    b.updUi();
    if (listLength >= 2) {
      const colour = f.piece.getComponent(mibbleTs)?.mibbleIdx ?? null;
      if (colour !== null && colour === b.luckMibbleId) b.checkReward(COLLECT_TYPE.LUCK);
      if (colour !== null && colour === b.luckMibbleId2) b.checkReward(COLLECT_TYPE.LUCK);
    }
    if (last) this.afterCollection(kind);
  }

  private afterCollection(kind: COLLECT_TYPE): void {
    this.board.checkReward(kind);
    this.board.checkCollect();
  }

  /** Shows a kind's label and pays its kind reward; the all-different board has neither. */
  checkReward(kind: COLLECT_TYPE): void {
    if (kind === COLLECT_TYPE.NULL) return;
    this.board.rewardLbl?.crateLbl(kind);
    this.board.getPack(KIND_REWARD[kind]);
  }

  /** The bags ran out: the refill offer once per game, and the tally after it. */
  opeanOverTips(): void {
    const b = this.board;
    if (b.endDialog?.isValid) return;
    if (b._isReview) {
      this.openTally();
      return;
    }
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
    tally.getComponent(MibbleGameOver)?.init(b.mibbleSpfs, b.collectCount, b.collectFx.perColour);
  }

  /**
   * The refill offer's answer: a bag count goes on the pile; no count ends the game with the tally,
   * unless bags were paid onto the pile while the offer was open (a prize video that ended meanwhile):
   * a game never ends with bags on its pile, so play goes on and the tally waits for the next time
   * the bags run out.
   */
  onOverTipsSwitch(count?: unknown): void {
    const b = this.board;
    if (b.endDialog?.isValid) b.endDialog.destroy();
    b.endDialog = null;
    b._isReview = true;
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) b.getPack(count);
    else if (b.dealer.bagsOwed() > 0) current().log('refill declined with bags on the pile: play goes on');
    else this.openTally();
  }
}
