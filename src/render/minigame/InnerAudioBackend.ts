import type { AudioBackend, AudioClip, PlayOptions } from '../../engine';
import type { InnerAudioContext } from './RuntimeApi';

/** Contexts kept per sound effect, so that the same effect can overlap itself this many times. */
export const VOICES_PER_EFFECT = 4;

interface Voice {
  ctx: InnerAudioContext;
  path: string;
  loop: boolean;
  /** The id of the play it carries now, or 0 when free. */
  id: number;
  /** When it was last started, to take the oldest when all are busy. */
  started: number;
}

/**
 * Plays the game's sound with the runtime's inner audio contexts. Each effect keeps a small pool of
 * contexts, so that quick repeats overlap as in the browser; a loop (the music) gets a context of its
 * own. Runtimes start sound without a first touch, so nothing waits for one. While the game is hidden
 * the loops are paused and the effects stopped; the loops go on when it shows again.
 */
export class InnerAudioBackend implements AudioBackend {
  private readonly files = new Map<string, string>();
  private readonly pools = new Map<string, Voice[]>();
  private readonly live = new Map<number, Voice>();
  private nextId = 1;
  private starts = 0;
  private hidden = false;

  constructor(private readonly create: () => InnerAudioContext) {}

  /** Makes a clip playable from its package file. */
  register(path: string, file: string): void {
    this.files.set(path, file);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** Number of clips known, for diagnostics. */
  get clipCount(): number {
    return this.files.size;
  }

  /** Loops that are playing now (the music, when on and shown). */
  get playingLoops(): number {
    let n = 0;
    for (const v of this.live.values()) if (v.loop && !this.hidden) n++;
    return n;
  }

  play(clip: AudioClip, opts: PlayOptions): number {
    const file = this.files.get(clip.path);
    const id = this.nextId++;
    if (!file) return id;
    const voice = opts.loop ? this.newVoice(clip.path, file, true) : this.effectVoice(clip.path, file);
    if (voice.id) this.live.delete(voice.id);
    voice.id = id;
    voice.started = this.starts++;
    voice.ctx.loop = opts.loop;
    voice.ctx.volume = Math.max(0, Math.min(1, opts.volume));
    this.live.set(id, voice);
    if (!this.hidden) {
      voice.ctx.seek?.(0);
      voice.ctx.play();
    } else if (!opts.loop) {
      this.release(voice);
    }
    return id;
  }

  stop(id: number): void {
    const voice = this.live.get(id);
    if (!voice) return;
    voice.ctx.stop();
    this.release(voice);
    if (voice.loop) voice.ctx.destroy();
  }

  /** The game was hidden or shown: loops pause and go on, effects stop. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const voice of [...this.live.values()]) {
      if (voice.loop) {
        if (hidden) voice.ctx.pause();
        else voice.ctx.play();
      } else if (hidden) {
        voice.ctx.stop();
        this.release(voice);
      }
    }
  }

  private effectVoice(path: string, file: string): Voice {
    let pool = this.pools.get(path);
    if (!pool) {
      pool = [];
      this.pools.set(path, pool);
    }
    const free = pool.find((v) => v.id === 0);
    if (free) return free;
    if (pool.length < VOICES_PER_EFFECT) {
      const v = this.newVoice(path, file, false);
      pool.push(v);
      return v;
    }
    // Every voice is busy: the oldest one starts over.
    const oldest = pool.reduce((a, b) => (b.started < a.started ? b : a));
    oldest.ctx.stop();
    return oldest;
  }

  private newVoice(path: string, file: string, loop: boolean): Voice {
    const ctx = this.create();
    ctx.src = file;
    const voice: Voice = { ctx, path, loop, id: 0, started: 0 };
    ctx.onEnded(() => {
      if (!voice.loop) this.release(voice);
    });
    ctx.onError(() => this.release(voice));
    return voice;
  }

  private release(voice: Voice): void {
    if (voice.id && this.live.get(voice.id) === voice) this.live.delete(voice.id);
    voice.id = 0;
  }
}
