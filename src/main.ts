import {
  BasicPlatform,
  type Catalogue,
  Assets as EngineAssets,
  FallbackStorage,
  HOST_BRIDGE_NAME,
  type HostBridge,
  type KeyValueStore,
  type PlatformKind,
  Random,
  TouchRouter,
  World,
} from './engine';
import { buildScene } from './game/Scene';
import { detectPlatform } from './platform/detect';
import { assetUrl } from './render/assetUrl';
import { BrowserAssetSource } from './render/BrowserAssetSource';
import { FrameLoop } from './render/FrameLoop';
import { LoadingBar } from './render/LoadingBar';
import { readLaunchOptions } from './render/launchOptions';
import { PointerInput } from './render/PointerInput';
import { guardPageGestures } from './render/pageGuards';
import { pagePoint } from './render/pagePoint';
import { preloadTextures } from './render/preloadTextures';
import { RenderProbe } from './render/RenderProbe';
import { SceneRenderer } from './render/SceneRenderer';
import { ScreenFit } from './render/ScreenFit';
import { TextureStore } from './render/TextureStore';
import { WebAudioBackend } from './render/WebAudioBackend';
import type { VideoControls } from './testing/handle';

/** The night-indigo behind the game, also the page's own background. */
const BACKGROUND = '#1c1650';
const page = window as unknown as Record<string, unknown>;

/** The Android host, a mini-game runtime or the plain web, told from the page's globals. */
function detectPlatformKind(): PlatformKind {
  // Platform detection lives with the platform adapters (src/platform/detect.ts).
  return detectPlatform(page);
}

/** localStorage, read at each call: merely touching it throws in some sandboxed pages. */
const localStore: KeyValueStore = {
  getItem: (k) => window.localStorage.getItem(k),
  setItem: (k, v) => window.localStorage.setItem(k, v),
  removeItem: (k) => window.localStorage.removeItem(k),
};

async function main(): Promise<void> {
  const opts = readLaunchOptions(location.search, window.devicePixelRatio, Date.now());
  guardPageGestures(document);
  // `npm start` plays as if inside the Android host, whose splash covers the loading; a production
  // build leaves the simulator out. The mode, not DEV: DEV follows NODE_ENV, which a test runner sets
  // to "test", and would put the simulator into a build meant to ship.
  let hostSim: VideoControls | undefined;
  if (import.meta.env.MODE === 'development' || import.meta.env.VITE_HOSTSIM === '1') {
    const { installHostSim } = await import('./platform/hostsim/installHostSim');
    hostSim = installHostSim();
  }
  const root = new URL('./', document.baseURI).href;
  const catalogue = (await (await fetch(assetUrl(root, 'catalogue.json'))).json()) as Catalogue;

  const textures = new TextureStore();
  const renderer = await SceneRenderer.create({
    resolution: opts.resolution,
    renderer: opts.renderer,
    background: BACKGROUND,
    textures,
  });
  document.getElementById('game')?.appendChild(renderer.canvas);
  const audio = new WebAudioBackend();
  audio.unlockOn(window);
  const source = new BrowserAssetSource(root, textures, audio);

  const fit = new ScreenFit();
  const bar = new LoadingBar();
  let world: World | null = null;
  const refit = () => {
    if (!fit.measure(window.innerWidth, window.innerHeight)) return;
    renderer.resize(fit.cssWidth, fit.cssHeight, fit.scale);
    if (world) fit.applyTo(world);
    bar.layout(fit.cssWidth, fit.cssHeight);
  };
  refit();
  window.addEventListener('resize', refit);
  window.addEventListener('orientationchange', refit);

  renderer.stage.addChild(bar.view);
  const missing = await preloadTextures(catalogue, source, (f) => {
    bar.progress(f);
    renderer.render(true);
  });
  for (const e of missing) console.warn(e.message);
  bar.destroy();

  const platform = new BasicPlatform(
    detectPlatformKind(),
    () => page[HOST_BRIDGE_NAME] as HostBridge | undefined,
    () => ({ wx: page.wx, tt: page.tt, qg: page.qg, hbs: page.hbs }),
  );
  world = new World({
    storage: new FallbackStorage(localStore),
    platform,
    random: new Random(opts.seed),
    assets: () => new EngineAssets(catalogue, source),
    audio,
    globals: page,
    log: (...args) => console.info('[pellaroo]', ...args),
    view: { frameWidth: fit.cssWidth, frameHeight: fit.cssHeight, visibleHeight: fit.visibleHeight },
  });
  fit.applyTo(world);
  world.run(buildScene());
  renderer.attach(world.scene);
  new PointerInput(renderer.canvas, (p) => fit.toScene(p), new TouchRouter(world.scene));

  const loop = new FrameLoop(world, () => {
    renderer.sync();
    renderer.render();
  });
  const onVisibility = () => {
    loop.setHidden(document.hidden);
    audio.setHidden(document.hidden);
    if (!document.hidden) renderer.invalidate();
  };
  document.addEventListener('visibilitychange', onVisibility);
  onVisibility();
  loop.start();

  if (opts.test) {
    const live = world;
    const { createHandle, findPath } = await import('./testing/handle');
    page.pellaroo = Object.assign(
      // With the simulated host, the handle's finishVideo / abandonVideo drive its pending video.
      createHandle(live, () => platform.calls, hostSim),
      {
        pause: () => loop.pause(),
        resume: () => loop.resume(),
        pagePoint: (path: string) => {
          const node = findPath(live.scene, path);
          return node ? pagePoint(node, fit, renderer.canvas) : null;
        },
      },
    );
    // Not part of the handle: what the browser half did, for the drawing tests.
    page.pellarooRender = new RenderProbe(renderer, loop, audio, (path) => findPath(live.scene, path));
  }
}

main().catch((e: unknown) => {
  console.error('Pellaroo could not start:', e);
  const note = document.createElement('p');
  note.className = 'start-failure';
  note.textContent = '游戏加载失败，请刷新重试。';
  document.body.appendChild(note);
});
