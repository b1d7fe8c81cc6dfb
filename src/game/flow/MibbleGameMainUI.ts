import { type AudioClip, AudioSource, Component, Node } from '../../engine';
import { androidSDK } from '../../platform/android/androidSDK';
import { DataManager, type GameData } from './DataManager';
import { EventMgr } from './EventMgr';
import { MIBBLE_GAME_EVENT, PAGE_STATE } from './GameEnums';
import { HomeScreen } from './HomeScreen';
import type { Page } from './Page';

/** The values of the page switch. */
const PAGE_NUMBERS: ReadonlySet<unknown> = new Set(
  Object.values(PAGE_STATE).filter((v) => typeof v === 'number'),
);

/**
 * The root UI: starts the program, switches between the four pages, and plays the sound effects that
 * any part requests over the bus. The home page's own logic lives in HomeScreen, which it drives.
 */
export class MibbleGameMainUI extends Component {
  static override className = 'MibbleGameMainUI';
  /** The home page's skin boxes "box1" to "box4", in skin order. */
  skinBoxes: Node[] = [];
  /** The settings panel node. */
  setting: Node | null = null;
  /** The start layer that covers the first second. */
  startLayer: Node | null = null;
  /** The skin in use, 0 to 3. */
  useSkin = 0;
  /** The more-games button "moreGame" under "main". */
  moreGameBtn: Node | null = null;
  /** The veil drawn over a page change; the change itself does not wait for it. */
  transition: { play(): void } | null = null;
  /** The page shown last, so that showing it again draws no transition. */
  private shown: PAGE_STATE | null = null;
  /** Loaded effects by clip name. */
  readonly clips = new Map<string, AudioClip>();
  /** The home page's logic: skins, rewarded videos, settings and start buttons. */
  readonly home = new HomeScreen(this);
  private effects: AudioSource | null = null;

  /** The root node's own audio source: the music player of the settings panel. */
  get music(): AudioSource | null {
    return this.node.getComponent(AudioSource);
  }

  protected override onLoad(): void {
    DataManager.instance.gameData = {};
    androidSDK.hideSplash();
    androidSDK.banner();
    // Sent before anyone listens: at the first start it reaches no handler.
    EventMgr.emit(MIBBLE_GAME_EVENT.RESTART_GAME);
    const layer = this.startLayer;
    if (layer) {
      layer.active = true;
      this.scheduleOnce(() => {
        layer.active = false;
      }, 1);
    }
    if (this.setting) this.setting.active = false;
    const music = this.music;
    if (music) music.clip = null;
    this.useSkin = this.home.readUseSkin();
    this.updMibbleSkin();
    this.loadClips();
    this.changeState(PAGE_STATE.main);
    EventMgr.on(MIBBLE_GAME_EVENT.RESTART_GAME, this.onRestartGame, this);
    EventMgr.on(MIBBLE_GAME_EVENT.PLAY_AUDIO, this.playAudio, this);
    EventMgr.on(MIBBLE_GAME_EVENT.SHOW_VIDEO, this.showRewardVideo, this);
    this.home.setupMoreGame();
  }

  protected override onDestroy(): void {
    this.home.teardown();
  }

  private onRestartGame(): void {
    this.changeState(PAGE_STATE.main);
  }

  private loadClips(): void {
    this.world.assets.loadDir('audio', 'audio', (err, clips) => {
      if (err) {
        this.world.log('sound clips failed to load', err);
        return;
      }
      for (const c of clips) this.clips.set(c.name, c);
    });
  }

  /** Shows one page: the others are hidden, the chosen one's init resets it for a new game. */
  changeState(page: PAGE_STATE, data?: GameData): void {
    // Only the page numbers pass: the enum's reverse entries make its page names values too.
    if (!PAGE_NUMBERS.has(page)) return;
    this.setPage('main', page === PAGE_STATE.main, null);
    this.setPage('draw', page === PAGE_STATE.draw, 'MibbleGameDraw', data);
    this.setPage('choose', page === PAGE_STATE.choose, 'MibbleGameChoose', this.useSkin);
    this.setPage('game', page === PAGE_STATE.game, 'MibbleGame', data);
    if (this.shown !== null && this.shown !== page) this.transition?.play();
    this.shown = page;
  }

  /** Hides a page (leaving it first when it was showing) or opens it with its init. */
  private setPage(name: string, show: boolean, componentName: string | null, arg?: unknown): void {
    const node = this.node.getChildByName(name);
    if (!node) return;
    const page = componentName ? (node.getComponent(componentName) as unknown as Page | null) : null;
    if (!show) {
      if (node.active) {
        if (page) page.leave();
        else if (name === 'main') this.home.leave();
      }
      node.active = false;
      return;
    }
    if (page) page.init(this, arg);
    else node.active = true;
  }

  /** Plays an effect once, overlapping whatever plays; unknown names play nothing. */
  playAudio(name: string): void {
    if (!this.effects) {
      const n = new Node('effects');
      n.setParent(this.node);
      this.effects = n.addComponent(AudioSource);
    }
    const clip = this.clips.get(name);
    if (clip) this.effects.playOneShot(clip, 1);
  }

  /** Refreshes the skin badges from storage. */
  updMibbleSkin(): void {
    this.home.updMibbleSkin();
  }

  /** The root's own rewarded-video routine (WeChat only); the completion gets true when earned. */
  showRewardVideo(done: (earned: boolean) => void): void {
    this.home.showRewardVideo(done);
  }

  /** A skin box was pressed; data is the skin index. */
  onBtnSkinSelect(_e: unknown, data: string): void {
    this.home.onBtnSkinSelect(Number.parseInt(data, 10));
  }

  onBtnStart(): void {
    this.home.onBtnStart();
  }

  onBtnSetting(): void {
    this.home.onBtnSetting();
  }

  onBtnBack(): void {}

  clickMoreGame(): void {
    this.home.clickMoreGame();
  }
}
