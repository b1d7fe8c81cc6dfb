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
import { requestSound } from '../flow/sound';
import { gameTables } from '../tablesInPlay';
import type { GAME_STAGE, PAY_REASON } from './BoardEnums';
import { type BannerName, type BoardEvent, BoardRules, type BoardState } from './BoardRules';
import { CollectFx } from './CollectFx';
import { Collector } from './Collector';
import { Dealer } from './Dealer';
import { type ColourGrid, SIDE } from './Matching';
import type { MibbleRewardLbl } from './MibbleRewardLbl';
import { mibbleTs } from './mibbleTs';
import { Panels } from './Panels';
import { PrizeDraw } from './PrizeDraw';
import { ProgressDisplay } from './ProgressDisplay';

/** The four banners under "ui". */
export const BANNERS: readonly BannerName[] = ['addpack10', '3lian', '3luckcolor', 'qingtai'];
export type { BannerName };

/**
 * The board page: the pile of bags, the three-by-three board, dealing, the counters and the progress
 * toward fifty figures. The game itself is `BoardRules`, plain data and pure steps; the board calls
 * the steps as its animations reach them and shows what each returns (`show`). Dealing, collecting,
 * the prize draw and the small panels are drawn by Dealer, Collector, PrizeDraw and Panels, each of
 * which sees the board through its own narrow interface.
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
  /**
   * The game's rules and their plain state; the board shows what their steps return. They play by the
   * running world's tables: the shipped ones, unless a tool started the world with others.
   */
  readonly rules = new BoardRules(gameTables());
  /** The pile; its last child is the top. */
  packs: Node | null = null;
  /** The root UI component that started the game. */
  mainUi: MibbleGameMainUI | null = null;
  /** The prize boxes' parent in the prize draw panel. */
  prizeBox: Node | null = null;
  /** Hears of every payment onto the pile, with its reason, as it is made; for tools and tests. */
  onPay: ((reason: PAY_REASON, count: number) => void) | null = null;
  /**
   * By row, then column: the piece node that occupies each cell, set when a bag's flight to the cell
   * starts and cleared when its figure leaves for the collect box.
   */
  map: (Node | null)[][] = emptyMap();
  /** The skin's figure pictures; null for the template's own. */
  mibbleSpfs: SpriteFrame[] | null = null;
  /** The power's name picture. */
  powerName: SpriteFrame | null = null;
  /** The refill offer or the tally while one is open. */
  endDialog: Node | null = null;

  /** The rules' state, read-only. */
  get state(): Readonly<BoardState> {
    return this.rules.state;
  }
  get GameType(): GAME_STAGE {
    return this.rules.state.GameType;
  }
  get collectCount(): number {
    return this.rules.state.collectCount;
  }
  get collectGoal(): number {
    return this.rules.state.collectGoal;
  }
  get luckMibbleId(): number | null {
    return this.rules.state.luckMibbleId;
  }
  get luckMibbleId2(): number | null {
    return this.rules.state.luckMibbleId2;
  }
  get powerId(): number | null {
    return this.rules.state.powerId;
  }
  /** The pending timer that re-opens the send button after a batch of bags. */
  get preComplete(): TimerHandle | null {
    return this.dealer.preComplete;
  }
  get _isReview(): boolean {
    return this.rules.state._isReview;
  }
  get lessPackCount(): number {
    return this.rules.state.lessPackCount;
  }
  get lessMapCount(): number {
    return this.rules.state.lessMapCount;
  }
  get sendPackCount(): number {
    return this.rules.state.sendPackCount;
  }
  get switchIsOn30(): boolean {
    return this.rules.state.switchIsOn30;
  }
  get switchIsOn50(): boolean {
    return this.rules.state.switchIsOn50;
  }
  get threeLuck(): boolean {
    return this.rules.state.threeLuck;
  }
  get dealing(): boolean {
    return this.rules.state.dealing;
  }
  get originalPositions(): readonly Vec3[] {
    return this.prize.originalPositions;
  }
  get numLabel(): number {
    return this.prize.numLabel;
  }

  readonly dealer = new Dealer(this);
  readonly collector = new Collector(this);
  readonly prize = new PrizeDraw(this);
  readonly panels = new Panels(this);
  /** Squash, sparkles and the box's bump of a collection. */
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
    if (!isEmpty(rec.spfs)) this.mibbleSpfs = rec.spfs;
    this.map = emptyMap();
    this.rules.start({
      lucky1: isEmpty(rec.luckMibbleId) ? null : rec.luckMibbleId,
      lucky2: isEmpty(rec.luckMibbleId2) ? null : rec.luckMibbleId2,
      power: isEmpty(rec.drawId) ? null : rec.drawId,
    });
    if (!isEmpty(rec.drawId)) this.powerName = rec.drawName ?? null;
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
  }

  /** The board is hidden: it drops its pieces and everything it still had pending. */
  leave(): void {
    this.clearBoard();
  }

  /** Sets the first lucky colour and shows it on its badge. */
  initLuckMib(colour: number): void {
    this.rules.setLucky(1, colour);
    this.showBadge(this.luckNode, colour);
  }

  /** Sets the second lucky colour and shows its badge. */
  initLuckMib2(colour: number): void {
    this.rules.setLucky(2, colour);
    this.showBadge(this.luckNode2, colour);
    if (this.luckNode2) this.luckNode2.active = true;
  }

  /** The figure picture of a colour in the skin in use. */
  figureFrame(colour: number): SpriteFrame | null {
    return this.mibbleSpfs?.[colour] ?? this.template()?.getMibSpf(colour) ?? null;
  }

  /** Adds bags to the pile, 0.05 s apart; `colours` fixes their figures front to back. */
  getPack(count: number, colours?: readonly number[]): void {
    this.rules.owe(count);
    this.dealer.getPack(count, colours);
  }

  /** Adds bags to the pile for a reason, which `onPay` hears first. */
  pay(reason: PAY_REASON, count: number): void {
    this.show(this.rules.pay(reason, count));
  }

  /** The send button was released: deals when the board is waiting for the player. */
  onBtnSend(): void {
    this.dealer.onBtnSend();
  }

  /** The colours on the board, for the grid rules. */
  colourGrid(): ColourGrid {
    return this.rules.colourGrid();
  }

  /** Scans the board and starts at most one collection, a whole-board bonus or the end of the bags. */
  checkCollect(): void {
    this.show(this.rules.scan());
  }

  /**
   * Shows what a step of the rules did, event by event: bags on their way to the pile, deals, landings,
   * collections, sounds, labels and banners, the prize draw and the end of the bags.
   */
  show(events: readonly BoardEvent[]): void {
    for (const e of events) {
      switch (e.type) {
        case 'pay':
          this.pay(e.reason, e.count);
          break;
        case 'paid':
          this.onPay?.(e.reason, e.count);
          this.dealer.getPack(e.count);
          break;
        case 'dealt':
          this.dealer.deal(e.cells);
          break;
        case 'landed':
          this.dealer.landed(e.cell, e.tag, e.last);
          break;
        case 'collecting':
          this.collector.moveToCollect(e.cells, e.kind);
          break;
        case 'collected':
          this.collector.arrived();
          break;
        case 'sound':
          requestSound(e.clip);
          break;
        case 'label':
          this.rewardLbl?.crateLbl(e.kind);
          break;
        case 'banner':
          this.collector.banner(e);
          break;
        case 'prizeDue':
          this.scheduleOnce(() => this.openDraw(), e.after);
          break;
        case 'bagsOut':
          this.opeanOverTips();
          break;
        case 'refillDue':
          this.collector.openOffer();
          break;
        case 'gameOver':
          this.collector.openTally();
          break;
      }
    }
  }

  /** The player went home from the board: the game's lucky colours and power are forgotten. */
  forgetChoices(): void {
    this.rules.forgetChoices();
    this.powerName = null;
  }

  /** Opens the refill offer, or the tally once the offer has been answered. */
  opeanOverTips(): void {
    this.collector.opeanOverTips();
  }

  // ---- counters, progress and banners --------------------------------------------------------------

  /** Writes the bags in the pile and the figures collected into their counters. */
  updUi(): void {
    if (this.lessCountLbl) this.lessCountLbl.string = String(this.rules.pileShown());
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
    for (const cell of this.mapNode?.children ?? []) cell.destroyAllChildren();
    this.collectTarget()?.destroyAllChildren();
    this.packs?.destroyAllChildren();
    EventMgr.off(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, this.collector.onOverTipsSwitch, this.collector);
    const dialog = this.endDialog;
    if (dialog?.isValid) dialog.destroy();
    this.endDialog = null;
    this.dealer.endGame();
    this.rules.end();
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

/** A 3 × 3 grid of empty cells. */
function emptyMap(): (Node | null)[][] {
  return Array.from({ length: SIDE }, () => Array.from({ length: SIDE }, () => null));
}
