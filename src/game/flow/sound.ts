import type { ClipName } from './clips';
import { DataManager } from './DataManager';
import { EventMgr } from './EventMgr';
import { MIBBLE_GAME_EVENT } from './GameEnums';

/** Requests a sound effect by clip name, only while sound effects are on. */
export function requestSound(name: ClipName): void {
  if (DataManager.instance.soundSwitch) return;
  EventMgr.emit(MIBBLE_GAME_EVENT.PLAY_AUDIO, name);
}
