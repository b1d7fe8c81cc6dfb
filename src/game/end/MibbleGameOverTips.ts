import { Component } from '../../engine';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import { requestSound } from '../flow/sound';

/** The refill offer over the board. It answers the board once, with a bag count or null. */
export class MibbleGameOverTips extends Component {
  static override className = 'MibbleGameOverTips';

  /** Declines the offer. */
  onClose(): void {
    requestSound('click_sound');
    EventMgr.emit(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, null);
  }
}
