import type { Catalogue, KeyValueStore, TouchRouter, World } from '../engine';
import type { MibbleGameMainUI } from '../game/flow/MibbleGameMainUI';
import { firstPictures } from '../game/flow/PageAssets';
import { assetUrl } from './assetUrl';
import { BrowserAssetSource } from './BrowserAssetSource';
import { BACKGROUND } from './background';
import { CoverCulling } from './coverCulling';
import { FrameLoop } from './FrameLoop';
import { type LaunchOptions, readLaunchOptions, TEST_HANDLE_BUILD } from './launchOptions';
import { paintLetterbox } from './letterbox';
import { PointerInput } from './PointerInput';
import { guardPageGestures } from './pageGuards';
import { preloadWithBar } from './preloadTextures';
import { SceneRenderer } from './SceneRenderer';
import { ScreenFit } from './ScreenFit';
import { homeShows, StartupMarks } from './startupMarks';
import { TextureStore } from './TextureStore';
import { WebAudioBackend } from './WebAudioBackend';

/** localStorage, read at each call: merely touching it throws in some sandboxed pages. */
const localStore: KeyValueStore = {
  getItem: (k) => window.localStorage.getItem(k),
  setItem: (k, v) => window.localStorage.setItem(k, v),
  removeItem: (k) => window.localStorage.removeItem(k),
};

/**
 * The game in a web page: reads the address's options, puts the canvas into #game, fits it to the
 * window, loads the first frame's pictures behind a progress bar, and once the world runs, feeds it pointer input and
 * animation frames, pausing the clock and the sound while the page is hidden.
 */
export class BrowserShell {
  readonly page = window as unknown as Record<string, unknown>;
  readonly store = localStore;
  loop: FrameLoop | null = null;
  private world: World | null = null;

  private constructor(
    readonly options: LaunchOptions,
    readonly renderer: SceneRenderer,
    readonly catalogue: Catalogue,
    readonly source: BrowserAssetSource,
    readonly audio: WebAudioBackend,
    readonly fit: ScreenFit,
  ) {}

  /** Sets the page up and loads every picture; the world is started by the caller. */
  static async open(): Promise<BrowserShell> {
    const options = readLaunchOptions(
      location.search,
      window.devicePixelRatio,
      Date.now(),
      TEST_HANDLE_BUILD,
    );
    guardPageGestures(document);
    const root = new URL('./', document.baseURI).href;
    // The renderer starts while the catalogue and the first pictures come in (the page preloads
    // them: see the build's preload links).
    const textures = new TextureStore();
    const starting = SceneRenderer.create({
      resolution: options.resolution,
      renderer: options.renderer,
      background: BACKGROUND,
      textures,
    });
    starting.catch(() => {}); // reported where it is awaited, not as unhandled meanwhile
    const catalogue = (await (await fetch(assetUrl(root, 'catalogue.json'))).json()) as Catalogue;
    const audio = new WebAudioBackend();
    audio.unlockOn(window);
    const source = new BrowserAssetSource(root, textures, audio);
    const fit = new ScreenFit();
    // The bars beside the game show the night backdrop from the same bytes the game fetches.
    const backdrop = catalogue.textures['texture/ui/bg_night'];
    if (backdrop) source.keepBytes(backdrop);
    // Only the start layer's and home's pictures come before the first frame; the rest load by page.
    const preloading = preloadWithBar(starting, fit, catalogue, source, firstPictures(catalogue));
    const renderer = await starting;
    document.getElementById('game')?.appendChild(renderer.canvas);
    const shell = new BrowserShell(options, renderer, catalogue, source, audio, fit);
    shell.refit();
    window.addEventListener('resize', shell.refit);
    window.addEventListener('orientationchange', shell.refit);
    // The game's area can shrink without the window changing: a host strip below it, for one.
    const area = document.getElementById('game');
    if (area && typeof ResizeObserver === 'function') new ResizeObserver(shell.refit).observe(area);
    await preloading;
    paintLetterbox(document, backdrop ? source.pictureUrl(backdrop) : null, 'texture/ui/bg_night');
    return shell;
  }

  /** Drives a started world: pointer input, the frame loop, and the page's visibility. */
  run(world: World, router: TouchRouter): FrameLoop {
    this.world = world;
    this.fit.applyTo(world);
    new PointerInput(this.renderer.canvas, (p) => this.fit.toScene(p), router);
    const renderer = this.renderer;
    const scene = world.scene;
    const pages = scene.getComponentInChildren<MibbleGameMainUI>('MibbleGameMainUI')?.pages;
    const marks = new StartupMarks(
      () => homeShows(scene),
      () => !!pages?.groups.isReady(pages.groups.names),
    );
    const culling = new CoverCulling(renderer, () => scene.getChildByName('root'));
    const loop = new FrameLoop(world, () => {
      renderer.sync();
      culling.apply();
      marks.afterFrame(renderer.render());
    });
    this.loop = loop;
    const onVisibility = () => {
      loop.setHidden(document.hidden);
      this.audio.setHidden(document.hidden);
      if (!document.hidden) renderer.invalidate();
    };
    document.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    loop.start();
    return loop;
  }

  /** Follows the game area's size (the window's, less any host strip): canvas, design space, view. */
  private readonly refit = (): void => {
    const area = document.getElementById('game');
    const w = area?.clientWidth || window.innerWidth;
    const h = area?.clientHeight || window.innerHeight;
    if (!this.fit.measure(w, h)) return;
    this.renderer.resize(this.fit.cssWidth, this.fit.cssHeight, this.fit.scale);
    if (this.world) this.fit.applyTo(this.world);
  };
}

/** Shows the player that the game could not start. */
export function showStartFailure(e: unknown): void {
  console.error('Pellaroo could not start:', e);
  const note = document.createElement('p');
  note.className = 'start-failure';
  note.textContent = '游戏加载失败，请刷新重试。';
  document.body.appendChild(note);
}
