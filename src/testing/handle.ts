import {
  Button,
  type Component,
  type ComponentClass,
  type HostCall,
  Label,
  type Node,
  Sprite,
  tapNode,
  toSeconds,
  toTicks,
  type World,
} from '../engine';
import { DataManager, type GameData } from '../game/flow/DataManager';
import { EventMgr } from '../game/flow/EventMgr';
import { MIBBLE_GAME_EVENT, PAGE_STATE } from '../game/flow/GameEnums';
import { MibbleGameMainUI } from '../game/flow/MibbleGameMainUI';
import { COMPONENTS, type ComponentName } from './components';
import { PathCache } from './pathCache';

/** The longest frame the handle's advance runs, in clock ticks (µs): a browser's frame at 60 Hz. */
const FRAME_TICKS = 16_667;

/** Key-value access to the world's storage. */
export interface StorageAccess {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** One handle that drives a game the same way headless and in the browser. */
export interface GameHandle {
  /** Advances the clock by that many seconds, in frames of at most 1/60 s. */
  advance(seconds: number): void;
  /** The clock's current time in seconds. */
  now(): number;
  /** The node at a path of names (see findPath), or null. */
  find(path: string): Node | null;
  /** Whether the node is active in the hierarchy. */
  visible(path: string): boolean;
  /** A label's string, or null. */
  text(path: string): string | null;
  /** A sprite's frame name, or null. */
  frame(path: string): string | null;
  /** Touch start then end on the node, as a finger would. Throws when no node is at the path. */
  tap(path: string): void;
  /** The component of that class on the node (or the node at path), or the first in the scene, depth-first. */
  component<T = Component>(name: ComponentName, at?: string | Node): T | null;
  /** Puts the setup record into the data manager and switches to the board. */
  play(record: GameData): void;
  /** The current setup record. */
  record(): GameData;
  readonly storage: StorageAccess;
  /** Clip names of the sound requests sent, in order. */
  readonly sounds: string[];
  /** Host methods called, with their arguments, in order. */
  readonly hostCalls: HostCall[];
  /**
   * Empties the records kept so far (sounds, host calls, the audio backend's events, the game's log
   * lines), so that a long run holds only what came since; readers then see everything after it.
   */
  clearRecords(): void;
  /**
   * With the simulated host: the player watches the pending rewarded video to the end and the host
   * delivers its callback script; the frame that takes the posted answer runs. Returns whether an entry
   * point ran. Throws without a simulated host.
   */
  finishVideo(): boolean;
  /** With the simulated host: the player closes the pending video early. Returns whether one was showing. */
  abandonVideo(): boolean;
  /** Ends the game world. */
  destroy(): void;
  /** The world behind the handle, for tests that need the engine itself. */
  readonly world: World;
}

/**
 * Finds a node by names joined by "/": the first name is the first node of that name anywhere in the
 * scene, depth-first; each further name is a child of the node before; a segment "#k" is child k.
 */
export function findPath(scene: Node, path: string, firstOf?: (name: string) => Node | null): Node | null {
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts.length === 0) return null;
  const [first, ...rest] = parts;
  let n: Node | null = first.startsWith('#')
    ? childAt(scene, first)
    : firstOf
      ? firstOf(first)
      : scene.findDeep((x) => x.name === first);
  for (const part of rest) {
    if (!n) return null;
    n = part.startsWith('#') ? childAt(n, part) : n.getChildByName(part);
  }
  return n;
}

function childAt(n: Node, seg: string): Node | null {
  const k = Number(seg.slice(1));
  return Number.isInteger(k) ? (n.children[k] ?? null) : null;
}

/** What the handle needs of a simulated host: its pending rewarded video. */
export interface VideoControls {
  finishVideo(): boolean;
  abandonVideo(): boolean;
}

/** How the handle steps the clock and what else it keeps. */
export interface HandleOptions {
  /**
   * Let idle frames pass at once (see World.skipIdleFrames): the same game, event for event, in less
   * time. Off, every frame is stepped.
   */
  idleJumps?: boolean;
  /** Empties the records the handle does not own itself, on clearRecords. */
  clearRecords?: () => void;
}

/** Builds the handle over a running world whose scene holds the root UI. */
export function createHandle(
  world: World,
  hostCalls: () => HostCall[],
  video?: VideoControls,
  options: HandleOptions = {},
): GameHandle {
  const sounds: string[] = [];
  world.enter(() => {
    EventMgr.monitor = (type, args) => {
      if (type === MIBBLE_GAME_EVENT.PLAY_AUDIO) sounds.push(String(args[0]));
    };
  });
  const jumps = options.idleJumps ?? false;
  const cache = new PathCache(world, (path, firstOf) => findPath(world.scene, path, firstOf));
  const find = (path: string): Node | null => cache.find(path);
  const root = () => world.scene.getComponentInChildren(MibbleGameMainUI);
  return {
    world,
    sounds,
    get hostCalls() {
      return hostCalls();
    },
    clearRecords() {
      sounds.length = 0;
      hostCalls().length = 0;
      world.logs.length = 0;
      options.clearRecords?.();
    },
    finishVideo() {
      if (!video) throw new Error("finishVideo: start the game with host: 'simulated'");
      const delivered = world.enter(() => video.finishVideo());
      // The host's answer is posted to the world: the frame that takes it runs at once.
      if (delivered) world.advance(0);
      return delivered;
    },
    abandonVideo() {
      if (!video) throw new Error("abandonVideo: start the game with host: 'simulated'");
      return world.enter(() => video.abandonVideo());
    },
    storage: {
      get: (k) => world.storage.getItem(k),
      set: (k, v) => world.storage.setItem(k, v),
    },
    advance(seconds) {
      // Counted in whole ticks, so that the frames add up to exactly the time asked for.
      let left = toTicks(seconds);
      if (left <= 0) world.advance(0);
      while (left > 0) {
        if (jumps) {
          left -= world.skipIdleFrames(FRAME_TICKS, Math.floor(left / FRAME_TICKS)) * FRAME_TICKS;
          // The short last frame of the call can pass at once as well.
          if (left > 0 && left < FRAME_TICKS) left -= world.skipIdleFrames(left, 1) * left;
          if (left <= 0) break;
        }
        const step = Math.min(FRAME_TICKS, left);
        world.advance(toSeconds(step));
        left -= step;
      }
    },
    now: () => world.now,
    find,
    visible: (path) => find(path)?.activeInHierarchy ?? false,
    text: (path) => find(path)?.getComponent(Label)?.string ?? null,
    frame: (path) => find(path)?.getComponent(Sprite)?.spriteFrame?.name ?? null,
    tap(path) {
      const n = find(path);
      if (!n) throw new Error(`tap: no node at "${path}"`);
      if (!n.activeInHierarchy) return;
      const b = n.getComponent(Button);
      if (b && (!b.interactable || !b.enabledInHierarchy)) return;
      world.enter(() => tapNode(n));
    },
    component<T>(name: ComponentName, at?: string | Node): T | null {
      const cls: ComponentClass<Component> = COMPONENTS[name];
      if (at === undefined) return world.scene.getComponentInChildren(cls) as T | null;
      const n = typeof at === 'string' ? find(at) : at;
      return (n?.getComponent(cls) ?? null) as T | null;
    },
    play(record) {
      const ui = root();
      if (!ui) throw new Error('play: the scene has no root UI');
      world.enter(() => {
        DataManager.instance.gameData = { ...record };
        ui.changeState(PAGE_STATE.game, DataManager.instance.gameData);
      });
    },
    record: () => world.enter(() => DataManager.instance.gameData),
    destroy: () => world.end(),
  };
}
