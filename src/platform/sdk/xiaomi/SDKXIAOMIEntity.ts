import config from '../adConfig.json';

/** The Xiaomi ad ids of this app, issued per app and kept in adConfig.json; empty means not configured. */
export class SDKXIAOMIEntity {
  static readonly bannerAdUnitId: string = config.xiaomi.bannerAdUnitId;
  static readonly videoAdUnitId: string = config.xiaomi.videoAdUnitId;
  static readonly customAdUnitId: string = config.xiaomi.customAdUnitId;
  static readonly cpAdUnitId: string = config.xiaomi.cpAdUnitId;
}
