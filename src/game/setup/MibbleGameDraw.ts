import {
  Button,
  Component,
  Label,
  type Node,
  Sprite,
  type SpriteFrame,
  type TimerHandle,
} from '../../engine';
import { SDKPlatformController } from '../../platform/sdk/SDKPlatformController';
import { DataManager, type GameSetup, isEmpty } from '../flow/DataManager';
import { PAGE_STATE } from '../flow/GameEnums';
import type { MibbleGameMainUI } from '../flow/MibbleGameMainUI';
import { leavePage, type Page } from '../flow/Page';
import { requestSound } from '../flow/sound';
import { VideoTickets } from '../flow/VideoTickets';
import { powerOfRoll, total } from '../tables';
import { gameTables } from '../tablesInPlay';
import { isDoubleLuckPower, POWER_COUNT, POWER_INTRO } from './setupTables';

/** Page children that init hides; every other child of the page is shown. */
const HIDDEN_AT_OPEN = ['prizeWindow', 'doubleLuckColor', 'powerTip'];

/**
 * The power draw: a free roll of a highlight around eight power cells, or, after a rewarded video, a
 * power picked by hand; the double-lucky-colour powers then ask for a second lucky colour. Confirming
 * rewrites the setup record and opens the board.
 */
export class MibbleGameDraw extends Component implements Page<GameSetup> {
  /** The power cells "icon0" to "icon7", cell k for power k. */
  items: Node[] = [];
  /** The power window, with "box" and its confirm button. */
  prizeWindow: Node | null = null;
  /** The second-colour panel "doubleLuckColor". */
  selectLuck2: Node | null = null;
  /** The five introduction pictures, indexed as POWER_INTRO gives. */
  introuceBox: (SpriteFrame | null)[] = [];

  /** The lit cell; never reset, so each roll starts where the last one stopped. */
  i = 0;
  /** Laps completed in the current roll. */
  count = 0;
  /** Laps a roll must complete before it may stop. */
  readonly totalCount = 3;
  /** The next step delay, in milliseconds. */
  speed = 500;
  /** The delay a stopped roll returns to. */
  readonly minSpeed = 500;
  /** True when a random draw may start. */
  isClick = true;
  /** The winner plus one during a random draw. */
  index = 0;
  /** The power won by the roll, or none. */
  drawId1: number | null = null;
  /** The power picked after a video, or none. */
  drawId2: number | null = null;
  drawName1: SpriteFrame | null = null;
  drawName2: SpriteFrame | null = null;
  packsNum: number | null = null;
  luckMibbleId: number | null = null;
  spfs: SpriteFrame[] | null = null;
  /** The second lucky colour; kept between games, so a confirm without a tap reuses it. */
  luckMibbleId2 = 0;
  /** The second colour tapped last. */
  private lastLuck2: number | null = null;
  /** The cell picked last in an appointed draw; its chosen mark stays until another is picked. */
  lastAppointIndex: number | null = null;

  private root: MibbleGameMainUI | null = null;
  private stepTimer: TimerHandle | null = null;
  /** The appoint button's video requests; void once a power is confirmed or the page opens again. */
  private readonly videos = new VideoTickets('power pick');
  private title: Node | null = null;
  private introduce: Node | null = null;

  protected override onLoad(): void {
    const win = this.prizeWindow;
    if (win) {
      win.active = false;
      win.setScale(0, 0);
    }
    if (this.selectLuck2) this.selectLuck2.active = false;
    const tip = this.child('powerTip');
    if (tip) {
      tip.active = false;
      tip.setScale(0, 0);
    }
    this.title = win?.getChildByPath('box/Title') ?? null;
    this.introduce = win?.getChildByPath('box/introduce') ?? null;
  }

  /** The page is hidden: its waits end and its video requests pay nothing any more. */
  leave(): void {
    leavePage(this, this.videos);
    // The roll's chain, and the timer that would re-open the start button after it, are gone with it.
    this.stepTimer = null;
    this.isClick = true;
  }

  /** Opens the page for a new game; the record carries the order, the lucky colour and the skin. */
  init(root: MibbleGameMainUI, rec: GameSetup): void {
    this.drawId1 = null;
    this.drawId2 = null;
    this.node.active = true;
    for (const c of this.node.children) c.active = !HIDDEN_AT_OPEN.includes(c.name);
    for (const name of ['appointBtn', 'startBtn']) {
      const b = this.child(name);
      if (b) b.active = true;
      this.setPressable(b, true);
    }
    requestSound('startDraw_sound');
    this.root = root;
    this.packsNum = rec.packsNum ?? null;
    this.luckMibbleId = rec.luckMibbleId ?? null;
    this.spfs = rec.spfs ?? null;
    this.videos.voidAll();
    for (const cell of this.items) {
      this.setActive(cell.getChildByName('active'), false);
      this.setPressable(cell, false);
    }
    if (this.prizeWindow) {
      this.prizeWindow.active = false;
      this.prizeWindow.setScale(0, 0);
    }
    if (this.selectLuck2) this.selectLuck2.active = false;
  }

