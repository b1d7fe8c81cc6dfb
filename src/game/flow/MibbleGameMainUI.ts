import { type AudioClip, AudioSource, Component, Node } from '../../engine';
import { androidSDK } from '../../platform/android/androidSDK';
import { BG_MUSIC_PATH } from '../settings/SettingManager';
import { DataManager, type GameSetup } from './DataManager';
import { EventMgr } from './EventMgr';
import { MIBBLE_GAME_EVENT, PAGE_STATE } from './GameEnums';
import { HomeScreen } from './HomeScreen';
import type { Page, PageSet } from './Page';
import { PageAssets } from './PageAssets';

/** A sound asked for before its clip arrived still plays on arrival, unless it is this late (s). */
export const STALE_SOUND = 0.3;

/** The page node of each page state, whose pictures the switch waits for. */
const PAGE_NODES: Record<PAGE_STATE, string> = {
  [PAGE_STATE.main]: 'main',
  [PAGE_STATE.choose]: 'choose',
  [PAGE_STATE.game]: 'game',
  [PAGE_STATE.draw]: 'draw',
};

/** The values of the page switch. */
const PAGE_NUMBERS: ReadonlySet<unknown> = new Set(
  Object.values(PAGE_STATE).filter((v) => typeof v === 'number'),
);

/**
 * The root UI: starts the program, switches between the four pages, and plays the sound effects that
 * any part requests over the bus. The home page's own logic lives in HomeScreen, which it drives.
 */
export class MibbleGameMainUI extends Component {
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
  /** The pages the switch opens with an init, set with the scene. */
  pageSet: PageSet | null = null;
  /** The veil drawn over a page change; the change itself does not wait for it. */
  transition: { play(): void } | null = null;
  /** The page shown last, so that showing it again draws no transition. */
  private shown: PAGE_STATE | null = null;
  /** Loaded effects by clip name. */
  readonly clips = new Map<string, AudioClip>();
  /** The home page's logic: skins, rewarded videos, settings and start buttons. */
  readonly home = new HomeScreen(this);
  /** Loading by page: the page switch waits for the pictures it draws; the rest load behind. */
  readonly pages = new PageAssets(this, () => this.node.getChildByName('loadingMark'));
  private effects: AudioSource | null = null;
  /** Effects asked for before the clips were in, with the time they were asked for. */
  private pendingSounds: { name: string; at: number }[] = [];
  private clipsIn = false;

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
        this.homeUp();
      }, 1);
    }
    if (this.setting) this.setting.active = false;
    const music = this.music;
    if (music) music.clip = null;
    this.useSkin = this.home.readUseSkin();
    this.updMibbleSkin();
    this.changeState(PAGE_STATE.main);
    if (!layer) this.homeUp();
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

  /**
   * Home can be tapped: from the next frame (once home has been drawn), the sounds and every later
   * page's pictures start loading behind it.
   */
  private homeUp(): void {
    this.scheduleOnce(() => {
      this.pages.startBackground();
      this.loadClips();
    }, 0);
  }

  /** Loads the effects (the music loads when switched on); sounds asked for meanwhile catch up. */
  private loadClips(): void {
    const assets = this.world.assets;
    const effects = Object.keys(assets.catalogue.audio).filter((p) => p !== BG_MUSIC_PATH);
    assets.loadPaths(effects, 'audio', (err, clips) => {
      if (err) this.world.log('sound clips failed to load', err);
      for (const c of clips) this.clips.set(c.name, c);
      this.clipsIn = true;
      const now = this.world.clock.now;
      const pending = this.pendingSounds;
      this.pendingSounds = [];
      for (const p of pending) if (now - p.at <= STALE_SOUND) this.playAudio(p.name);
    });
  }

  /**
   * Shows one page once its pictures are in: the others are hidden, the chosen one's init resets it
   * for a new game.
   */
  changeState(page: PAGE_STATE, setup?: GameSetup): void {
    // Only the page numbers pass: the enum's reverse entries make its page names values too.
    if (!PAGE_NUMBERS.has(page)) return;
    this.pages.open(PAGE_NODES[page], () => this.showState(page, setup ?? {}));
  }

  private showState(page: PAGE_STATE, setup: GameSetup): void {
    const p = this.pageSet;
    this.showHome(page === PAGE_STATE.main);
    if (p) {
      this.setPage(p.draw, page === PAGE_STATE.draw, setup);
      this.setPage(p.choose, page === PAGE_STATE.choose, this.useSkin);
      this.setPage(p.game, page === PAGE_STATE.game, setup);
    }
    if (this.shown !== null && this.shown !== page) this.transition?.play();
    this.shown = page;
  }

  /** Shows home, or hides it (leaving it first when it was showing). */
  private showHome(show: boolean): void {
    const node = this.node.getChildByName('main');
    if (!node) return;
    if (!show && node.active) this.home.leave();
    node.active = show;
  }

  /** Hides a page (leaving it first when it was showing) or opens it with its init. */
  private setPage<A>(page: Page<A>, show: boolean, arg: A): void {
    if (show) {
      page.init(this, arg);
      return;
    }
    if (page.node.active) page.leave();
    page.node.active = false;
  }

  /**
   * Plays an effect once, overlapping whatever plays; unknown names play nothing. Asked for before the
   * clips are in, it plays when they come, or not at all if that is over STALE_SOUND late.
   */
  playAudio(name: string): void {
    if (!this.effects) {
      const n = new Node('effects');
      n.setParent(this.node);
      this.effects = n.addComponent(AudioSource);
    }
    const clip = this.clips.get(name);
    if (clip) this.effects.playOneShot(clip, 1);
    else if (!this.clipsIn) this.pendingSounds.push({ name, at: this.world.clock.now });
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
