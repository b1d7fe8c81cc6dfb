import { WorldSlot } from '../../engine';
import { RewardedVideoSession, type VideoPlatform } from './RewardedVideoSession';
import type { Completion, RewardedVideoAd } from './types';

/** One world's rewarded video of a platform: its configured unit id and its session. */
export interface VideoState {
  adUnitId: string;
  session: RewardedVideoSession;
}

/** Each world's video state for a platform, the unit id starting at the configured one. */
export function videoSlot(
  adUnitId: string,
  platform: Omit<VideoPlatform, 'adUnitId'>,
): WorldSlot<VideoState> {
  return new WorldSlot(() => {
    const state: VideoState = {
      adUnitId,
      session: new RewardedVideoSession({ ...platform, adUnitId: () => state.adUnitId }),
    };
    return state;
  });
}

/**
 * The static front that every vendor's video adapter shows the facade: a thin layer over the running
 * world's session, so that nothing of one world's video reaches another.
 */
export abstract class VideoAdapter {
  /** Set by each vendor's adapter. */
  protected static readonly video: WorldSlot<VideoState>;

  /** The unit id asked for; empty means not configured. */
  static get adUnitId(): string {
    return this.video.get().adUnitId;
  }
  static set adUnitId(id: string) {
    this.video.get().adUnitId = id;
  }

  /** The ad of the request in flight; while it is set, a further request is refused. */
  static get videoAd(): RewardedVideoAd | null {
    return this.video.get().session.videoAd;
  }

  static get successFunc(): Completion | null {
    return this.video.get().session.successFunc;
  }

  static get failFunc(): Completion | null {
    return this.video.get().session.failFunc;
  }

  /** True while a request is in flight. */
  static get busy(): boolean {
    return this.videoAd !== null;
  }

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  static showVideoAd(success: Completion, fail: Completion): void {
    this.video.get().session.request(success, fail);
  }
}