  // ---- the random draw -------------------------------------------------------------------------

  /** The start button: rolls the highlight to a random winner, by the power odds (power 0 wins 2 times in 9). */
  drawBegin(): void {
    requestSound('click_sound');
    this.setPressable(this.child('appointBtn'), false);
    if (!this.isClick) return;
    this.isClick = false;
    this.count = 0;
    const odds = gameTables().powers.odds;
    const winner = powerOfRoll(this.world.random.int(0, total(odds)), odds);
    this.index = winner + 1;
    this.drawId2 = null;
    this.drawId1 = winner;
    this.rollStep();
  }

  /** One step of the roll: light the next cell, then stop on the winner or schedule the next step. */
  private rollStep(): void {
    this.speed = Math.max(10, this.speed - 50);
    for (const cell of this.items) {
      this.setActive(cell.getChildByName('active'), false);
      requestSound('luckyClick_sound');
    }
    this.i += 1;
    if (this.i >= POWER_COUNT) {
      this.i = 0;
      this.count += 1;
    }
    this.setActive(this.items[this.i]?.getChildByName('active') ?? null, true);
    if (this.count >= this.totalCount && this.i === this.index - 1) {
      this.unschedule(this.stepTimer);
      this.stepTimer = null;
      this.drawName1 = this.nameOf(this.drawId1);
      this.openPrizeWindow(this.i);
      this.speed = this.minSpeed;
      this.scheduleOnce(() => {
        this.isClick = true;
      }, 1);
      return;
    }
    this.stepTimer = this.scheduleOnce(() => this.rollStep(), this.speed / 1000);
    // Slow down through the last lap before the stop, and bounce off the fastest speed.
    if (this.count === this.totalCount - 1 || this.speed <= 50) this.speed += 100;
  }

  // ---- the appointed draw ----------------------------------------------------------------------

  /** The appoint button: after a rewarded video the player picks the power by hand. */
  appointBtnVideo(): void {
    this.setPressable(this.child('startBtn'), false);
    requestSound('click_sound');
    SDKPlatformController.show_paid(
      this.videos.issue(() => this.onAppointVideoEarned()),
      (reason: unknown) => this.world.log('appoint video not earned', reason),
    );
  }

  private onAppointVideoEarned(): void {
    for (const cell of this.items) this.setPressable(cell, true);
    const tip = this.child('powerTip');
    if (!tip) return;
    tip.active = true;
    this.tween(tip)
      .to(0.5, { x: 0, y: 0, z: 0, scale: 1 }, { easing: 'backOut' })
      .delay(1)
      .to(0.6, { x: 0, y: 1000, z: 0, scale: 0.8 }, { easing: 'backIn' })
      .start();
  }

  /** Power cell k, pressable after the appoint video. */
  appointPrizeBtn(_e: unknown, data: string): void {
    requestSound('luckyClick_sound');
    const k = Number.parseInt(data, 10);
    if (!(k >= 0 && k < POWER_COUNT)) return;
    if (this.lastAppointIndex !== null) this.setChosen(this.lastAppointIndex, false);
    this.lastAppointIndex = k;
    this.drawId2 = k;
    this.setChosen(k, true);
    this.drawId1 = null;
    this.drawName2 = this.nameOf(k);
    this.items[k]?.getComponent(Button)?.pop();
    this.openPrizeWindow(k);
  }

  // ---- the power window ------------------------------------------------------------------------

  /** Fills the power window with power k's picture, name and introduction, then grows it in. */
  private openPrizeWindow(k: number): void {
    requestSound('getPower_sound');
    this.setActive(this.child('appointBtn'), false);
    this.setActive(this.child('startBtn'), false);
    const win = this.prizeWindow;
    if (!win) return;
    win.active = true;
    this.setActive(this.title, true);
    this.setActive(this.introduce, true);
    win.setScale(0, 0);
    // The window is filled before it grows, so that its first frame already shows the power won and
    // never the one shown last time.
    const id = win.getChildByPath('box/prizeId')?.getComponent(Label);
    if (id) id.string = String(k);
    this.setFrame(win.getChildByPath('box/prizeImg'), this.pictureOf(k));
    this.setFrame(this.title, this.drawId1 !== null ? this.drawName1 : this.drawName2);
    this.setFrame(this.introduce, this.introuceBox[POWER_INTRO[k]] ?? null);
    this.tween(win).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
  }

