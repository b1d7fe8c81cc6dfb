import { Component } from '../Component';
import { type Channel, channelOf } from '../channels';
import { type EasingName, easings } from '../Easing';
import type { Node } from '../Node';

/** Animatable node properties; `scale` sets x and y together, `active` is on above 0.5. */
export type KeyProp = 'x' | 'y' | 'angle' | 'scale' | 'scaleX' | 'scaleY' | 'opacity' | 'active';

/** One property of one node over time: keys as [time, value, easing into this key]. */
export interface KeyTrack {
  /** Child path from the animated node ("" for the node itself). */
  path: string;
  prop: KeyProp;
  keys: [number, number, EasingName?][];
}

/** A named animation: tracks over a duration in seconds. */
export interface KeyClip {
  duration: number;
  tracks: KeyTrack[];
}

/**
 * Plays keyframe clips on a node's children: the engine's stand-in for skeletal and clip animation,
 * drawn by moving, turning, scaling and fading the parts. Time runs with the frame.
 */
export class KeyframePlayer extends Component {
  /** The clips this player knows, by name. */
  clips: Record<string, KeyClip> = {};
  /** Speed factor; 2 plays twice as fast. */
  timeScale = 1;
  /** Name of the clip playing or last played, or "". */
  current = '';
  /** Whether the current clip loops. */
  loop = false;
  private _playing = false;
  /** Time into the current clip, in seconds. */
  time = 0;
  /** How many times the current clip has been started or wrapped around. */
  plays = 0;
  private cache = new Map<string, Node | null>();
  /** The clip whose parts `parts` holds: each track's part as `part` found it, in track order. */
  private partsClip: KeyClip | null = null;
  private parts: (Node | null)[] = [];
  /** That clip's tracks as sampled, and where each track's last sample fell among its keys. */
  private sampled: SampledTrack[] = [];
  private cursors: number[] = [];
  /** The clip time of the last sample: cursors hold only while time runs forward from it. */
  private cursorTime = 0;

  constructor() {
    super();
    this.sleep(true);
  }

  /** True while a clip is running; a player with none playing sleeps through the frames. */
  get playing(): boolean {
    return this._playing;
  }
  set playing(v: boolean) {
    this._playing = v;
    this.sleep(!v);
  }

  /** Starts a clip from its beginning. */
  playClip(name: string, loop = false): boolean {
    const clip = this.clips[name];
    if (!clip) return false;
    this.current = name;
    this.loop = loop;
    this.time = 0;
    this.playing = true;
    this.plays++;
    this.evaluate(clip, 0);
    return true;
  }

  /**
   * Finds the parts of a clip's tracks ahead of its first play (in a quiet frame, say), so that the
   * play itself only poses them. Parts are found once either way, as the first play would find them;
   * a player busy with another clip finds that clip's parts again at its next frame.
   */
  prepare(name: string): void {
    const clip = this.clips[name];
    if (clip) this.partsOf(clip);
  }

  /** Stops where it is. */
  stopClip(): void {
    this.playing = false;
  }

  override update(dt: number): void {
    if (!this.playing) return;
    const clip = this.clips[this.current];
    if (!clip) {
      this.playing = false;
      return;
    }
    this.step(clip, dt);
    this.evaluate(clip, this.time);
  }

  /**
   * Frames in a row with nothing else running: the clock of the clip moves frame by frame as in
   * update, and the parts take the pose of the last frame.
   */
  override skipFrames(dt: number, frames: number): void {
    const clip = this.clips[this.current];
    if (!this.playing || !clip) return;
    for (let i = 0; i < frames && this.playing; i++) this.step(clip, dt);
    this.evaluate(clip, this.time);
  }

  /**
   * Frames can pass at once unless the clip shows or hides a part that does more than draw: its
   * components' own lifecycle would then run at other times.
   */
  override canSkipFrames(): boolean {
    if (!this.playing) return true;
    const clip = this.clips[this.current];
    if (!clip) return false;
    const tracks = clip.tracks;
    const parts = this.partsOf(clip);
    for (let i = 0; i < tracks.length; i++) {
      if (tracks[i].prop !== 'active') continue;
      const n = this.partAt(tracks[i], parts, i);
      if (n && !drawsOnly(n)) return false;
    }
    return true;
  }

  private step(clip: KeyClip, dt: number): void {
    this.time += dt * this.timeScale;
    if (this.time >= clip.duration) {
      if (this.loop && clip.duration > 0) {
        this.time %= clip.duration;
        this.plays++;
      } else {
        this.time = clip.duration;
        this.playing = false;
      }
    }
  }

  private part(path: string): Node | null {
    if (!path) return this.node;
    let n = this.cache.get(path);
    if (n === undefined) {
      n = this.node.getChildByPath(path);
      this.cache.set(path, n);
    }
    return n?.isValid ? n : null;
  }

