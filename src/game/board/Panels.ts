import { Label, type Node, Sprite, type SpriteFrame, type Tween } from '../../engine';
import { androidSDK } from '../../platform/android/androidSDK';
import { DataManager, endOfGameRecord } from '../flow/DataManager';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import { requestSound } from '../flow/sound';
import type { BoardRules } from './BoardRules';
import type { BoardClock } from './Dealer';

/** What the small panels see of the board. */
export interface PanelsBoard extends BoardClock {
  readonly rules: BoardRules;
  readonly powerName: SpriteFrame | null;
  /** The player went home: the game's lucky colours and power are forgotten. */
  forgetChoices(): void;
  readonly btnBox: Node | null;
  readonly gamePlay: Node | null;
  readonly power: Node | null;
  readonly packs: Node | null;
}

/** What each power does, as the power panel tells it, by power number. */
export const POWER_TEXTS: readonly string[] = [
  '每收集第10个公仔，额外奖励1包！',
  '本局会出现一个SR盲盒，收集它奖励10包！',
  '一次收集3个以上幸运色公仔，奖励6包！（每局一次）',
  '本局拥有两个幸运色！',
  '本局会出现一个SSR盲盒，收集它奖励30包！',
  '一次收集3个以上幸运色公仔，奖励6包！（每局一次）',
  '每收集第10个公仔，额外奖励1包！',
  '本局拥有两个幸运色！',
];

/**
 * The board's small panels: the leave box (continue or go home), the how-to-play panel and the power
 * panel. None of them pauses the board. A panel's newest motion replaces the one still running, so a
 * box re-opened while it shrinks does not vanish at the end of the shrink.
 */
export class Panels {
  private motions = new Map<Node, Tween<Node>>();
  /** The scale each running motion goes to. */
  private targets = new Map<Node, number>();

  constructor(private readonly board: PanelsBoard) {}

  /** One-time setup: the leave box at scale 0; both panels hidden, their cards at scale 0. */
  setup(): void {
    this.board.btnBox?.setScale(0, 0);
    this.hidePanels();
  }

  /** Both panels hidden, their cards at scale 0. */
  private hidePanels(): void {
    for (const panel of [this.board.gamePlay, this.board.power]) {
      const box = panel?.getChildByName('box');
      const bg = panel?.getChildByName('bg');
      if (box) {
        box.active = false;
        box.setScale(0, 0);
      }
      if (bg) bg.active = false;
    }
  }

  /**
   * A game starts with every panel closed, whatever the last game left open or half-way: the leave
   * box hidden as the home button leaves it (at scale 1 when it was showing, else at 0), the
   * how-to-play and power panels hidden with their cards at scale 0.
   */
  closeAll(): void {
    const box = this.board.btnBox;
    if (box) {
      const closing = this.targets.get(box) === 0;
      this.stop(box);
      if (box.active) box.setScale(closing ? 0 : 1, closing ? 0 : 1);
      box.active = false;
    }
    for (const panel of [this.board.gamePlay, this.board.power]) {
      const card = panel?.getChildByName('box');
      if (card) this.stop(card);
    }
    this.hidePanels();
  }

  private stop(node: Node): void {
    this.motions.get(node)?.stop();
    this.motions.delete(node);
    this.targets.delete(node);
  }

  /** Shows the power's name picture on the power button and on the power panel. */
  initDraw(): void {
    const b = this.board;
    const { powerId } = b.rules.state;
    const powerName = b.powerName;
    for (const path of ['text', 'box/name']) {
      const sprite = b.power?.getChildByPath(path)?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = powerName;
    }
    const desc = b.power?.getChildByPath('box/desc')?.getComponent(Label);
    if (desc) desc.string = powerId === null ? '' : (POWER_TEXTS[powerId] ?? '');
  }

  private move(node: Node, scale: number, seconds: number, easing: 'backIn' | 'backOut', then?: () => void) {
    this.motions.get(node)?.stop();
    const t = this.board.tween(node).to(seconds, { scale }, { easing });
    if (then) t.call(then);
    t.call(() => {
      this.motions.delete(node);
      this.targets.delete(node);
    });
    this.motions.set(node, t);
    this.targets.set(node, scale);
    t.start();
  }

  clickBtnBack(): void {
    requestSound('click_sound');
    const box = this.board.btnBox;
    if (!box) return;
    box.active = true;
    androidSDK.showNativeAd('');
    this.move(box, 1, 0.2, 'backOut');
  }

  clickBtnContinue(): void {
    requestSound('click_sound');
    const box = this.board.btnBox;
    if (!box) return;
    this.move(box, 0, 0.5, 'backIn', () => {
      box.active = false;
    });
  }

  /** Ends the game from the leave box and goes home with an empty record. */
  clickBtnHome(): void {
    const b = this.board;
    requestSound('click_sound');
    b.packs?.destroyAllChildren();
    const box = b.btnBox;
    if (box) {
      // Cut short mid-grow, the box would keep an overshoot; it stays at its full size instead.
      this.stop(box);
      box.setScale(1, 1);
      box.active = false;
    }
    EventMgr.emit(MIBBLE_GAME_EVENT.RESTART_GAME);
    DataManager.instance.gameData = endOfGameRecord();
    b.forgetChoices();
  }

  clickGamePlay(): void {
    this.open(this.board.gamePlay);
  }

  CloseGamePlay(): void {
    this.close(this.board.gamePlay);
  }

  clickPower(): void {
    this.open(this.board.power);
  }

  ClosePower(): void {
    this.close(this.board.power);
  }

  private open(panel: Node | null): void {
    requestSound('click_sound');
    const box = panel?.getChildByName('box');
    const bg = panel?.getChildByName('bg');
    if (!box) return;
    box.active = true;
    if (bg) bg.active = true;
    this.move(box, 1, 0.2, 'backOut');
  }

  private close(panel: Node | null): void {
    requestSound('click_sound');
    const box = panel?.getChildByName('box');
    const bg = panel?.getChildByName('bg');
    if (!box) return;
    this.move(box, 0, 0.2, 'backIn', () => {
      box.active = false;
      if (bg) bg.active = false;
    });
  }
}