  /** The power window's confirm button. */
  okBtn(): void {
    requestSound('click_sound');
    this.setActive(this.prizeWindow, false);
    // The choice is made: a cell pressed or a video answered before the page moves on rewrites nothing.
    for (const cell of this.items) this.setPressable(cell, false);
    this.videos.voidAll();
    if (this.drawId1 !== null) {
      this.drawName1 = this.nameOf(this.drawId1);
      this.leaveWith(this.drawId1, this.drawName1, 0.5);
    }
    if (this.drawId2 !== null) {
      this.drawName2 = this.nameOf(this.drawId2);
      this.leaveWith(this.drawId2, this.drawName2, 0.1);
    }
  }

  /** Asks for the second colour, or writes the record and opens the board after `delay` seconds. */
  private leaveWith(power: number, name: SpriteFrame | null, delay: number): void {
    if (isDoubleLuckPower(power)) {
      this.scheduleOnce(() => this.openSecondColour(), 0.2);
      return;
    }
    const record: GameSetup = {
      drawId: power,
      drawName: name,
      packsNum: this.packsNum,
      luckMibbleId: this.luckMibbleId,
      spfs: this.spfs,
    };
    DataManager.instance.gameData = record;
    this.scheduleOnce(() => this.root?.changeState(PAGE_STATE.game, record), delay);
  }

  // ---- the second lucky colour -----------------------------------------------------------------

  private openSecondColour(): void {
    this.setTaken(true);
    for (const c of this.node.children) c.active = c.name === 'doubleLuckColor';
  }

  /** Colour item k of the second-colour grid. */
  onBtnSelectLuck(_e: unknown, data: string): void {
    requestSound('luckyClick_sound');
    const k = Number.parseInt(data, 10);
    if (!(k >= 0 && k < this.colourItems().length)) return;
    if (this.lastLuck2 !== null) this.setActive(this.colourItems()[this.lastLuck2]?.children[1], false);
    this.lastLuck2 = k;
    this.luckMibbleId2 = k;
    this.setActive(this.colourItems()[k]?.children[1], true);
    this.colourItems()[k]?.getComponent(Button)?.pop();
  }

  /** The second-colour panel's confirm button: writes the record with both colours, opens the board. */
  okBtn2(): void {
    requestSound('click_sound');
    this.setActive(this.selectLuck2, false);
    const p = this.drawId1 ?? this.drawId2;
    const record: GameSetup = {
      drawId: p,
      drawName: this.nameOf(p),
      packsNum: this.packsNum,
      luckMibbleId: this.luckMibbleId,
      luckMibbleId2: this.luckMibbleId2,
      spfs: this.spfs,
    };
    DataManager.instance.gameData = record;
    this.setTaken(false);
    this.setActive(this.colourItems()[this.luckMibbleId2]?.children[1], false);
    this.scheduleOnce(() => this.root?.changeState(PAGE_STATE.game, record), 0.1);
  }

  /** Marks the first lucky colour "yixuan" and not pressable on the second-colour grid, or undoes it. */
  private setTaken(taken: boolean): void {
    if (isEmpty(this.luckMibbleId)) return;
    const item = this.colourItems()[this.luckMibbleId];
    if (!item) return;
    this.setActive(item.getChildByName('yixuan'), taken);
    this.setPressable(item, !taken);
  }

  // ---- small helpers ---------------------------------------------------------------------------

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private colourItems(): readonly Node[] {
    return this.selectLuck2?.getChildByName('packsSelect')?.children ?? [];
  }

  /** The name picture of power k's cell. */
  private nameOf(k: number | null): SpriteFrame | null {
    if (k === null) return null;
    return this.items[k]?.getChildByName('name')?.getComponent(Sprite)?.spriteFrame ?? null;
  }

  /** The power picture "prize" + k of cell k. */
  private pictureOf(k: number): SpriteFrame | null {
    return this.items[k]?.getChildByName(`prize${k}`)?.getComponent(Sprite)?.spriteFrame ?? null;
  }

  /** Shows or hides the chosen mark, the third child of cell k. */
  private setChosen(k: number, on: boolean): void {
    this.setActive(this.items[k]?.children[2], on);
  }

  private setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  private setPressable(n: Node | null | undefined, on: boolean): void {
    const b = n?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private setFrame(n: Node | null | undefined, f: SpriteFrame | null): void {
    const s = n?.getComponent(Sprite);
    if (s) s.spriteFrame = f;
  }
}
