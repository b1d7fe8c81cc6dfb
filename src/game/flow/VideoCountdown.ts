/** What a countdown does at each step; every hook gets the option's index. */
export interface CountdownHooks {
  /** Videos still owed per option, read at every step (the page may replace the array). */
  counts(): number[];
  /** Runs after each count, before anything else. */
  counted?(k: number): void;
  /** Asks for the option's next video; runs at once, without another press. */
  askNext(k: number): void;
  /** The option's last video was earned. */
  done(k: number): void;
}

/**
 * Options that cost several rewarded videos: each earned video counts its option down, and until the
 * count reaches zero the next video is asked for at once. The order page and the refill offer share it.
 */
export class VideoCountdown {
  constructor(private readonly hooks: CountdownHooks) {}

  /** One video of option k was earned. */
  earned(k: number): void {
    const counts = this.hooks.counts();
    counts[k] -= 1;
    this.hooks.counted?.(k);
    if (counts[k] <= 0) this.hooks.done(k);
    else this.hooks.askNext(k);
  }
}
