/** A decoded sound, known by its clip name (the file name without extension). */
export class AudioClip {
  constructor(
    readonly name: string,
    /** Its path in the catalogue, such as "audio/click_sound". */
    readonly path: string,
    /** Length in seconds. */
    readonly duration: number,
  ) {}
}

/** What a sound is played with. */
export interface PlayOptions {
  loop: boolean;
  volume: number;
}

/** The sound output: Web Audio in the browser, a recorder in tests. */
export interface AudioBackend {
  /** Starts a voice; returns its id. */
  play(clip: AudioClip, opts: PlayOptions): number;
  /** Stops a voice. */
  stop(id: number): void;
}

/** One thing the recorder saw. */
export interface AudioEvent {
  action: 'play' | 'stop';
  clip: string;
  id: number;
  loop: boolean;
  volume: number;
}

/**
 * One-shot voices the recorder still counts as playing. Sounds last a few seconds at most, so a voice
 * started this many one-shots ago has long ended; a long run does not keep every voice it ever played.
 */
const ONE_SHOTS_KEPT = 256;

/** Records every voice started and stopped, for tests. */
export class RecordingAudioBackend implements AudioBackend {
  readonly events: AudioEvent[] = [];
  private nextId = 1;
  private live = new Map<number, AudioClip>();
  private oneShots: number[] = [];

  play(clip: AudioClip, opts: PlayOptions): number {
    const id = this.nextId++;
    this.live.set(id, clip);
    if (!opts.loop) {
      this.oneShots.push(id);
      if (this.oneShots.length > 2 * ONE_SHOTS_KEPT) {
        for (const old of this.oneShots.splice(0, this.oneShots.length - ONE_SHOTS_KEPT))
          this.live.delete(old);
      }
    }
    this.events.push({ action: 'play', clip: clip.name, id, loop: opts.loop, volume: opts.volume });
    return id;
  }

  stop(id: number): void {
    const clip = this.live.get(id);
    if (!clip) return;
    this.live.delete(id);
    this.events.push({ action: 'stop', clip: clip.name, id, loop: false, volume: 0 });
  }

  /** Names of the clips started, in order. */
  get played(): string[] {
    return this.events.filter((e) => e.action === 'play').map((e) => e.clip);
  }
}
