import { Button, Component, Label, type Node, Sprite, type SpriteFrame } from '../../engine';
import { SDKPlatformController } from '../../platform/sdk/SDKPlatformController';
import { DataManager, type GameSetup } from '../flow/DataManager';
import { PAGE_STATE } from '../flow/GameEnums';
import type { MibbleGameMainUI } from '../flow/MibbleGameMainUI';
import { leavePage, type Page } from '../flow/Page';
import { requestSound } from '../flow/sound';
import { VideoCountdown } from '../flow/VideoCountdown';
import { VideoTickets } from '../flow/VideoTickets';
import { SKIN_FOLDERS } from '../tables';
import { gameTables } from '../tablesInPlay';
import { DEFAULT_FIGURES, ORDER_ROWS, ORDER_VIDEOS } from './setupTables';

/**
 * The order and lucky-colour page: the player orders 25 bags for free, or 36 and 45 after one and two
 * rewarded videos, then picks the lucky colour; confirming writes the setup record and opens the draw.
 */
export class MibbleGameChoose extends Component implements Page<number> {
  /** Skin picture folders under "texture/", by skin index; skin 0's folder is never loaded. */
  static readonly SkinStr = SKIN_FOLDERS;

  /** The order panel, holding "packsSelect" with the rows "list", "list1", "list2". */
  selectCount: Node | null = null;
  /** The lucky-colour panel, holding "packsSelect" with the ten colour items and the confirm button. */
  selectLuck: Node | null = null;
  /** Videos still needed per order row. */
  videoCountArr: number[] = [...ORDER_VIDEOS];
  /** Bags of the chosen order. */
  packsNum = 0;
  /** The chosen lucky colour; kept from the game before when the player confirms without a tap. */
  luckMibbleId = 0;
  /** The colour tapped last, whose mark a new tap hides. */
  private lastLuck: number | null = null;
  /** The skin's figure pictures in colour order, or empty. */
  private skinFrames: SpriteFrame[] = [];
  private root: MibbleGameMainUI | null = null;
  /** The order rows' video requests; void once the order is made or the page opens again. */
  private readonly videos = new VideoTickets('order');

  /** The page is hidden: its waits end and its video requests pay nothing any more. */
  leave(): void {
    leavePage(this, this.videos);
  }

  /** Opens the page for a new game with the skin in use (0 to 3). */
  init(root: MibbleGameMainUI, useSkin: number): void {
    DataManager.instance.gameData = {};
    this.videos.voidAll();
    this.root = root;
    this.node.active = true;
    this.videoCountArr = [...ORDER_VIDEOS];
    this.refreshRows();
    if (useSkin > 0) this.loadSkin(useSkin);
    else if (this.skinFrames.length > 0) this.restoreDefaultFigures();
    if (this.selectCount) this.selectCount.active = true;
    if (this.selectLuck) this.selectLuck.active = false;
    this.showVideoBadge(0);
  }

  /** The free select button of row k (click data k). */
  onBtnSelectPackNum(_e: unknown, data: string): void {
    requestSound('click_sound');
    const k = rowIndex(data);
    if (k === null) return;
    this.packsNum = gameTables().orders[k];
    this.toColourStep();
  }

  /** The video button of row k: each earned video takes one off the row's count. */
  onBtnVideo(_e: unknown, data: string): void {
    requestSound('click_sound');
    const k = rowIndex(data);
    if (k === null) return;
    SDKPlatformController.show_paid(
      this.videos.issue(() => this.countdown.earned(k)),
      (reason: unknown) => this.world.log('order video not earned', reason),
    );
  }

  /** Only the 45-bag row needs a second video; it follows the first without another press. */
  private readonly countdown = new VideoCountdown({
    counts: () => this.videoCountArr,
    askNext: (k) => {
      this.showVideoBadge(1);
      this.onBtnVideo(null, String(k));
      this.refreshRows();
    },
    done: (k) => {
      this.packsNum = gameTables().orders[k];
      this.toColourStep();
    },
  });

  /** Colour item k (click data k, 0 to 9). */
  onBtnSelectLuck(_e: unknown, data: string): void {
    requestSound('luckyClick_sound');
    const k = colourIndex(data);
    if (k === null) return;
    if (this.lastLuck !== null) this.setMark(this.lastLuck, false);
    this.lastLuck = k;
    this.luckMibbleId = k;
    this.setMark(k, true);
    this.colourItems()[k]?.getComponent(Button)?.pop();
  }