  /**
   * The parts of a clip's tracks, in track order, looked up by path once per clip played rather
   * than once per frame; read each through `partAt`.
   */
  private partsOf(clip: KeyClip): (Node | null)[] {
    if (this.partsClip !== clip) {
      this.parts = clip.tracks.map((track) => (track.path ? this.part(track.path) : null));
      this.partsClip = clip;
      this.sampled = sampledOf(clip);
      this.cursors = this.sampled.map(() => 1);
      this.cursorTime = 0;
    }
    return this.parts;
  }

  /** Track i's part as `part` gives it: the node itself for an empty path, null once destroyed. */
  private partAt(track: KeyTrack, parts: (Node | null)[], i: number): Node | null {
    if (!track.path) return this.node;
    const n = parts[i];
    return n?.isValid ? n : null;
  }

  private evaluate(clip: KeyClip, t: number): void {
    const parts = this.partsOf(clip);
    const sampled = this.sampled;
    const cursors = this.cursors;
    // Time went back (a new play, a loop's wrap, a time set from outside): every track looks again.
    if (!(t >= this.cursorTime)) cursors.fill(1);
    this.cursorTime = t;
    for (let i = 0; i < sampled.length; i++) {
      const track = sampled[i];
      // The part as partAt gives it, read here with no call.
      const n = track.self ? this.node : parts[i];
      if (!n || (!track.self && !n.isValid)) continue;
      const { times, values, eases } = track;
      const last = times.length - 1;
      if (last < 0) continue;
      // The key the sample falls before: the first after the start with t at or before its time. Those
      // before the cursor were passed at an earlier time, so the search goes on from it.
      let v: number;
      if (t <= times[0]) v = values[0];
      else {
        let j = cursors[i];
        while (j <= last && !(t <= times[j])) j++;
        cursors[i] = j;
        if (j > last) v = values[last];
        else {
          const t0 = times[j - 1];
          const t1 = times[j];
          const v0 = values[j - 1];
          const k = t1 > t0 ? (t - t0) / (t1 - t0) : 1;
          const e = eases[j];
          v = v0 + (values[j] - v0) * (e ? e(k) : k);
        }
      }
      if (track.channel) track.channel.set(n, v);
      else n.active = v > 0.5;
    }
  }
}

/** The lifecycle methods that make a component more than a drawing. */
interface Lifecycle {
  onLoad?: unknown;
  onEnable?: unknown;
  onDisable?: unknown;
  start?: unknown;
  update?: unknown;
}

/** Whether every component in the subtree only draws: none has a lifecycle method of its own. */
function drawsOnly(n: Node): boolean {
  const components = n.components;
  for (let i = 0; i < components.length; i++) {
    // Each method read by its own name: a load by key is slow where so many classes pass.
    const h = components[i] as unknown as Lifecycle;
    if (
      typeof h.onLoad === 'function' ||
      typeof h.onEnable === 'function' ||
      typeof h.onDisable === 'function' ||
      typeof h.start === 'function' ||
      typeof h.update === 'function'
    )
      return false;
  }
  const children = n.children;
  for (let i = 0; i < children.length; i++) if (!drawsOnly(children[i])) return false;
  return true;
}

/** A track's keys as doubles, so that sampling reads no boxed number and boxes none. */
interface SampledTrack {
  /** How the property is written; none for `active`, which is on above 0.5. */
  channel: Channel | null;
  /** Whether the part is the player's own node. */
  self: boolean;
  times: Float64Array;
  values: Float64Array;
  /** The easing curve into each key; none is linear. */
  eases: (((k: number) => number) | undefined)[];
}

/** Each clip's tracks as sampled, made when the clip is first played: a clip is not changed after. */
const sampledClips = new WeakMap<KeyClip, SampledTrack[]>();

function sampledOf(clip: KeyClip): SampledTrack[] {
  let sampled = sampledClips.get(clip);
  if (!sampled) {
    sampled = clip.tracks.map((track) => ({
      channel: track.prop === 'active' ? null : channelOf(track.prop),
      self: !track.path,
      times: Float64Array.from(track.keys, (key) => key[0]),
      values: Float64Array.from(track.keys, (key) => key[1]),
      eases: track.keys.map((key) => (key[2] ? easings[key[2]] : undefined)),
    }));
    sampledClips.set(clip, sampled);
  }
  return sampled;
}

/** A skeletal animation stand-in: named animations played once or looping, with a time scale. */
export class Skeleton extends KeyframePlayer {
  /** Plays the named animation from its start. The track index is accepted for familiarity. */
  setAnimation(_track: number, name: string, loop: boolean): void {
    this.playClip(name, loop);
  }

  /** The animation playing or last played. */
  get animation(): string {
    return this.current;
  }
}

/** A clip animation: named clips such as "open". */
export class Animation extends KeyframePlayer {
  /** Plays the named clip once from its start. */
  play(name: string): void {
    this.playClip(name, false);
  }

  stop(): void {
    this.stopClip();
  }
}
