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
  TOUCH_START,
  type Vec3,
} from '../../engine';
import { gameOverPrefab } from '../end/GameOverPrefab';
import { overTipsPrefab } from '../end/OverTipsPrefab';
import { type GameSetup, isEmpty } from '../flow/DataManager';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import type { MibbleGameMainUI } from '../flow/MibbleGameMainUI';
import type { Page } from '../flow/Page';
import type { GAME_STAGE, PAY_REASON } from './BoardEnums';
import { BoardStore, type BoardView } from './BoardStore';
import { CollectFx } from './CollectFx';
import { Collector } from './Collector';
import { Dealer } from './Dealer';
import type { ColourGrid } from './Matching';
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
 * toward fifty figures. Its state is one plain object written only by `BoardStore`; dealing, matching
 * and rewards, the prize draw and the small panels live in Dealer, Collector, PrizeDraw and Panels,
 * each of which sees the board through its own narrow interface.
 */
export class MibbleGame extends Component implements Page<GameSetup> {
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

  // ---- the game's state --------------------------------------------------------------------------
  /** The one writer of the board's state; everything below reads it. */
  readonly store = new BoardStore();
  /** The pile; its last child is the top. */
  packs: Node | null = null;
  /** The root UI component that started the game. */
  mainUi: MibbleGameMainUI | null = null;
  /** The prize boxes' parent in the prize draw panel. */
  prizeBox: Node | null = null;
  /** Hears of every payment onto the pile, with its reason, as it is made; for tools and tests. */
  onPay: ((reason: PAY_REASON, count: number) => void) | null = null;

  /** The game's state, read-only. */
  get state(): BoardView {
    return this.store.state;
  }
  get map(): BoardView['map'] {
    return this.store.state.map;
  }
  get GameType(): GAME_STAGE {
    return this.store.state.GameType;
  }
  get collectCount(): number {
    return this.store.state.collectCount;
  }
  get collectGoal(): number {
    return this.store.state.collectGoal;
  }
  get luckMibbleId(): number | null {
    return this.store.state.luckMibbleId;
  }
  get luckMibbleId2(): number | null {
    return this.store.state.luckMibbleId2;
  }
  get mibbleSpfs(): SpriteFrame[] | null {
    return this.store.state.mibbleSpfs;
  }
  get powerId(): number | null {
    return this.store.state.powerId;
  }
  get powerName(): SpriteFrame | null {
    return this.store.state.powerName;
  }
  get preComplete(): TimerHandle | null {
    return this.store.state.preComplete;
  }
  get _isReview(): boolean {
    return this.store.state._isReview;
  }
  get lessPackCount(): number {
    return this.store.state.lessPackCount;
  }
  get lessMapCount(): number {
    return this.store.state.lessMapCount;
  }
  get sendPackCount(): number {
    return this.store.state.sendPackCount;
  }
  get switchIsOn30(): boolean {
    return this.store.state.switchIsOn30;
  }
  get switchIsOn50(): boolean {
    return this.store.state.switchIsOn50;
  }
  get threeLuck(): boolean {
    return this.store.state.threeLuck;
  }
  get dealing(): boolean {
    return this.store.state.dealing;
  }
  get originalPositions(): readonly Vec3[] {
    return this.store.state.originalPositions;
  }
  get numLabel(): number {
    return this.store.state.numLabel;
  }

  readonly dealer = new Dealer(this);
  readonly collector = new Collector(this);
  readonly prize = new PrizeDraw(this);
  readonly panels = new Panels(this);
  /** Squash, sparkles and the box's bump of a collection, and this game's count by colour. */
  readonly collectFx = new CollectFx(this);

  private readonly progress = new ProgressDisplay();

