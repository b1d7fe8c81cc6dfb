import { later } from './listeners';
import { FakeMiniGame, type MiniGameFakeOptions } from './minigame';

/** ByteDance's screen recorder: start, stop, and the file of each finished recording. */
export class FakeRecorder {
  recording = false;
  recordings = 0;
  private stopCbs: ((res: { videoPath: string }) => void)[] = [];

  start(_opts: { duration: number }): void {
    this.recording = true;
  }

  stop(): void {
    if (!this.recording) return;
    this.recording = false;
    this.recordings++;
    const res = { videoPath: `ttfile://temp/record-${this.recordings}.mp4` };
    later(() => {
      for (const cb of this.stopCbs) cb(res);
    });
  }

  onStart(_cb: () => void): void {}

  onStop(cb: (res: { videoPath: string }) => void): void {
    this.stopCbs.push(cb);
  }

  onError(_cb: (err: unknown) => void): void {}
}

/**
 * A stand-in for ByteDance's `tt`: the shared mini-game behaviour plus the screen recorder. Like the
 * real runtime it may also carry a `wx` alias, which platform detection must not mistake for WeChat.
 */
export class FakeBytedance extends FakeMiniGame {
  readonly recorder = new FakeRecorder();

  constructor(opts: MiniGameFakeOptions = {}) {
    super(opts);
  }

  getGameRecorderManager(): FakeRecorder {
    this.calls.push('getGameRecorderManager');
    return this.recorder;
  }
}
