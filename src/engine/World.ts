import type { Assets } from './Assets';
import type { AudioBackend } from './Audio';
import { Clock, toSeconds } from './Clock';
import type { Component } from './Component';
import { Node, type NodeHost, setNodeHost } from './Node';
import type { Platform } from './Platform';
import type { Random } from './Random';
import { current, hasWorld, setCurrent } from './runtime';
import { Scratch } from './Scratch';
import type { KeyValueStore } from './Storage';
import { TweenSystem } from './TweenSystem';

/** The screen the game is shown on, in design units and device pixels. */
export interface View {
  /** Design width, always 750. */
  readonly designWidth: number;
  /** Design height, 1334. */
  readonly designHeight: number;
  /** The height in design units that the screen shows at the fixed-width fit. */
  visibleHeight: number;
  /** The display's size in CSS pixels. */
  frameWidth: number;
  frameHeight: number;
}

/** Everything a world is made of; the browser and the tests each supply their own. */
export interface WorldServices {
  storage: KeyValueStore;
  platform: Platform;
  random: Random;
  assets: (world: World) => Assets;
  audio: AudioBackend;
  /** Where global entry points and slots live: the page's global object, or a plain object in tests. */
  globals: Record<string, unknown>;
  /** Where log lines go. */
  log?: (...args: unknown[]) => void;
  /** Milliseconds since the epoch at virtual time 0. */
  epochStart?: number;
  view?: Partial<View>;
}

/** Tickets of the entries of components waiting for their start, unique across worlds (see World.unstarted). */
let startTickets = 0;

/** A reset that must run whenever a fresh world starts, so that no state leaks between worlds. */
const resets: (() => void)[] = [];

/** Registers module-level state (singletons, static tables) to be reset at every world start. */
export function onWorldReset(fn: () => void): void {
  resets.push(fn);
}

/**
 * One game world: the clock, the scene and the services. One world runs at a time: a new world
 * becomes the running one, and `enter` (which `advance` uses) makes a world the running one while it
 * works, so that several worlds can take turns in one process. State that a world owns lives in
 * `WorldSlot`s; starting a world also runs the resets registered with `onWorldReset`.
 */
export class World {
  readonly clock = new Clock();
  readonly tweens = new TweenSystem();
  readonly storage: KeyValueStore;
  readonly platform: Platform;
  readonly random: Random;
  readonly assets: Assets;
  readonly audio: AudioBackend;
  readonly globals: Record<string, unknown>;
  readonly view: View;
  readonly epochStart: number;
  /** The scene root, the top of the node tree. */
  readonly scene: Node;
  /** Log lines written by the game, newest last. */
  readonly logs: string[] = [];
  private logSink: (...args: unknown[]) => void;
  /**
   * How many components are live. Each live component names its world in `_liveIn`, and says in
   * `_updater` whether it had an update when it became live, so that no set is kept of either.
   */
  private liveComponents = 0;
  /** The updaters that are awake (see Component.sleep). */
  private awake = new Set<Component>();
  /** Counts registrations, so that live order can be told from a component's _liveSeq. */
  private liveSeq = 0;
  /** liveSeq when the current frame began. */
  private frameSeq = 0;
  /** Index in updateList of the component whose update runs, or -1 outside the update pass. */
  private updating = -1;
  /**
   * The live components whose start has not run yet, in the order they became live: a list of
   * entries, each good while its component holds its ticket (Component._startTicket), so that the
   * thousands that come and go in a game add and drop no entries of a Set. Dropped entries stay until
   * the next frame passes over the list.
   */
  private unstarted = new Scratch<Component>();
  private unstartedTickets = new Scratch<number>();
  /** How many of the entries are good. */
  private unstartedCount = 0;
  /** Reused lists of the frame, so that a steady frame allocates nothing. */
  private startList = new Scratch<Component>();
  private updateList = new Scratch<Component>();
  private destroyQueue: Node[] = [];
  private ended = false;
  private readonly nodeHost: NodeHost = {
    queueDestroy: (n) => this.destroyQueue.push(n),
    activated: () => {},
  };

  constructor(services: WorldServices) {
    for (const r of resets) r();
    setCurrent(this);
    setNodeHost(this.nodeHost);
    this.storage = services.storage;
    this.platform = services.platform;
    this.random = services.random;
    this.audio = services.audio;
    this.globals = services.globals;
    this.logSink = services.log ?? (() => {});
    this.epochStart = services.epochStart ?? Date.now();
    this.view = {
      designWidth: 750,
      designHeight: 1334,
      visibleHeight: 1334,
      frameWidth: 750,
      frameHeight: 1334,
      ...services.view,
    };
    this.assets = services.assets(this);
    this.scene = new Node('Canvas');
    this.scene.setContentSize(750, this.view.visibleHeight);
    this.clock.onFrame = (dt) => this.frame(dt);
    this.clock.onStepEnd = () => this.flushDestroyed();
  }

