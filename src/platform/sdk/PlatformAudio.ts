import { jsonText, onEngine, sdkLog } from './calls';
import type { InnerAudioContext, MiniGameApi } from './types';

/** Sound through the platform's own audio contexts (WeChat and ByteDance). */
export class PlatformAudio {
  /** The background-music context, once set up. */
  music: InnerAudioContext | null = null;

  constructor(private readonly name: string) {}

  /** Plays a clip once; its context is destroyed when it ends or fails, so none are left behind. */
  playOnce(api: MiniGameApi | undefined, url: string): boolean {
    if (!api?.createInnerAudioContext || !url) return false;
    try {
      const ctx = api.createInnerAudioContext();
      ctx.src = url;
      ctx.loop = false;
      ctx.volume = 1;
      const release = onEngine(() => ctx.destroy());
      ctx.onEnded?.(release);
      ctx.onError?.((err: unknown) => {
        sdkLog(`${this.name} sound failed`, jsonText(err));
        release();
      });
      ctx.play();
      return true;
    } catch (e) {
      sdkLog(`${this.name} sound threw`, jsonText(e));
      return false;
    }
  }

  /** Sets up the looping background music from a URL, replacing any earlier one. */
  initMusic(api: MiniGameApi | undefined, url: string): void {
    if (!api?.createInnerAudioContext) return;
    try {
      this.music?.destroy();
      const ctx = api.createInnerAudioContext();
      ctx.src = url;
      ctx.loop = true;
      ctx.volume = 1;
      this.music = ctx;
    } catch (e) {
      this.music = null;
      sdkLog(`${this.name} music threw`, jsonText(e));
    }
  }

  playMusic(): void {
    this.music?.play();
  }

  stopMusic(): void {
    this.music?.stop();
  }
}
