import {
  Component,
  type Label,
  type Node,
  type Prefab,
  Skeleton,
  Sprite,
  type SpriteFrame,
  type TimerHandle,
  TOUCH_CANCEL,
  TOUCH_END,
  TOUCH_START,
  type Vec3,
} from '../../engine';
import { gameOverPrefab } from '../end/GameOverPrefab';
import { overTipsPrefab } from '../end/OverTipsPrefab';
import { DataManager, type GameData, isEmpty } from '../flow/DataManager';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import type { MibbleGameMainUI } from '../flow/MibbleGameMainUI';
import { COLLECT_GOAL, type COLLECT_TYPE, GAME_STAGE } from './BoardEnums';
import { CollectFx } from './CollectFx';
import { Collector } from './Collector';
import { Dealer } from './Dealer';
import { type Cell, type ColourGrid, firstLine, SIDE, sameAfter } from './Matching';
import type { MibbleRewardLbl } from './MibbleRewardLbl';
import { mibbleTs } from './mibbleTs';
import { Panels } from './Panels';
import { PrizeDraw } from './PrizeDraw';
import { ProgressDisplay } from './ProgressDisplay';

/** The four banners under "ui". */
export const BANNERS = ['addpack10', '3lian', '3luckcolor', 'qingtai'] as const;
export type BannerName = (typeof BANNERS)[number];

/**
 * The board page: the pile of bags, the three-by-three board, dealing, the counters and the progress
 * toward fifty figures. Matching and rewards, the prize draw and the small panels are its methods too;
 * their bodies live in Collector, PrizeDraw and Panels.
 */
export class MibbleGame extends Component {
  static override className = 'MibbleGame';

  // ---- parts of the page, set by the layout ------------------------------------------------------
  btnSend: Node | null = null;
  /** The piece template; every bag is a clone of it. */
  pack_pre: Node | null = null;
  /** Parent of the nine cells; child index = row × 3 + column. */
  mapNode: Node | null = null;
  luckNode: Node | null = null;
  luckNode2: Node | null = null;
  overTips_pre: Prefab = overTipsPrefab;
  gameOver_pre: Prefab = gameOverPrefab;
  lessCountLbl: Label | null = null;
  collectCountLbl: Label | null = null;
  rewardLbl: MibbleRewardLbl | null = null;
  /** The leave box. */
  btnBox: Node | null = null;
  /** The how-to-play panel. */
  gamePlay: Node | null = null;
  /** The power button and its panel. */
  power: Node | null = null;
  draw_50: Node | null = null;
  progressBar: Node | null = null;
  srImg: SpriteFrame | null = null;
  ssrImg: SpriteFrame | null = null;

  // ---- one game's state ---------------------------------------------------------------------------
  /** By row, then column: the piece that occupies (or is flying to) each cell. */
  map: (Node | null)[][] = emptyMap();
  /** The pile; its last child is the top. */
  packs: Node | null = null;
  GameType: GAME_STAGE = GAME_STAGE.LOAD;
  collectCount = 0;
  collectGoal = COLLECT_GOAL;
  luckMibbleId: number | null = null;
  luckMibbleId2: number | null = null;
  /** The skin's figure pictures; null for the template's own. */
  mibbleSpfs: SpriteFrame[] | null = null;
  powerId: number | null = null;
  powerName: SpriteFrame | null = null;
  /** The pending timer that re-opens the send button after a batch of bags. */
  preComplete: TimerHandle | null = null;
  /** The refill offer has been answered in this game. */
  _isReview = false;
  /** Bags the current deal can take: landed on the pile when it started. */
  lessPackCount = 0;
  /** Cells still to be filled in the current deal. */
  lessMapCount = 0;
  /** Sum over this game's deals of the empty cells at each deal's start. */
  sendPackCount = 0;
  switchIsOn30 = false;
  switchIsOn50 = false;
  threeLuck = false;
  mainUi: MibbleGameMainUI | null = null;

  // ---- prize draw -----------------------------------------------------------------------------------
  prizeBox: Node | null = null;
  /** The boxes' places, permuted at each draw and kept from one draw to the next. */
  originalPositions: Vec3[] = [];
  /** The count of the picked box. */
  numLabel = 0;

  // ---- bookkeeping of our own ----------------------------------------------------------------------
  /** Grows at every start and end of a game: answers that arrive late for an older game are dropped. */
  gen = 0;
  /** True from a deal's start until its scan: one deal at a time, whatever re-opens the button. */
  dealing = false;
  /** The refill offer or the tally while one is open. */
  endDialog: Node | null = null;

  readonly dealer = new Dealer(this);
  readonly collector = new Collector(this);
  readonly prize = new PrizeDraw(this);
  readonly panels = new Panels(this);
  /** Squash, sparkles and the box's bump of a collection, and this game's count by colour. */
  readonly collectFx = new CollectFx(this);

  private readonly progress = new ProgressDisplay();

