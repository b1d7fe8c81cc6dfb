import type { AudioBackend, AudioClip, CatalogueEntry, PlayOptions } from '../engine';

/** A decoded clip with the loop points its catalogue entry gives. */
interface Decoded {
  buffer: AudioBuffer;
  loopStart?: number;
  loopEnd?: number;
}

/** One voice: playing, or a loop waiting for the context to unlock or its clip to decode. */
interface Voice {
  path: string;
  opts: PlayOptions;
  source: AudioBufferSourceNode | null;
}

type AudioContextClass = new () => AudioContext;

/** The events that count as a user gesture for unlocking sound on mobile browsers. */
const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Plays the game's sound with Web Audio. The context is created at the first touch, as mobile browsers
 * require; until then clips decode on an offline context and looping music waits to start. While the
 * page is hidden the context is suspended, which pauses the music.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private decoder: BaseAudioContext | null = null;
  private readonly decoded = new Map<string, Decoded>();
  private readonly voices = new Map<number, Voice>();
  private nextId = 1;
  private hidden = false;
  private gestureTarget: EventTarget | null = null;
  private readonly onGesture = () => this.unlock();

  constructor(private readonly contextClass: AudioContextClass | undefined = findContextClass()) {}

  /** Clips started, in order (for the browser tests). */
  readonly started: string[] = [];
  /** One-shots asked for while they could not be heard (no unlocked context, or clip not decoded). */
  readonly unheard: string[] = [];

  /** Whether a clip has been decoded and can be heard. */
  has(path: string): boolean {
    return this.decoded.has(path);
  }

  /** Number of clips decoded so far. */
  get decodedCount(): number {
    return this.decoded.size;
  }

  /** Whether the context exists and runs (sound can be heard). */
  get running(): boolean {
    return this.ctx?.state === 'running';
  }

  /** Unlocks sound at the first user gesture on the target (the page's window). */
  unlockOn(target: EventTarget): void {
    this.gestureTarget = target;
    for (const type of GESTURES) target.addEventListener(type, this.onGesture, { capture: true });
  }

  /** Creates or resumes the context; must run inside a user gesture to succeed on mobile. */
  unlock(): void {
    if (!this.contextClass) return;
    if (!this.ctx) {
      try {
        this.ctx = new this.contextClass();
      } catch {
        this.stopListening();
        return;
      }
      // iOS unlocks output only once something has been started inside the gesture.
      const blip = this.ctx.createBufferSource();
      blip.buffer = this.ctx.createBuffer(1, 1, this.ctx.sampleRate);
      blip.connect(this.ctx.destination);
      blip.start();
    }
    if (this.hidden) return;
    const ctx = this.ctx;
    ctx
      .resume()
      .then(() => {
        if (ctx.state === 'running') this.stopListening();
      })
      .catch(() => {});
    this.startWaitingLoops();
  }

  /** Suspends sound while the page is hidden and resumes it when the page shows again. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (!this.ctx) return;
    if (hidden) this.ctx.suspend().catch(() => {});
    else this.ctx.resume().catch(() => {});
  }

  /** Decodes a fetched file and keeps it under its catalogue path with its loop points. */
  async decode(path: string, data: ArrayBuffer, entry: CatalogueEntry): Promise<void> {
    const ctx = this.ctx ?? this.offlineDecoder();
    if (!ctx) throw new Error('this browser has no Web Audio');
    const buffer = await new Promise<AudioBuffer>((resolve, reject) => {
      // The callback form also works on older Safari, whose decodeAudioData returns no promise.
      const p = ctx.decodeAudioData(data, resolve, (e) => reject(e ?? new Error(`cannot decode ${path}`)));
      p?.catch?.(reject);
    });
    this.decoded.set(path, { buffer, loopStart: entry.loopStart, loopEnd: entry.loopEnd });
    this.startWaitingLoops();
  }

  play(clip: AudioClip, opts: PlayOptions): number {
    const id = this.nextId++;
    const voice: Voice = { path: clip.path, opts, source: null };
    if (this.start(id, voice)) return id;
    if (!opts.loop) this.unheard.push(clip.path);
    // A one-shot that cannot be heard now is dropped; a loop (music) starts once it can.
    if (opts.loop) this.voices.set(id, voice);
    return id;
  }

  stop(id: number): void {
    const voice = this.voices.get(id);
    if (!voice) return;
    this.voices.delete(id);
    if (!voice.source) return;
    voice.source.onended = null;
    try {
      voice.source.stop();
    } catch {
      // already stopped
    }
    voice.source.disconnect();
  }

  /** Number of voices playing or waiting, for diagnostics. */
  get voiceCount(): number {
    return this.voices.size;
  }

  private start(id: number, voice: Voice): boolean {
    const ctx = this.ctx;
    const clip = this.decoded.get(voice.path);
    if (!ctx || !clip) return false;
    const source = ctx.createBufferSource();
    source.buffer = clip.buffer;
    if (voice.opts.loop) {
      source.loop = true;
      if (clip.loopStart !== undefined && clip.loopEnd !== undefined && clip.loopEnd > clip.loopStart) {
        source.loopStart = clip.loopStart;
        source.loopEnd = clip.loopEnd;
      }
    }
    const gain = ctx.createGain();
    gain.gain.value = Math.max(0, voice.opts.volume);
    source.connect(gain).connect(ctx.destination);
    source.onended = () => {
      gain.disconnect();
      if (this.voices.get(id) === voice) this.voices.delete(id);
    };
    source.start();
    this.started.push(voice.path);
    voice.source = source;
    this.voices.set(id, voice);
    return true;
  }

  private startWaitingLoops(): void {
    for (const [id, voice] of this.voices) if (!voice.source) this.start(id, voice);
  }

  private offlineDecoder(): BaseAudioContext | null {
    if (this.decoder) return this.decoder;
    const g = globalThis as unknown as { OfflineAudioContext?: typeof OfflineAudioContext };
    if (!g.OfflineAudioContext) return null;
    this.decoder = new g.OfflineAudioContext(2, 1, 44100);
    return this.decoder;
  }

  private stopListening(): void {
    const t = this.gestureTarget;
    if (!t) return;
    for (const type of GESTURES) t.removeEventListener(type, this.onGesture, { capture: true });
    this.gestureTarget = null;
  }
}

function findContextClass(): AudioContextClass | undefined {
  const g = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return g.AudioContext ?? g.webkitAudioContext;
}
