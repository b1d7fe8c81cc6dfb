import { DOMAdapter } from 'pixi.js';
import type { Catalogue, TouchRouter, World } from '../../engine';
import { BACKGROUND } from '../background';
import { FrameLoop, type FrameScheduler } from '../FrameLoop';
import { preloadWithBar } from '../preloadTextures';
import { SceneRenderer } from '../SceneRenderer';
import { ScreenFit } from '../ScreenFit';
import { TextureStore } from '../TextureStore';
import { runtimeAdapter } from './findRuntime';
import { InnerAudioBackend } from './InnerAudioBackend';
import type { RuntimeApi, WindowInfo } from './RuntimeApi';
import { RuntimeAssetSource } from './RuntimeAssetSource';
import { RuntimeScreen } from './RuntimeScreen';
import { RuntimeTouchInput } from './RuntimeTouchInput';
import { startRuntimeRenderer } from './runtimeRenderer';
import { type SubpackageInfo, Subpackages } from './Subpackages';

/** How a runtime shell starts. */
export interface RuntimeShellSetup {
  api: RuntimeApi;
  catalogue: Catalogue;
  /** The build's subpackages; pictures in them load in the background after the first pages. */
  subpackages: readonly SubpackageInfo[];
  frames: FrameScheduler;
  now: () => number;
}

/**
 * The game in a mini-game runtime (WeChat, ByteDance, the quick games): Pixi on the runtime's
 * screen canvas, the fit from the window's size and safe area, the main package's pictures loaded
 * behind a progress bar and the subpackages after them in the background; once the world runs, the
 * runtime's touches and frames drive it, and hiding the game pauses its clock and music.
 */
export class RuntimeShell {
  readonly fit = new ScreenFit();
  readonly screen = new RuntimeScreen(this.fit);
  loop: FrameLoop | null = null;

  private constructor(
    private readonly setup: RuntimeShellSetup,
    readonly renderer: SceneRenderer,
    readonly source: RuntimeAssetSource,
    readonly audio: InnerAudioBackend,
    readonly subpackages: Subpackages,
  ) {}

  static async open(setup: RuntimeShellSetup): Promise<RuntimeShell> {
    const { api, catalogue } = setup;
    const adapter = runtimeAdapter;
    DOMAdapter.set(adapter);
    const info = windowInfo(api, adapter.screen);
    const textures = new TextureStore();
    const pixi = await startRuntimeRenderer(adapter.screen, {
      resolution: Math.min(Math.max(info.pixelRatio || 1, 1), 4),
      background: BACKGROUND,
    });
    const renderer = SceneRenderer.adopt(pixi, textures);
    const audio = new InnerAudioBackend(() => api.createInnerAudioContext());
    const subpackages = new Subpackages(api, setup.subpackages);
    const source = new RuntimeAssetSource(api, textures, audio, subpackages);
    const shell = new RuntimeShell(setup, renderer, source, audio, subpackages);
    shell.refit(info);
    const first = Object.entries(catalogue.textures)
      .filter(([, e]) => !subpackages.holding(e.file))
      .map(([path]) => path);
    await preloadWithBar(renderer, shell.fit, catalogue, source, first);
    return shell;
  }

  /** Drives a started world: touches, frames, show and hide; then fetches the subpackages. */
  run(world: World, router: TouchRouter): FrameLoop {
    const { api, frames, now, catalogue } = this.setup;
    this.fit.applyTo(world);
    new RuntimeTouchInput(api, (p) => this.screen.toScene(p), router);
    const renderer = this.renderer;
    const loop = new FrameLoop(
      world,
      () => {
        renderer.sync();
        renderer.render();
      },
      now,
      frames,
    );
    this.loop = loop;
    api.onHide(() => {
      loop.setHidden(true);
      this.audio.setHidden(true);
    });
    api.onShow(() => {
      loop.setHidden(false);
      this.audio.setHidden(false);
      renderer.invalidate();
    });
    api.onWindowResize?.(() => {
      this.refit(windowInfo(api, runtimeAdapter.screen));
      this.fit.applyTo(world);
    });
    loop.start();
    // The later pages' pictures: a view whose picture is still on its way draws it when it comes.
    const later = Object.entries(catalogue.textures).filter(([, e]) => this.subpackages.holding(e.file));
    void this.subpackages
      .loadAll((e) => console.warn(e.message))
      .then(() =>
        Promise.all(
          later.map(([path, e]) => this.source.request('texture', path, e).catch((x) => console.warn(x))),
        ),
      );
    return loop;
  }

  private refit(info: WindowInfo): void {
    if (!this.screen.measure(info)) return;
    const s = this.screen;
    this.renderer.resize(s.windowWidth, s.windowHeight, this.fit.scale);
    const c = s.centre;
    this.renderer.world.position.set(c.x, c.y);
  }
}

/**
 * The window's size, pixel ratio and safe area, from the newer call where the runtime has it. Where
 * the window's size is missing (older quick-game runtimes document only `screenWidth` and
 * `screenHeight`), the screen's size stands in, and failing that the screen canvas's own size.
 */
export function windowInfo(api: RuntimeApi, screen: { width: number; height: number }): WindowInfo {
  let info: (Partial<WindowInfo> & { screenWidth?: number; screenHeight?: number }) | null = null;
  if (typeof api.getWindowInfo === 'function') {
    try {
      info = api.getWindowInfo();
    } catch {
      // older base library: fall back to the system info
    }
  }
  info ??= api.getSystemInfoSync();
  const pixelRatio = positive(info.pixelRatio) ?? 1;
  const windowWidth =
    positive(info.windowWidth) ?? positive(info.screenWidth) ?? (positive(screen.width) ?? 1) / pixelRatio;
  const windowHeight =
    positive(info.windowHeight) ?? positive(info.screenHeight) ?? (positive(screen.height) ?? 1) / pixelRatio;
  return { ...info, windowWidth, windowHeight, pixelRatio, menuBottom: menuBottom(api) };
}

function positive(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

/** The bottom of WeChat's and ByteDance's menu capsule, a few pixels below it; nothing elsewhere. */
function menuBottom(api: RuntimeApi): number | undefined {
  if (typeof api.getMenuButtonBoundingClientRect !== 'function') return undefined;
  try {
    const r = api.getMenuButtonBoundingClientRect();
    return Number.isFinite(r?.bottom) && r.bottom > 0 ? r.bottom + 4 : undefined;
  } catch {
    return undefined;
  }
}