  /** The lucky-colour panel's confirm button: writes the record and opens the power draw. */
  onBtnOk(): void {
    requestSound('click_sound');
    this.setMark(this.luckMibbleId, false);
    const record: GameSetup = {
      packsNum: this.packsNum,
      luckMibbleId: this.luckMibbleId,
      spfs: [...this.skinFrames],
    };
    DataManager.instance.gameData = record;
    this.root?.changeState(PAGE_STATE.draw, record);
  }

  /** Shows each row's select button when it needs no more videos, else its video button and count. */
  private refreshRows(): void {
    ORDER_ROWS.forEach((name, k) => {
      const row = this.rows()?.getChildByName(name);
      const select = row?.getChildByName('btnSelect');
      const video = row?.getChildByName('btnVideo');
      const left = this.videoCountArr[k];
      if (select) select.active = left <= 0;
      if (video) video.active = left > 0;
      const label = video?.getChildByName('videoCount')?.getComponent(Label);
      if (label && left > 0) label.string = `x${left}`;
    });
  }

  /** In the 45-bag row's video button, shows picture "0" or "1" (videos watched so far). */
  private showVideoBadge(watched: 0 | 1): void {
    const btn = this.rows()?.getChildByPath(`${ORDER_ROWS[2]}/btnVideo`);
    const zero = btn?.getChildByName('0');
    const one = btn?.getChildByName('1');
    if (zero) zero.active = watched === 0;
    if (one) one.active = watched === 1;
  }

  private toColourStep(): void {
    // The order is made: a late answer for another row changes nothing.
    this.videos.voidAll();
    if (this.selectCount) this.selectCount.active = false;
    if (this.selectLuck) this.selectLuck.active = true;
  }

  private rows(): Node | null {
    return this.selectCount?.getChildByName('packsSelect') ?? null;
  }

  private colourItems(): readonly Node[] {
    return this.selectLuck?.getChildByName('packsSelect')?.children ?? [];
  }

  private setMark(k: number, on: boolean): void {
    const mark = this.colourItems()[k]?.children[1];
    if (mark) mark.active = on;
  }

  private setFigure(k: number, frame: SpriteFrame | null): void {
    const pic = this.colourItems()[k]?.children[0]?.getComponent(Sprite);
    if (pic && frame) pic.spriteFrame = frame;
  }

  /** Loads the skin's ten pictures "1" to "10" in the background and puts them on the grid. */
  private loadSkin(skin: number): void {
    const folder = MibbleGameChoose.SkinStr[skin];
    if (!folder) {
      this.world.log(`no skin pictures for skin ${skin}`);
      return;
    }
    this.world.assets.loadDir(`texture/${folder}`, 'texture', (err, frames) => {
      if (err) {
        this.world.log(`skin pictures of ${folder} failed to load`, err);
        return;
      }
      const numbered = frames
        .map((f) => ({ f, k: Number(f.name) }))
        .filter(({ k }) => Number.isInteger(k) && k >= 1 && k <= DEFAULT_FIGURES.length)
        .sort((a, b) => a.k - b.k);
      for (const { f, k } of numbered) this.setFigure(k - 1, f);
      this.skinFrames = numbered.map(({ f }) => f);
    });
  }

  /**
   * Back on the default skin after another skin earlier in this run: the grid shows the default
   * figures again and the record carries them, so that the board leaves the earlier skin too.
   */
  private restoreDefaultFigures(): void {
    const frames = DEFAULT_FIGURES.map((name) => this.world.assets.frame(`texture/figures/${name}`));
    if (frames.some((f) => !f)) return;
    for (const [k, f] of frames.entries()) this.setFigure(k, f);
    this.skinFrames = frames as SpriteFrame[];
  }
}

function rowIndex(data: string): number | null {
  const k = Number.parseInt(data, 10);
  return k >= 0 && k < ORDER_ROWS.length ? k : null;
}

function colourIndex(data: string): number | null {
  const k = Number.parseInt(data, 10);
  return k >= 0 && k < DEFAULT_FIGURES.length ? k : null;
}
