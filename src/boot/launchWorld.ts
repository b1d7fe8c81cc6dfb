import {
  type AssetSource,
  type AudioBackend,
  BasicPlatform,
  type Catalogue,
  Assets as EngineAssets,
  FallbackStorage,
  type HostBridge,
  instantiate,
  type KeyValueStore,
  type PlatformKind,
  Random,
  TouchRouter,
  World,
} from '../engine';
import { gameOverPrefab } from '../game/end/GameOverPrefab';
import { overTipsPrefab } from '../game/end/OverTipsPrefab';
import { MibbleGameMainUI } from '../game/flow/MibbleGameMainUI';
import { buildScene } from '../game/Scene';
import type { SceneRenderer } from '../render/SceneRenderer';
import type { ScreenFit } from '../render/ScreenFit';

/** What a shell (the browser page, a mini-game runtime) hands over once its drawing surface is up. */
export interface LaunchParts {
  catalogue: Catalogue;
  source: AssetSource;
  audio: AudioBackend;
  /** The platform's own key-value store; failures fall back to memory. */
  store: KeyValueStore;
  kind: PlatformKind;
  /** The Android host's bridge object, where there is one. */
  bridge: () => HostBridge | undefined;
  /** The mini-game interfaces by global name. */
  apis: () => Record<string, unknown>;
  /** Where global entry points and slots live. */
  globals: Record<string, unknown>;
  seed: number;
  fit: ScreenFit;
  renderer: SceneRenderer;
  /**
   * Start-up steps that need the world but must come before the scene: the Android host's entry points
   * (NativeAPI.install), which the host may call as soon as the scripts run.
   */
  beforeScene?: (() => void)[];
}

/** The running game a shell drives. */
export interface Launched {
  world: World;
  platform: BasicPlatform;
  /** Turns the shell's presses into the scene's touch events. */
  router: TouchRouter;
  /** The root UI, with the page switch and the loading of the pages' pictures. */
  ui: MibbleGameMainUI | null;
}

/**
 * The start-up every shell shares: the world and its services, the shell's own early steps, the
 * launch scene, and the renderer mirroring it.
 */
export function launchWorld(p: LaunchParts): Launched {
  const steps = launchSteps(p);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same start in a few steps, with `between` awaited after each (the next task, on a web page):
 * on a phone's CPU the whole of it is one long task, which would hold any input the page gets.
 */
export async function launchWorldInSteps(p: LaunchParts, between: () => Promise<void>): Promise<Launched> {
  const steps = launchSteps(p);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await between();
  }
}

/** The start, paused at each yield: the scene built; then the world running. */
function* launchSteps(p: LaunchParts): Generator<void, Launched> {
  const platform = new BasicPlatform(p.kind, p.bridge, p.apis);
  const world = new World({
    storage: new FallbackStorage(p.store),
    platform,
    random: new Random(p.seed),
    assets: () => new EngineAssets(p.catalogue, p.source),
    audio: p.audio,
    globals: p.globals,
    log: (...args) => console.info('[pellaroo]', ...args),
    view: { frameWidth: p.fit.cssWidth, frameHeight: p.fit.cssHeight, visibleHeight: p.fit.visibleHeight },
  });
  p.fit.applyTo(world);
  for (const step of p.beforeScene ?? []) step();
  const root = buildScene();
  yield;
  world.run(root);
  p.renderer.attach(world.scene);
  // Dialogs a game opens minutes in: the prize draw's panel, hidden on the board, and the refill
  // offer and the tally, which the board builds when the bags run out. Their texts are made ahead.
  const prizeDraw = world.scene.findDeep((n) => n.name === 'draw_50');
  if (prizeDraw) p.renderer.prepare(prizeDraw);
  for (const layout of [overTipsPrefab, gameOverPrefab]) p.renderer.prepare(instantiate(layout));
  return { world, platform, router: new TouchRouter(world.scene), ui: root.getComponent(MibbleGameMainUI) };
}
