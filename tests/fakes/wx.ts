/**
 * A stand-in for the WeChat mini-game interface, shaped like the real one as far as rewarded videos
 * go: `createRewardedVideoAd` returns an ad object whose `load` and `show` return promises, with
 * `onLoad`, `onError` and `onClose` handlers; the close result may be absent. The test plays the
 * player's part with `close(result)`.
 */

/** What WeChat passes to onError handlers and rejects promises with. */
export interface FakeWxError {
  errMsg: string;
  errCode: number;
}

/** A rewarded-video ad object. */
export class FakeRewardedVideoAd {
  /** Show attempts that are still to fail, as when no video is ready. */
  failShows = 0;
  /** Whether load fails. */
  failLoad = false;
  /** Calls of show and load, in order. */
  readonly calls: ('show' | 'load')[] = [];
  private readonly errorCbs: ((e: FakeWxError) => void)[] = [];
  private readonly loadCbs: (() => void)[] = [];
  private readonly closeCbs: ((res?: { isEnded?: boolean } | null) => void)[] = [];

  constructor(readonly adUnitId: string) {}

  onError(cb: (e: FakeWxError) => void): void {
    this.errorCbs.push(cb);
  }

  onLoad(cb: () => void): void {
    this.loadCbs.push(cb);
  }

  onClose(cb: (res?: { isEnded?: boolean } | null) => void): void {
    this.closeCbs.push(cb);
  }

  load(): Promise<void> {
    this.calls.push('load');
    if (this.failLoad) return this.fail('load:fail no advertisement', 1004);
    for (const cb of this.loadCbs) cb();
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.calls.push('show');
    if (this.failShows > 0) {
      this.failShows--;
      return this.fail('show:fail video not ready', 1004);
    }
    return Promise.resolve();
  }

  /** The player closes the video; pass no argument for a base library that gives no result. */
  close(res?: { isEnded?: boolean } | null): void {
    for (const cb of this.closeCbs) cb(res);
  }

  private fail(errMsg: string, errCode: number): Promise<void> {
    const err = { errMsg, errCode };
    for (const cb of this.errorCbs) cb(err);
    return Promise.reject(err);
  }
}

/** How the ads of a FakeWx misbehave. */
export interface FakeAdScript {
  failShows?: number;
  failLoad?: boolean;
}

/** The `wx` global: the ads it created, newest last. */
export class FakeWx {
  readonly ads: FakeRewardedVideoAd[] = [];

  constructor(private readonly script: FakeAdScript = {}) {}

  createRewardedVideoAd(opts: { adUnitId: string }): FakeRewardedVideoAd {
    const ad = new FakeRewardedVideoAd(opts.adUnitId);
    Object.assign(ad, this.script);
    this.ads.push(ad);
    return ad;
  }

  /** The ad created last; fails when none was. */
  get ad(): FakeRewardedVideoAd {
    const ad = this.ads.at(-1);
    if (!ad) throw new Error('no rewarded video ad was created');
    return ad;
  }
}

/** Lets promise completions run, then one engine frame, where the game picks their answers up. */
export async function settle(game: { advance(s: number): void }): Promise<void> {
  await new Promise((r) => setImmediate(r));
  game.advance(1 / 60);
}
