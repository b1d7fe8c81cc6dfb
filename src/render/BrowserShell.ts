import type { Renderer } from 'pixi.js';
import type { Catalogue, KeyValueStore, TouchRouter, World } from '../engine';
import type { PageAssets } from '../game/flow/PageAssets';
import type { BrowserAssetSource } from './BrowserAssetSource';
import { CoverCulling } from './coverCulling';
import { FrameLoop } from './FrameLoop';
import { measureGameArea } from './gameArea';
import type { LaunchOptions } from './launchOptions';
import { PointerInput } from './PointerInput';
import { SceneRenderer } from './SceneRenderer';
import type { ScreenFit } from './ScreenFit';
import { takeLateParts } from './startPixi';
import { homeShows, StartupMarks } from './startupMarks';
import type { TextureStore } from './TextureStore';
import { WebAudioBackend } from './WebAudioBackend';

/** The page's first frame, drawn (src/render/startFrame.ts), and what the game takes over from it. */
export interface StartFrame {
  readonly options: LaunchOptions;
  readonly pixi: Renderer;
  readonly catalogue: Catalogue;
  readonly textures: TextureStore;
  readonly source: BrowserAssetSource;
  readonly fit: ScreenFit;
  /** The game's scene draws from now on: the start layer's stand-in goes. */
  handOver(): void;
}

/** localStorage, read at each call: merely touching it throws in some sandboxed pages. */
const localStore: KeyValueStore = {
  getItem: (k) => window.localStorage.getItem(k),
  setItem: (k, v) => window.localStorage.setItem(k, v),
  removeItem: (k) => window.localStorage.removeItem(k),
};

/**
 * The game in a web page, once the page's first frame is up (src/render/startFrame.ts): keeps the
 * canvas fitted to the window and, once the world runs, feeds it pointer input and animation frames,
 * pausing the clock and the sound while the page is hidden.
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

  /** Takes the page over from its first frame; the world is started by the caller. */
  static adopt(first: StartFrame): BrowserShell {
    // The scene draws kinds of display object that the first frame did not: their code came now.
    takeLateParts(first.pixi);
    const renderer = SceneRenderer.adopt(first.pixi, first.textures);
    const { options, catalogue, source, fit } = first;
    // Sounds load once home is up; a first touch from here on unlocks them.
    const audio = new WebAudioBackend();
    audio.unlockOn(window);
    source.audio = audio;
    const shell = new BrowserShell(options, renderer, catalogue, source, audio, fit);
    first.handOver();
    renderer.resize(fit.cssWidth, fit.cssHeight, fit.scale);
    shell.refit();
    window.addEventListener('resize', shell.refit);
    window.addEventListener('orientationchange', shell.refit);
    // The game's area can shrink without the window changing: a host strip below it, for one.
    const area = document.getElementById('game');
    if (area && typeof ResizeObserver === 'function') new ResizeObserver(shell.refit).observe(area);
    return shell;
  }

  /**
   * Drives a started world: pointer input, the frame loop, and the page's visibility; `pages` says when
   * every page's pictures are in.
   */
  run(world: World, router: TouchRouter, pages: PageAssets | null): FrameLoop {
    this.world = world;
    this.fit.applyTo(world);
    new PointerInput(this.renderer.canvas, (p) => this.fit.toScene(p), router);
    const renderer = this.renderer;
    const scene = world.scene;
    // The page's first frame is marked already: it was the start layer's stand-in.
    const marks = new StartupMarks(
      () => homeShows(scene),
      () => !!pages?.groups.isReady(pages.groups.names),
      true,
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
    if (!measureGameArea(this.fit)) return;
    this.renderer.resize(this.fit.cssWidth, this.fit.cssHeight, this.fit.scale);
    if (this.world) this.fit.applyTo(this.world);
  };
}
