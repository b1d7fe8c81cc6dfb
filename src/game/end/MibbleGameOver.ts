import { Component, type Label, type Node, Sprite, type SpriteFrame, TOUCH_END } from '../../engine';
import { DataManager, endOfGameRecord } from '../flow/DataManager';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import { requestSound } from '../flow/sound';
import { TallyCountUp } from './TallyCountUp';

/**
 * The final tally over the board: the figures collected in the game, above the skin's ten figures.
 * A tap on the empty area ends the game and goes home.
 */
export class MibbleGameOver extends Component {
  /** The collected count. */
  collectNum: Label | null = null;
  /** Holds the ten figure pictures, in colour order. */
  spList: Node | null = null;
  /** The background that takes the closing tap. */
  bg: Node | null = null;
  /** The stand-in that counts up over the count label while it is hidden. */
  rolling: Node | null = null;
  private readonly countUp = new TallyCountUp(this);

  /**
   * Shows the count over the skin's pictures (null: the default pictures stay); with `perColour`,
   * each picture also shows how many of its colour were collected.
   */
  init(spfs: readonly (SpriteFrame | null)[] | null, count: number, perColour?: readonly number[]): void {
    requestSound('success_sound');
    this.bg?.on(TOUCH_END, this.onClose, this);
    if (spfs) {
      const pics = this.spList?.children ?? [];
      spfs.forEach((frame, i) => {
        const sprite = pics[i]?.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      });
    }
    if (this.collectNum) this.collectNum.string = String(count);
    this.countUp.run(this.collectNum?.node ?? null, this.rolling, count);
    if (perColour) this.countUp.colours(this.spList?.children ?? [], perColour);
  }

  /** Ends the game: the board clears and home shows, then the record starts empty. */
  onClose(): void {
    if (!this.isValid) return;
    EventMgr.emit(MIBBLE_GAME_EVENT.RESTART_GAME);
    this.node.destroy();
    DataManager.instance.gameData = endOfGameRecord();
  }
}
