import catalogue from '../../assets/catalogue.json';
import {
  Assets,
  BasicPlatform,
  type Catalogue,
  type HostBridge,
  MemoryAssetSource,
  MemoryStorage,
  type PlatformKind,
  Random,
  RecordingAudioBackend,
  World,
} from '../engine';
import { buildScene } from '../game/Scene';
import type { GameTables } from '../game/tables';
import { playByTables } from '../game/tablesInPlay';
import { HOST_METHODS } from '../platform/android/androidSDK';
import { NativeAPI } from '../platform/android/NativeAPI';
import { HostSimCore } from '../platform/hostsim/HostSimCore';
import { createHandle, type GameHandle } from './handle';

export type { GameHandle } from './handle';
export { findPath } from './handle';

/** How a headless game starts. */
export interface StartOptions {
  /** Seed of the random source, so that a seed replays a game. */
  seed?: number;
  /** Initial key-value texts of the storage. */
  storage?: Record<string, string>;
  /** The platform kind; 'android' puts the host's bridge object on the page. */
  platform?: PlatformKind;
  /**
   * 'simulated' runs the simulated Android host (headless) as the bridge object: the platform kind is
   * then 'android' unless another is given, and the handle's finishVideo / abandonVideo drive its video.
   */
  host?: 'none' | 'simulated';
  /** The build flavour the stand-in host's getFlavor answers with platform 'android'; "vivo" by default. */
  hostFlavor?: string;
  /** Mini-game interfaces by global name ('wx', 'tt', 'qg', 'hbs'), such as fakes for tests. */
  apis?: Record<string, unknown>;
  /** Catalogue paths whose loading fails. */
  failingAssets?: string[];
  /** The display size in CSS pixels. */
  screen?: { width: number; height: number };
  /**
   * Stands between the game and the host's bridge object (simulated or quiet), for tests of a host that
   * misbehaves: it receives the bridge and returns the object the game sees.
   */
  wrapHost?: (bridge: HostBridge) => HostBridge;
  /**
   * Let idle frames pass at once (on by default): the same game, event for event, in less time.
   * Off, the clock steps every frame as a browser would.
   */
  idleJumps?: boolean;
  /** The tables the game plays by (rewards, tags, powers, prize boxes, refill packs, orders); the shipped ones by default. */
  tables?: GameTables;
}

/** Everything a headless world is built from, for tests that look under the handle. */
export interface HeadlessParts {
  audio: RecordingAudioBackend;
  storage: MemoryStorage;
  platform: BasicPlatform;
  assets: MemoryAssetSource;
  globals: Record<string, unknown>;
  /** The simulated host, with host: 'simulated'. */
  hostSim?: HostSimCore;
}

/** A bridge object standing in for the Android host: every host method exists and does nothing. */
function quietHost(flavor = 'vivo'): HostBridge {
  const bridge: HostBridge = {};
  // A host of the first releases: it takes no request tokens and passes none back.
  for (const m of HOST_METHODS) if (m !== 'videoToken') bridge[m] = () => undefined;
  bridge.getFlavor = () => flavor;
  bridge.UMONLINE = () => 'vivo';
  return bridge;
}

/**
 * Starts a fresh headless game world and returns its handle. Nothing leaks in from an earlier world:
 * singletons, the bus's tables and the global slots start anew.
 */
export function startGame(options: StartOptions = {}): GameHandle & { parts: HeadlessParts } {
  const simulated = options.host === 'simulated';
  const kind = options.platform ?? (simulated ? 'android' : 'web');
  const globals: Record<string, unknown> = {};
  const hostSim = simulated
    ? new HostSimCore({ flavor: options.hostFlavor, globals: () => globals })
    : undefined;
  const inner = hostSim ? hostSim.bridge : kind === 'android' ? quietHost(options.hostFlavor) : undefined;
  const bridge = inner && options.wrapHost ? options.wrapHost(inner) : inner;
  const platform = new BasicPlatform(
    kind,
    () => bridge,
    () => options.apis ?? {},
  );
  const storage = new MemoryStorage(options.storage);
  const audio = new RecordingAudioBackend();
  const source = new MemoryAssetSource();
  for (const p of options.failingAssets ?? []) source.failing.add(p);
  const world = new World({
    storage,
    platform,
    random: new Random(options.seed ?? 1),
    assets: () => new Assets(catalogue as Catalogue, source),
    audio,
    globals,
    epochStart: 1_700_000_000_000,
    view: options.screen ? { frameWidth: options.screen.width, frameHeight: options.screen.height } : {},
  });
  world.enter(() => {
    if (options.tables) playByTables(options.tables);
    NativeAPI.install();
    world.run(buildScene());
  });
  const handle = createHandle(world, () => platform.calls, hostSim, {
    idleJumps: options.idleJumps ?? true,
    clearRecords: () => {
      audio.events.length = 0;
      hostSim?.calls.splice(0);
      hostSim?.log.splice(0);
    },
  });
  return Object.assign(handle, { parts: { audio, storage, platform, assets: source, globals, hostSim } });
}
