import type { AudioClip } from '../Audio';
import { toTicks } from '../Clock';
import { Component } from '../Component';

/** Plays a clip (music, looping or not) and one-shot effects over the world's audio backend. */
export class AudioSource extends Component {
  /** The clip that play() starts. */
  clip: AudioClip | null = null;
  loop = false;
  volume = 1;
  private voice: number | null = null;
  private voiceEnds = 0;

  /** True while the clip is playing. */
  get playing(): boolean {
    if (this.voice === null) return false;
    if (!this.loop && this.clip && this.world.clock.nowTicks >= this.voiceEnds) return false;
    return true;
  }

  /** Starts the clip from its beginning, stopping what this source was playing. */
  play(): void {
    this.stop();
    if (!this.clip) return;
    const w = this.world;
    this.voice = w.audio.play(this.clip, { loop: this.loop, volume: this.volume });
    this.voiceEnds = w.clock.nowTicks + toTicks(this.clip.duration);
  }

  stop(): void {
    if (this.voice !== null) this.world.audio.stop(this.voice);
    this.voice = null;
  }

  /** Plays a clip once at volume × scale, overlapping whatever else plays. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    this.world.audio.play(clip, { loop: false, volume: this.volume * volumeScale });
  }

  protected override onDestroy(): void {
    this.stop();
  }
}
