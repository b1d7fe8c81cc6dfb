import { current } from '../../engine';
import { onEngine, sdkLog } from './calls';
import type { MiniGameApi } from './types';

/**
 * Uploads a ranking score to the platform's friend ranking, only when it beats the best score
 * uploaded in this run (the platform keeps the stored best; the game stores nothing itself).
 */
export class RankScore {
  private best = new Map<string, number>();

  constructor(private readonly name: string) {}

  /** Sends the score under the key if it is a new best. */
  upload(api: MiniGameApi | undefined, key: string, score: number): void {
    if (!api?.setUserCloudStorage || !Number.isFinite(score)) return;
    const before = this.best.get(key);
    if (before !== undefined && score <= before) return;
    this.best.set(key, score);
    // The friend-ranking format of both platforms: a JSON text with the score and its time in seconds.
    const value = JSON.stringify({ wxgame: { score, update_time: Math.floor(current().epochMs() / 1000) } });
    api.setUserCloudStorage({
      KVDataList: [{ key, value }],
      success: onEngine(() => sdkLog(`${this.name} rank score sent`, key, score)),
      fail: onEngine((err: unknown) => sdkLog(`${this.name} rank score failed`, err)),
    });
  }
}
