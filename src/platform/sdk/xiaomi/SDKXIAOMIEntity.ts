import config from '../adConfig.json';

/** The Xiaomi ad ids of this app, issued per app and kept in adConfig.json; empty means not configured. */
export class SDKXIAOMIEntity {
  static bannerAdUnitId: string = config.xiaomi.bannerAdUnitId;
  static videoAdUnitId: string = config.xiaomi.videoAdUnitId;
  static customAdUnitId: string = config.xiaomi.customAdUnitId;
  static cpAdUnitId: string = config.xiaomi.cpAdUnitId;
}