  // ---- lifecycle ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    this.collectGoal = COLLECT_GOAL;
    this.packs = this.node.getChildByName('packs');
    this.progress.setup(this.progressBar, this.node.getChildByPath('ui/scheduleMibble/num'));
    for (const b of BANNERS) this.hideBanner(b);
    this.panels.setup();
    const send = this.btnSend;
    if (send) {
      send.on(TOUCH_START, this.dealer.onSendStart, this.dealer);
      send.on(TOUCH_END, this.onBtnSend, this);
      send.on(TOUCH_CANCEL, this.dealer.onSendCancel, this.dealer);
    }
    EventMgr.on(MIBBLE_GAME_EVENT.RESTART_GAME, this.onRestartGame, this);
  }

  protected override onDestroy(): void {
    const send = this.btnSend;
    if (send?.isValid) {
      send.off(TOUCH_START, this.dealer.onSendStart, this.dealer);
      send.off(TOUCH_END, this.onBtnSend, this);
      send.off(TOUCH_CANCEL, this.dealer.onSendCancel, this.dealer);
    }
    EventMgr.off(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH);
    EventMgr.off(MIBBLE_GAME_EVENT.RESTART_GAME, this.onRestartGame, this);
  }

  override update(): void {
    this.ballmove();
  }

  /** Idle frames in a row leave the ball where one frame puts it. */
  override skipFrames(): void {
    this.ballmove();
  }

  // ---- a game ---------------------------------------------------------------------------------------

  /** Starts a game from the setup record. */
  init(mainUi: MibbleGameMainUI, _data?: GameData): void {
    const rec = DataManager.instance.gameData;
    this.node.active = true;
    // A game always starts on an empty board, even when the last one was not closed.
    this.clearBoard();
    this.gen++;
    if (!isEmpty(rec.spfs)) this.mibbleSpfs = rec.spfs;
    this._isReview = false;
    this.collectCount = 0;
    this.map = emptyMap();
    this.GameType = GAME_STAGE.LOAD;
    this.switchIsOn30 = false;
    this.switchIsOn50 = false;
    this.threeLuck = false;
    this.luckMibbleId = null;
    if (!isEmpty(rec.luckMibbleId)) this.initLuckMib(rec.luckMibbleId);
    this.luckMibbleId2 = null;
    if (!isEmpty(rec.luckMibbleId2)) this.initLuckMib2(rec.luckMibbleId2);
    else if (this.luckNode2) this.luckNode2.active = false;
    if (!isEmpty(rec.drawId)) {
      this.powerId = rec.drawId;
      this.powerName = rec.drawName ?? null;
    }
    this.initDraw(this.powerId, this.powerName);
    this.updUi();
    this.getPack(rec.packsNum ?? 0);
    this.mainUi = mainUi;
    this.progress.reset();
    for (const b of BANNERS) this.hideBanner(b);
    this.prize.prepare();
    this.panels.closeAll();
    this.sendPackCount = 0;
    this.collectFx.reset();
  }

  /** Sets the first lucky colour and shows it on its badge. */
  initLuckMib(colour: number): void {
    this.luckMibbleId = colour;
    this.showBadge(this.luckNode, colour);
  }

  /** Sets the second lucky colour and shows its badge. */
  initLuckMib2(colour: number): void {
    this.luckMibbleId2 = colour;
    this.showBadge(this.luckNode2, colour);
    if (this.luckNode2) this.luckNode2.active = true;
  }

  /** Shows the power's name picture on the power button. */
  initDraw(drawId: number | null, drawName: SpriteFrame | null): void {
    this.panels.initDraw(drawId, drawName);
  }

  /** The figure picture of a colour in the skin in use. */
  figureFrame(colour: number): SpriteFrame | null {
    return this.mibbleSpfs?.[colour] ?? this.template()?.getMibSpf(colour) ?? null;
  }

  // ---- the pile and dealing (bodies in Dealer) -----------------------------------------------------

  /** Adds bags to the pile, 0.05 s apart; `colours` fixes their figures front to back. */
  getPack(count: number, colours?: readonly number[]): void {
    this.dealer.getPack(count, colours);
  }

  /** The send button was released: deals when the board is waiting for the player. */
  onBtnSend(): void {
    this.dealer.onBtnSend();
  }

  /** One deal: the top bags fly, 0.2 s apart, to the empty cells in row-major order. */
  runMoveAni(powerId: number | null): void {
    this.dealer.runMoveAni(powerId);
  }

  /** The colours on the board, for the grid rules. */
  colourGrid(): ColourGrid {
    return this.map.map((row) => row.map((p) => (p ? (p.getComponent(mibbleTs)?.mibbleIdx ?? null) : null)));
  }

  // ---- counters and progress -----------------------------------------------------------------------

  /** Writes the bags in the pile and the figures collected into their counters. */
  updUi(): void {
    if (this.lessCountLbl) this.lessCountLbl.string = String(this.packs?.children.length ?? 0);
    if (this.collectCountLbl) this.collectCountLbl.string = String(this.collectCount);
  }

  /** Brings the progress display up to the collected count. */
  updProgress(): void {
    this.progress.update(this.collectCount, this.collectGoal);
  }

  /** Keeps the ball at the end of the bar's fill. */
  ballmove(): void {
    this.progress.ballmove();
  }

  // ---- banners -------------------------------------------------------------------------------------

  /** Shows a banner and plays its animation once from the start. */
  showBanner(name: BannerName): void {
    const n = this.node.getChildByPath(`ui/${name}`);
    if (!n) return;
    n.active = true;
    n.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
  }

  hideBanner(name: BannerName): void {
    const n = this.node.getChildByPath(`ui/${name}`);
    if (n) n.active = false;
  }

  // ---- matching and rewards (bodies in Collector) --------------------------------------------------

  /** Scans the board and starts at most one collection, a whole-board bonus or the end of the bags. */
  checkCollect(): void {
    this.collector.checkCollect();
  }

  /** The cells after (row, col), in row-major order, holding a figure of the same colour. */
  checkSame(row: number, col: number): Cell[] {
    return sameAfter(this.colourGrid(), row, col);
  }

  /** The first line among a group's cells, or null. */
  checkTriplet(cells: Cell[]): Cell[] | null {
    return firstLine(cells);
  }

  /** Sends the listed figures to the collect box and counts them. */
  moveToCollect(cells: Cell[], kind: COLLECT_TYPE): void {
    this.collector.moveToCollect(cells, kind);
  }

  /** Shows a kind's label and pays its kind reward. */
  checkReward(kind: COLLECT_TYPE): void {
    this.collector.checkReward(kind);
  }

  /** Opens the refill offer, or the tally once the offer has been answered. */
  opeanOverTips(): void {
    this.collector.opeanOverTips();
  }

  // ---- prize draw (bodies in PrizeDraw) -------------------------------------------------------------

  openDraw(): void {
    this.prize.openDraw();
  }
  getPrizeBox(): void {
    this.prize.getPrizeBox();
  }
  playHecheng(i: number): void {
    this.prize.playHecheng(i);
  }
  /** Synthesises the three boxes; `done` runs 0.1 s later. */
  play(done: () => void): void {
    this.prize.play(done);
  }
  clickBtnDraw(): void {
    this.prize.clickBtnDraw();
  }
  bgScale(node: Node): void {
    this.prize.bgScale(node);
  }
  closeChoose(): void {
    this.prize.closeChoose();
  }
  shuffleArray<T>(array: T[]): T[] {
    return this.prize.shuffleArray(array);
  }
  /** A pick button over a box; the data is the box's index. */
  clickChoose(_e: unknown, data: string): void {
    this.prize.pick(Number.parseInt(data, 10));
  }
  clickBtnOkChoose(): void {
    this.prize.clickBtnOkChoose();
  }
  clickBtnAllChoose(): void {
    this.prize.clickBtnAllChoose();
  }

  // ---- in-game panels (bodies in Panels) -----------------------------------------------------------

  clickBtnBack(): void {
    this.panels.clickBtnBack();
  }
  clickBtnContinue(): void {
    this.panels.clickBtnContinue();
  }
  clickBtnHome(): void {
    this.panels.clickBtnHome();
  }
  clickGamePlay(): void {
    this.panels.clickGamePlay();
  }
  CloseGamePlay(): void {
    this.panels.CloseGamePlay();
  }
  clickPower(): void {
    this.panels.clickPower();
  }
  ClosePower(): void {
    this.panels.ClosePower();
  }

  // ---- the end of a game ---------------------------------------------------------------------------

  /** A game was left or finished: the board drops its pieces and everything it still had pending. */
  private onRestartGame(): void {
    this.clearBoard();
    this.gen++;
  }

  /**
   * Cancels every timer and tween the board owns (pending deals, payments, banners, the send button's
   * re-opening) and removes the pieces of the cells, the collect box and the pile, so that nothing of
   * this game can reach the next one.
   */
  private clearBoard(): void {
    this.unscheduleAllCallbacks();
    this.dealer.forgetComing();
    this.preComplete = null;
    this.dealing = false;
    for (const cell of this.mapNode?.children ?? []) cell.destroyAllChildren();
    this.collectTarget()?.destroyAllChildren();
    this.packs?.destroyAllChildren();
    EventMgr.off(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, this.collector.onOverTipsSwitch, this.collector);
    if (this.endDialog?.isValid) this.endDialog.destroy();
    this.endDialog = null;
    this.rewardLbl?.clear();
    this.prize.stop();
    this.collectFx.stop();
  }

  /** The node that receives collected figures: the first child of "CollectBox". */
  collectTarget(): Node | null {
    return this.node.getChildByName('CollectBox')?.children[0] ?? null;
  }

  private template(): mibbleTs | null {
    return this.pack_pre?.getComponent(mibbleTs) ?? null;
  }

  private showBadge(badge: Node | null, colour: number): void {
    const pic = badge?.getChildByName('mib')?.getComponent(Sprite);
    if (pic) pic.spriteFrame = this.figureFrame(colour);
  }
}

function emptyMap(): (Node | null)[][] {
  return Array.from({ length: SIDE }, () => Array.from({ length: SIDE }, () => null));
}