  /** Puts a tree under the scene root and activates it. */
  run(root: Node): void {
    this.enter(() => {
      root.setParent(this.scene);
      if (!this.scene.activeInHierarchy) {
        this.scene.isSceneRoot = true;
        this.scene.active = false;
        this.scene.active = true;
      }
    });
  }

  /**
   * Runs fn with this world as the running one, then gives the turn back to the world that ran
   * before. Whatever drives a world from outside its clock (a test's tap, a host's callback) goes
   * through here when several worlds live side by side.
   */
  enter<T>(fn: () => T): T {
    const before = this.takeTurn();
    try {
      return fn();
    } finally {
      this.giveBack(before);
    }
  }

  /** Makes this world the running one; returns the one that ran before (this world when it did). */
  private takeTurn(): World | null {
    const before = hasWorld() ? current() : null;
    if (before !== this) {
      setCurrent(this);
      setNodeHost(this.nodeHost);
    }
    return before;
  }

  private giveBack(before: World | null): void {
    if (before === this) return;
    setCurrent(before);
    setNodeHost(before ? before.nodeHost : null);
  }

  /** Virtual seconds since the world started. */
  get now(): number {
    return this.clock.now;
  }

  /** Milliseconds since the epoch, on the virtual clock. */
  epochMs(): number {
    return this.epochStart + Math.round(this.clock.nowTicks / 1000);
  }

  /** Advances virtual time by dt seconds: due entries at their own times, then one frame. */
  advance(dt: number): void {
    if (this.ended) return;
    // No closure here: a steady frame allocates nothing.
    const before = this.takeTurn();
    try {
      this.clock.advance(dt);
    } finally {
      this.giveBack(before);
    }
  }

  /** Runs fn on the next frame, unless the world has ended by then. */
  post(fn: () => void): void {
    if (this.ended) return;
    this.clock.schedule(0, fn);
  }

