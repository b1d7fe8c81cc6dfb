import { current } from '../../../engine';
import config from '../adConfig.json';
import { follow, jsonText, sdkLog } from '../calls';
import type { QgApi } from '../types';

/** The Honor ad ids of this app, issued per app and kept in adConfig.json; empty means not configured. */
export class SDKHONOREntity {
  static readonly bannerAdUnitId: string = config.honor.bannerAdUnitId;
  static readonly videoAdUnitId: string = config.honor.videoAdUnitId;
  static readonly customAdUnitId: string = config.honor.customAdUnitId;
  static readonly cpAdUnitId: string = config.honor.cpAdUnitId;

  /** Asks the quick-game interface to log the player in; the game keeps no account, so it only logs. */
  static gameLogin(): void {
    try {
      const qg = current().platform.api<QgApi>('qg');
      if (!qg?.login) {
        sdkLog('honor login: no quick-game login');
        return;
      }
      const result = qg.login({
        // The result carries the account's sign-in token: never logged.
        success: () => sdkLog('honor login ok'),
        fail: (err) => sdkLog('honor login failed', err),
      });
      // Newer runtimes answer with a promise instead of the callbacks.
      if (result) {
        follow(
          result,
          () => sdkLog('honor login ok'),
          (err) => sdkLog('honor login failed', err),
        );
      }
    } catch (e) {
      sdkLog('honor login threw', jsonText(e));
    }
  }
}
