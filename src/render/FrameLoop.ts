import type { World } from '../engine';

/** Where animation frames come from: the page's, or a mini-game runtime's. */
export interface FrameScheduler {
  request(cb: (t: number) => void): number;
  cancel(handle: number): void;
}

const pageFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/** The longest step one frame may take: a tab coming back does not replay minutes of game. */
export const MAX_FRAME_STEP = 0.1;

/**
 * The real-time loop: each animation frame advances the world by the time since the last one
 * (clamped), then draws. Paused (by a test, or while the page is hidden) it stops advancing the
 * clock but still draws, so that changes made by hand show.
 */
export class FrameLoop {
  private last: number | null = null;
  private handle = 0;
  private running = false;
  private paused = false;
  private hidden = false;
  /** Milliseconds the last few frames took (advance, sync and draw), newest last. */
  readonly frameTimes: number[] = [];

  constructor(
    private readonly world: World,
    private readonly draw: () => void,
    private readonly now: () => number = () => performance.now(),
    private readonly frames: FrameScheduler = pageFrames,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = null;
    this.handle = this.frames.request((t) => this.tick(t));
  }

  stop(): void {
    this.running = false;
    this.frames.cancel(this.handle);
  }

  /** Stops the clock; drawing goes on. */
  pause(): void {
    this.paused = true;
  }

  /** Lets the clock run again from now, without catching up on the paused time. */
  resume(): void {
    this.paused = false;
    this.last = null;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** The page was hidden or shown: the clock stands still meanwhile. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.last = null;
  }

  /** The average of the recorded frame times, in milliseconds. */
  averageFrameMs(): number {
    const t = this.frameTimes;
    return t.length ? t.reduce((a, b) => a + b, 0) / t.length : 0;
  }

  private tick(t: number): void {
    if (!this.running) return;
    this.handle = this.frames.request((n) => this.tick(n));
    const started = this.now();
    const dt = this.last === null ? 0 : Math.min(MAX_FRAME_STEP, Math.max(0, (t - this.last) / 1000));
    this.last = t;
    if (!this.paused && !this.hidden && dt > 0 && !this.world.isEnded) this.world.advance(dt);
    this.draw();
    this.frameTimes.push(this.now() - started);
    if (this.frameTimes.length > 120) this.frameTimes.shift();
  }
}
