import type { Catalogue, KeyValueStore, TouchRouter, World } from '../engine';
import { assignGroups } from '../engine/AssetGroups';
import { HOST_BRIDGE_NAME } from '../engine/Platform';
import { ASSET_GROUPS, DEFAULT_GROUP, FIRST_GROUPS } from '../game/assetGroups';
import type { PageAssets } from '../game/flow/PageAssets';
import { ageBadgeFor, startLayerPictures } from '../game/settings/startLayerNodes';
import { detectPlatform } from '../platform/detect';
import { assetUrl } from './assetUrl';
import { BrowserAssetSource } from './BrowserAssetSource';
import { BACKGROUND } from './background';
import { FrameLoop } from './FrameLoop';
import { measureGameArea } from './gameArea';
import { type LaunchOptions, readLaunchOptions, TEST_HANDLE_BUILD } from './launchOptions';
import { paintLetterbox } from './letterbox';
import { PageStartLayer } from './PageStartLayer';
import { PointerInput } from './PointerInput';
import { guardPageGestures } from './pageGuards';
import { preloadTextures } from './preloadTextures';
import { SceneRenderer } from './SceneRenderer';
import { ScreenFit } from './ScreenFit';
import { homeShows, StartupMarks, startIsOver } from './startupMarks';
import { TextureStore } from './TextureStore';
import { WebAudioBackend } from './WebAudioBackend';

/** The night backdrop, which the bars beside the game show. */
const BACKDROP = 'texture/ui/bg_night';

/** How often the canvas is drawn while the page's start layer covers it, in milliseconds. */
const COVERED_DRAW_MS = 250;

/**
 * How long a sync may spend showing views for the first time while the page's start layer covers the
 * canvas, and a frame that does not draw then may spend on work ahead, in milliseconds: Lighthouse
 * counts a task as blocking from 50 ms under its 4x slower phone CPU, about 12 ms as measured here.
 */
const COVERED_SYNC_MS = 6;

/**
 * How long after the world's first frame home's first draw under the page's start layer may wait for
 * its texts to be made ahead of it, in milliseconds; the scene's start layer lasts a second.
 */
const COVERED_PREPARING_MS = 600;

/** localStorage, read at each call: merely touching it throws in some sandboxed pages. */
const localStore: KeyValueStore = {
  getItem: (k) => window.localStorage.getItem(k),
  setItem: (k, v) => window.localStorage.setItem(k, v),
  removeItem: (k) => window.localStorage.removeItem(k),
};

/**
 * The game in a web page, behind the page's own start layer (index.html): starts the renderer, keeps
 * the canvas fitted to the window and, once the world runs, feeds it pointer input and animation
 * frames, pausing the clock and the sound while the page is hidden.
 */
export class BrowserShell {
  readonly page = window as unknown as Record<string, unknown>;
  readonly store = localStore;
  loop: FrameLoop | null = null;
  private world: World | null = null;
  private markDrawn: () => void = () => {};
  /** Settles once the scene has been drawn (under the page's start layer, at first). */
  readonly drawn = new Promise<void>((done) => {
    this.markDrawn = done;
  });

  private constructor(
    readonly options: LaunchOptions,
    readonly renderer: SceneRenderer,
    readonly catalogue: Catalogue,
    readonly source: BrowserAssetSource,
    readonly audio: WebAudioBackend,
    readonly fit: ScreenFit,
    private cover: PageStartLayer | null,
  ) {}