  // ---- lifecycle ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    this.packs = this.node.getChildByName('packs');
    this.progress.setup(this.progressBar, this.node.getChildByPath('ui/scheduleMibble/num'));
    for (const b of BANNERS) this.hideBanner(b);
    this.panels.setup();
    const send = this.btnSend;
    if (send) {
      send.on(TOUCH_START, this.dealer.onSendStart, this.dealer);
      send.on(TOUCH_CANCEL, this.dealer.onSendCancel, this.dealer);
    }
    EventMgr.on(MIBBLE_GAME_EVENT.RESTART_GAME, this.onRestartGame, this);
  }

  protected override onDestroy(): void {
    const send = this.btnSend;
    if (send?.isValid) {
      send.off(TOUCH_START, this.dealer.onSendStart, this.dealer);
      send.off(TOUCH_CANCEL, this.dealer.onSendCancel, this.dealer);
    }
    EventMgr.off(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH);
    EventMgr.off(MIBBLE_GAME_EVENT.RESTART_GAME, this.onRestartGame, this);
  }

  override update(): void {
    this.progress.ballmove();
    this.dealer.buildAhead();
  }

  /** Idle frames in a row leave the ball where one frame puts it. */
  override skipFrames(): void {
    this.progress.ballmove();
  }

  // ---- a game ---------------------------------------------------------------------------------------

  /** Starts a game from the setup record. */
  init(mainUi: MibbleGameMainUI, rec: GameSetup): void {
    this.node.active = true;
    // A game always starts on an empty board, even when the last one was not closed.
    this.clearBoard();
    this.store.startGame({
      spfs: isEmpty(rec.spfs) ? null : rec.spfs,
      lucky1: isEmpty(rec.luckMibbleId) ? null : rec.luckMibbleId,
      lucky2: isEmpty(rec.luckMibbleId2) ? null : rec.luckMibbleId2,
      power: isEmpty(rec.drawId) ? null : { id: rec.drawId, name: rec.drawName ?? null },
    });
    const s = this.state;
    if (s.luckMibbleId !== null) this.initLuckMib(s.luckMibbleId);
    if (s.luckMibbleId2 !== null) this.initLuckMib2(s.luckMibbleId2);
    else if (this.luckNode2) this.luckNode2.active = false;
    this.panels.initDraw();
    this.updUi();
    this.pay('order', rec.packsNum ?? 0);
    this.mainUi = mainUi;
    this.progress.reset();
    for (const b of BANNERS) this.hideBanner(b);
    this.prize.prepare();
    this.panels.closeAll();
    this.collectFx.reset();
  }

  /** The board is hidden: it drops its pieces and everything it still had pending. */
  leave(): void {
    this.clearBoard();
  }

  /** Sets the first lucky colour and shows it on its badge. */
  initLuckMib(colour: number): void {
    this.store.setLucky(1, colour);
    this.showBadge(this.luckNode, colour);
  }

  /** Sets the second lucky colour and shows its badge. */
  initLuckMib2(colour: number): void {
    this.store.setLucky(2, colour);
    this.showBadge(this.luckNode2, colour);
    if (this.luckNode2) this.luckNode2.active = true;
  }

  /** The figure picture of a colour in the skin in use. */
  figureFrame(colour: number): SpriteFrame | null {
    return this.mibbleSpfs?.[colour] ?? this.template()?.getMibSpf(colour) ?? null;
  }

  /** Adds bags to the pile, 0.05 s apart; `colours` fixes their figures front to back. */
  getPack(count: number, colours?: readonly number[]): void {
    this.store.paid(count);
    this.dealer.getPack(count, colours);
  }

  /** Adds bags to the pile for a reason, which `onPay` hears first. */
  pay(reason: PAY_REASON, count: number): void {
    this.onPay?.(reason, count);
    this.getPack(count);
  }

  /** The send button was released: deals when the board is waiting for the player. */
  onBtnSend(): void {
    this.dealer.onBtnSend();
  }

  /** The colours on the board, for the grid rules. */
  colourGrid(): ColourGrid {
    return this.map.map((row) => row.map((p) => (p ? (p.getComponent(mibbleTs)?.mibbleIdx ?? null) : null)));
  }

  /** Scans the board and starts at most one collection, a whole-board bonus or the end of the bags. */
  checkCollect(): void {
    this.collector.checkCollect();
  }

  /** Opens the refill offer, or the tally once the offer has been answered. */
  opeanOverTips(): void {
    this.collector.opeanOverTips();
  }

  // ---- counters, progress and banners --------------------------------------------------------------

  /** Writes the bags in the pile and the figures collected into their counters. */
  updUi(): void {
    if (this.lessCountLbl) this.lessCountLbl.string = String(this.packs?.children.length ?? 0);
    if (this.collectCountLbl) this.collectCountLbl.string = String(this.collectCount);
  }

  /** Brings the progress display up to the collected count. */
  updProgress(): void {
    this.progress.update(this.collectCount, this.collectGoal);
  }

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

  // ---- the prize draw's operations, which belong to the board --------------------------------------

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
  bgScale(node: Node): void {
    this.prize.bgScale(node);
  }
  closeChoose(): void {
    this.prize.closeChoose();
  }
  shuffleArray<T>(array: T[]): T[] {
    return this.prize.shuffleArray(array);
  }

  // ---- button handlers named by the layout ---------------------------------------------------------

  clickBtnDraw(): void {
    this.prize.clickBtnDraw();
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
  }

  /**
   * Cancels every timer and tween the board owns (pending deals, payments, banners, the send button's
   * re-opening) and removes the pieces of the cells, the collect box and the pile, so that nothing of
   * this game can reach the next one.
   */
  private clearBoard(): void {
    this.unscheduleAllCallbacks();
    this.dealer.forgetComing();
    for (const cell of this.mapNode?.children ?? []) cell.destroyAllChildren();
    this.collectTarget()?.destroyAllChildren();
    this.packs?.destroyAllChildren();
    EventMgr.off(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, this.collector.onOverTipsSwitch, this.collector);
    const dialog = this.state.endDialog;
    if (dialog?.isValid) dialog.destroy();
    this.store.endGame();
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
