import { current } from '../../../engine';
import config from '../adConfig.json';
import { jsonText, sdkLog } from '../calls';
import type { QgApi } from '../types';

/**
 * The Huawei app and ad ids of this app, issued per app and kept in adConfig.json, and the account
 * login that Huawei requires of every quick game at start.
 */
export class SDKHUAWEIEntity {
  static readonly appId: string = config.huawei.appId;
  static readonly videoAdUnitId: string = config.huawei.videoAdUnitId;
  static readonly cpAdUnitId: string = config.huawei.cpAdUnitId;

  /**
   * Logs the player in with the Huawei account: the current quick-game call where it exists, the older
   * `hbs` one otherwise. The game keeps no account, so the outcome is only logged.
   */
  static gamelogin(): void {
    try {
      const platform = current().platform;
      const qg = platform.api<QgApi>('qg');
      const hbs = platform.api<QgApi>('hbs');
      const opts = {
        forceLogin: 1,
        appid: SDKHUAWEIEntity.appId,
        // The result carries the account's sign-in token: never logged.
        success: () => sdkLog('huawei login ok'),
        fail: (err: unknown, code?: unknown) => sdkLog('huawei login failed', err, code),
      };
      if (qg?.gameLoginWithReal) qg.gameLoginWithReal(opts);
      else if (hbs?.gameLogin) hbs.gameLogin(opts);
      else if (qg?.gameLogin) qg.gameLogin(opts);
      else sdkLog('huawei login: no login interface');
    } catch (e) {
      sdkLog('huawei login threw', jsonText(e));
    }
  }
}