  /**
   * Starts the renderer under the page's start layer and loads the scene's start layer pictures;
   * the world is started by the caller. The rest of the first groups and the bars' backdrop come in
   * behind it.
   */
  static async start(): Promise<BrowserShell> {
    const page = window as unknown as Record<string, unknown>;
    const options = readLaunchOptions(
      location.search,
      window.devicePixelRatio,
      Date.now(),
      TEST_HANDLE_BUILD,
    );
    guardPageGestures(document);
    const cover = PageStartLayer.find(document);
    cover?.showBadge(ageBadgeFor(!!page[HOST_BRIDGE_NAME], detectPlatform(page)) !== null);
    cover?.markFirstFrame();
    const root = new URL('./', document.baseURI).href;
    const catalogue = (await (await fetch(assetUrl(root, 'catalogue.json'))).json()) as Catalogue;
    const textures = new TextureStore();
    const source = new BrowserAssetSource(root, textures);
    if (cover) source.takeFromPage(cover.images());
    const fit = new ScreenFit();
    // The bars beside the game show the night backdrop from the same bytes the game fetches.
    const backdrop = catalogue.textures[BACKDROP];
    if (backdrop) source.keepBytes(backdrop);
    // The scene builds its start layer at once: its pictures come while the renderer starts.
    const layerPictures = startLayerPictures().filter((p) => p in catalogue.textures);
    const loading = preloadTextures(catalogue, source, () => {}, layerPictures);
    measureGameArea(fit);
    const renderer = await SceneRenderer.create({
      resolution: options.resolution,
      renderer: options.renderer,
      background: BACKGROUND,
      width: fit.cssWidth,
      height: fit.cssHeight,
      textures,
    });
    document.getElementById('game')?.appendChild(renderer.canvas);
    for (const e of await loading) console.warn(e.message);

    if (backdrop) {
      source.request('texture', BACKDROP, backdrop).then(
        () => paintLetterbox(document, source.pictureUrl(backdrop), BACKDROP),
        () => {}, // reported with the other pictures below
      );
    }
    const groups = assignGroups(Object.keys(catalogue.textures), ASSET_GROUPS, DEFAULT_GROUP);
    const rest = FIRST_GROUPS.flatMap((g) => groups.get(g) ?? []).filter((p) => !layerPictures.includes(p));
    void preloadTextures(catalogue, source, () => {}, rest).then((missing) => {
      for (const e of missing) console.warn(e.message);
    });

    // Sounds load once home is up; a first touch from here on unlocks them.
    const audio = new WebAudioBackend();
    audio.unlockOn(window);
    source.audio = audio;
    const shell = new BrowserShell(options, renderer, catalogue, source, audio, fit, cover);
    measureGameArea(fit);
    renderer.resize(fit.cssWidth, fit.cssHeight, fit.scale);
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
    // The page's start layer marks the first frame itself.
    const marks = new StartupMarks(
      () => homeShows(scene),
      () => !!pages?.groups.isReady(pages.groups.names),
      !!this.cover,
    );
    let coveredDrawAt = Number.NEGATIVE_INFINITY;
    let coveredFrom = Number.POSITIVE_INFINITY;
    const loop = new FrameLoop(world, () => {
      // Asked only while the page's start layer is up: once it has gone, no frame looks.
      const covered = !!this.cover && !startIsOver(scene);
      // Under the page's start layer, home's views are shown over a few frames, each sync a short
      // task (on a phone's slow CPU one sync of all of home, measuring its texts, was a long one);
      // the frame the layer goes in catches up with all of it before drawing.
      renderer.syncBudgetMs = covered ? COVERED_SYNC_MS : Number.POSITIVE_INFINITY;
      renderer.sync();
      // Under the page's start layer the canvas does not show: while the scene's own start layer is
      // up, it is drawn a few times a second, enough for home's views and pictures to be made and on
      // the GPU when the layer goes, instead of every frame of home's motion unseen (those frames,
      // full-screen at density 3 in a software GPU, held the frame that shows home back by 200 ms and
      // more). A frame that made or showed views (measuring their texts) leaves drawing them
      // (uploading their pictures, building their shaders) to a later one, and until the first draw a
      // frame with nothing to make does work ahead instead, so that home's first draw finds its texts
      // and the pictures loaded so far on the GPU.
      if (covered) {
        const now = performance.now();
        coveredFrom = Math.min(coveredFrom, now);
        const busy = renderer.behind || renderer.last.created > 0 || renderer.firstShown > 0;
        // Home's first draw waits for its texts to be made and on the GPU, a few a frame (but not so
        // long that the layer's going would be the first draw); pictures go up in the same frames.
        const preparing = renderer.preparing && now - coveredFrom < COVERED_PREPARING_MS;
        if (busy || preparing || now - coveredDrawAt < COVERED_DRAW_MS) {
          // Only ahead of the first draw: later, a big picture's upload just before the layer goes
          // would hold back the frame that shows home.
          if (!busy && coveredDrawAt === Number.NEGATIVE_INFINITY) renderer.ahead(COVERED_SYNC_MS);
          marks.afterFrame(false);
          return;
        }
        coveredDrawAt = now;
      }
      const drew = renderer.render();
      marks.afterFrame(drew);
      if (drew) this.markDrawn();
      // The first page after the start (home, for a player) is drawn under the page's start layer:
      // the layer goes, in the same paint. Any page will do: one opened straight from the start (the
      // test handle's play) would otherwise stay under the layer, drawn a few times a second.
      if (this.cover && !covered) {
        this.cover.remove();
        this.cover = null;
      }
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