  /** Writes a log line. */
  log(...args: unknown[]): void {
    this.logs.push(args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' '));
    this.logSink(...args);
  }

  /** Ends the world: nothing more runs, and it stops being the running one. */
  end(): void {
    if (this.ended) return;
    this.enter(() => {
      this.ended = true;
      this.scene.destroy();
      this.flushDestroyed();
      this.tweens.clear();
    });
    if (hasWorld() && current() === this) {
      setNodeHost(null);
      setCurrent(null);
    }
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /**
   * Lets whole idle frames of frameTicks pass at once, at most maxFrames of them, and returns how
   * many passed. A frame is idle when no clock entry falls in it, no entry waits for the next frame,
   * no component waits for its start and every component with an update can stand in for its frames
   * in one go (see Component.skipFrames); running tweens are evaluated once, at the last of them.
   * What anything can observe afterwards is what stepping those frames one by one leaves.
   */
  skipIdleFrames(frameTicks: number, maxFrames: number): number {
    if (this.ended || maxFrames <= 0 || this.unstartedCount > 0) return 0;
    const before = this.takeTurn();
    try {
      return this.passIdleFrames(frameTicks, maxFrames);
    } finally {
      this.giveBack(before);
    }
  }

  private passIdleFrames(frameTicks: number, maxFrames: number): number {
    // The clock first: an entry due in the next frame is what stops most jumps, and it is cheaper to
    // see than asking every awake component (dropping cancelled entries on the way changes nothing).
    const frames = this.clock.framesBeforeNextEntry(frameTicks, maxFrames);
    if (frames <= 0) return 0;
    for (const c of this.awake) if (!c.skipFrames || !(c.canSkipFrames?.() ?? true)) return 0;
    this.clock.passFrames(frames, frameTicks);
    this.tweens.evaluate(this.clock.nowTicks);
    if (this.awake.size > 0) {
      const dt = toSeconds(frameTicks);
      const list = this.inLiveOrder(this.awake, this.updateList, this.liveSeq);
      for (let i = 0; i < list.size; i++) {
        const c = list.at(i);
        if (c._liveIn === this && !c.asleep) c.skipFrames?.(dt, frames);
      }
      list.clear();
    }
    this.flushDestroyed();
    return frames;
  }

  /** @internal a component became enabled in the hierarchy */
  register(c: Component): void {
    if (c._liveIn !== this) {
      c._liveIn = this;
      this.liveComponents++;
    }
    c._liveSeq = ++this.liveSeq;
    if (c.update) {
      c._updater = true;
      if (!c.asleep) this.awake.add(c);
    }
    if (!c.started && c._startTicket === 0) this.awaitStart(c);
  }

  /** @internal a live component fell asleep or woke up */
  sleepChanged(c: Component): void {
    if (c._liveIn !== this || !c._updater) return;
    if (c.asleep) {
      this.awake.delete(c);
      return;
    }
    this.awake.add(c);
    // Woken by an update of this frame: it still updates in this frame if its turn is still to come.
    if (this.updating >= 0 && c._liveSeq <= this.frameSeq) this.updateLate(c);
  }

  /** @internal */
  unregister(c: Component): void {
    if (c._liveIn === this) {
      c._liveIn = null;
      this.liveComponents--;
    }
    c._updater = false;
    this.awake.delete(c);
    this.dropStart(c);
  }

  /** Number of components enabled in the hierarchy. */
  get liveCount(): number {
    return this.liveComponents;
  }

  private frame(dt: number): void {
    this.tweens.evaluate(this.clock.nowTicks);
    // What becomes live during this frame waits for the next one.
    this.frameSeq = this.liveSeq;
    if (this.unstartedCount > 0) {
      const starts = this.startList;
      starts.clear();
      const list = this.unstarted;
      for (let i = 0; i < list.size; i++) if (this.startWaits(i)) starts.push(list.at(i));
      for (let i = 0; i < starts.size; i++) {
        const c = starts.at(i);
        if (c._liveIn !== this) continue;
        this.dropStart(c);
        if (!c.started) c._runStart();
      }
      starts.clear();
      this.compactStarts();
    } else if (this.unstarted.size > 0) this.compactStarts();
    if (this.awake.size === 0) return;
    const updates = this.inLiveOrder(this.awake, this.updateList, this.frameSeq);
    for (let i = 0; i < updates.size; i++) {
      this.updating = i;
      const c = updates.at(i);
      if (c._liveIn === this && !c.asleep && c.update) c.update(dt);
    }
    this.updating = -1;
    updates.clear();
  }

  /** Puts a component woken during the update pass into the rest of the pass, in live order. */
  private updateLate(c: Component): void {
    const list = this.updateList;
    const at = this.updating;
    if (c._liveSeq <= list.at(at)._liveSeq) return;
    let i = at + 1;
    while (i < list.size && list.at(i)._liveSeq < c._liveSeq) i++;
    if (i === list.size || list.at(i) !== c) list.insert(i, c);
  }

  /** The components of a set that were live by `upTo`, in the order they became live. */
  private inLiveOrder(from: Set<Component>, into: Scratch<Component>, upTo: number): Scratch<Component> {
    into.clear();
    // Sets keep the order of addition, mostly live order already: sort only when it is not.
    let last = 0;
    let ordered = true;
    for (const c of from) {
      if (c._liveSeq > upTo) continue;
      if (c._liveSeq < last) ordered = false;
      last = c._liveSeq;
      into.push(c);
    }
    if (!ordered) sortByLiveSeq(into);
    return into;
  }

  /** Puts a component at the end of those waiting for their start. */
  private awaitStart(c: Component): void {
    // Dropped entries are let go of once they outnumber the good ones, between frames as well.
    if (this.unstarted.size >= 2 * this.unstartedCount + 64) this.compactStarts();
    const ticket = ++startTickets;
    c._startTicket = ticket;
    this.unstarted.push(c);
    this.unstartedTickets.push(ticket);
    this.unstartedCount++;
  }

  /** Takes a component out of those waiting for their start, when it is among them. */
  private dropStart(c: Component): void {
    if (c._startTicket === 0) return;
    c._startTicket = 0;
    this.unstartedCount--;
  }

  /** Whether entry i of the waiting list is good: its component still holds its ticket. */
  private startWaits(i: number): boolean {
    return this.unstarted.at(i)._startTicket === this.unstartedTickets.at(i);
  }

  /** Keeps the good entries of the waiting list, in order. */
  private compactStarts(): void {
    const list = this.unstarted;
    const tickets = this.unstartedTickets;
    let kept = 0;
    for (let i = 0; i < list.size; i++) {
      if (!this.startWaits(i)) continue;
      list.set(kept, list.at(i));
      tickets.set(kept, tickets.at(i));
      kept++;
    }
    list.truncate(kept);
    tickets.truncate(kept);
  }

  private flushDestroyed(): void {
    while (this.destroyQueue.length) {
      const batch = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of batch) n._finishDestroy();
    }
  }
}

/** Insertion sort, in place: the list is nearly in order, and Array.sort would allocate. */
function sortByLiveSeq(list: Scratch<Component>): void {
  for (let i = 1; i < list.size; i++) {
    const c = list.at(i);
    let j = i - 1;
    while (j >= 0 && list.at(j)._liveSeq > c._liveSeq) {
      list.set(j + 1, list.at(j));
      j--;
    }
    list.set(j + 1, c);
  }
}

function safeJson(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
