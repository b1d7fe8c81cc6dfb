import type { Node } from '../../engine';
import { androidSDK } from '../../platform/android/androidSDK';
import { SDKPlatformController } from '../../platform/sdk/SDKPlatformController';
import { SettingManager } from '../settings/SettingManager';
import { WX_REWARDED_VIDEO_UNIT_ID } from './config';
import { PAGE_STATE } from './GameEnums';
import type { MibbleGameMainUI } from './MibbleGameMainUI';
import { requestSound } from './sound';
import { VideoTickets } from './VideoTickets';

/** Storage key of the unlocked skins: compact JSON of four numbers, 1 unlocked, 0 locked. */
export const SKIN_UNLOCK_KEY = 'MibbleSkinUnlcok';
/** Storage key of the skin in use, as decimal text. */
export const SKIN_USE_KEY = 'MibbleSkinUse';
const DEFAULT_UNLOCK = [1, 0, 0, 0];

/**
 * Marks every skin unlocked in a store, for trying the skins while developing: in the game they unlock
 * only by a WeChat rewarded video. The page calls it only where the simulated host is installed.
 */
export function unlockAllSkins(store: { setItem(key: string, value: string): void }): void {
  try {
    store.setItem(SKIN_UNLOCK_KEY, JSON.stringify([1, 1, 1, 1]));
  } catch {
    // A page without storage keeps the default skin only.
  }
}

/**
 * The home page's logic, run by the root component: the skin shelf and its badges, the Start and
 * Settings buttons and the more-games button.
 */
export class HomeScreen {
  /** The skin unlocks' video requests: each unlocks once, and none after the player has left home. */
  private readonly videos = new VideoTickets('skin unlock');

  constructor(private readonly root: MibbleGameMainUI) {}

  /**
   * The stored unlock array, as 0s and 1s. A value that is missing, empty or not a JSON array of four
   * numbers counts as missing: the default is used and written back. In an array of four numbers only 1
   * unlocks, anything else reads as locked, and skin 0 is always unlocked; a value not already in that
   * form is written back in it.
   */
  readUnlock(): number[] {
    const storage = this.root.world.storage;
    const raw = storage.getItem(SKIN_UNLOCK_KEY);
    if (raw) {
      try {
        const v: unknown = JSON.parse(raw);
        if (
          Array.isArray(v) &&
          v.length === 4 &&
          v.every((x) => typeof x === 'number' && Number.isFinite(x))
        ) {
          const unlock = v.map((x, i) => (i === 0 || x === 1 ? 1 : 0));
          const text = JSON.stringify(unlock);
          if (text !== raw) {
            this.root.world.log(`stored ${SKIN_UNLOCK_KEY} ${raw} is not in 0/1 form; reading it as ${text}`);
            storage.setItem(SKIN_UNLOCK_KEY, text);
          }
          return unlock;
        }
      } catch {
        // falls through to the default
      }
      this.root.world.log(`stored ${SKIN_UNLOCK_KEY} is not four numbers; using the default`);
    }
    storage.setItem(SKIN_UNLOCK_KEY, JSON.stringify(DEFAULT_UNLOCK));
    return [...DEFAULT_UNLOCK];
  }

  /**
   * The stored skin in use. A value that is missing, empty, not a whole number from 0 to 3, or a skin
   * that is still locked counts as missing: 0 is used and written back.
   */
  readUseSkin(): number {
    const storage = this.root.world.storage;
    const raw = storage.getItem(SKIN_USE_KEY);
    if (raw !== null && raw !== '') {
      const text = raw.trim();
      if (!/^[0-3]$/.test(text)) this.root.world.log(`stored ${SKIN_USE_KEY} is not a skin index; using 0`);
      else if (Number(text) !== 0 && !this.readUnlock()[Number(text)]) {
        this.root.world.log(`stored ${SKIN_USE_KEY} names locked skin ${text}; using 0`);
      } else return Number(text);
    }
    storage.setItem(SKIN_USE_KEY, '0');
    return 0;
  }

  /** Refreshes the badges of the four skin boxes from storage. */
  updMibbleSkin(): void {
    const unlock = this.readUnlock();
    const inUse = this.readUseSkin();
    this.root.skinBoxes.forEach((box, i) => {
      const badges = box.getChildByName('useBtn');
      const using = badges?.getChildByName('using');
      const use = badges?.getChildByName('use');
      const locked = badges?.getChildByName('unlock');
      const unlocked = !!unlock[i];
      if (locked) locked.active = !unlocked;
      if (using) using.active = unlocked && i === inUse;
      if (use) use.active = unlocked && i !== inUse;
      const ring = box.getChildByName('inUse');
      if (ring) ring.active = unlocked && i === inUse;
    });
  }

  /** Uses an unlocked skin, or asks for a video to unlock a locked one. */
  onBtnSkinSelect(i: number): void {
    requestSound('click_sound');
    if (!Number.isInteger(i) || i < 0 || i > 3) return;
    const unlock = this.readUnlock();
    if (unlock[i]) {
      this.useSkinAt(i);
      return;
    }
    const unlockSkin = this.videos.issue(() => {
      const arr = this.readUnlock();
      arr[i] = 1;
      this.root.world.storage.setItem(SKIN_UNLOCK_KEY, JSON.stringify(arr));
      this.useSkinAt(i);
    });
    this.root.showRewardVideo((earned) => {
      if (earned) unlockSkin();
    });
  }

  private useSkinAt(i: number): void {
    this.root.world.storage.setItem(SKIN_USE_KEY, String(i));
    this.root.useSkin = i;
    this.updMibbleSkin();
  }

  /**
   * The root's rewarded-video routine; only the WeChat mini game can show one. Elsewhere the
   * completion never runs, so locked skins stay locked.
   */
  showRewardVideo(done: (earned: boolean) => void): void {
    SDKPlatformController.showRootRewardVideo(WX_REWARDED_VIDEO_UNIT_ID, done);
  }

  onBtnStart(): void {
    requestSound('click_sound');
    this.root.changeState(PAGE_STATE.choose);
  }

  /** The home page is hidden: a skin video still running unlocks nothing any more. */
  leave(): void {
    this.videos.voidAll();
  }

  /** Opens the settings panel with a grow animation. */
  onBtnSetting(): void {
    requestSound('click_sound');
    const panel = this.root.setting;
    if (!panel) return;
    panel.getComponent(SettingManager)?.cancelClose();
    panel.setScale(0, 0);
    panel.active = true;
    this.root
      .tween(panel)
      .to(0.2, { scale: 1 }, { easing: 'backOut' })
      .call(() => {
        panel.active = true;
      })
      .start();
  }

  /** Wires the more-games button, shown only on the "oppo" host flavour. */
  setupMoreGame(): void {
    const btn = this.root.node.getChildByPath('main/moreGame');
    this.root.moreGameBtn = btn;
    if (!btn) return;
    btn.on('click', this.root.clickMoreGame, this.root);
    btn.active = androidSDK.getFlavor() === 'oppo';
  }

  clickMoreGame(): void {
    androidSDK.gengduoBtnGame();
  }

  /** Drops the click subscription of the more-games button. */
  teardown(): void {
    const btn: Node | null = this.root.moreGameBtn;
    btn?.off('click', this.root.clickMoreGame, this.root);
  }
}
