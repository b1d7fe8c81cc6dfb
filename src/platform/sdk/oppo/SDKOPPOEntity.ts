import config from '../adConfig.json';

/** The OPPO ad ids of this app, issued per app and kept in adConfig.json; empty means not configured. */
export class SDKOPPOEntity {
  static readonly bannerAdUnitId: string = config.oppo.bannerAdUnitId;
  static readonly videoAdUnitId: string = config.oppo.videoAdUnitId;
  /** The template native ad that stands in for an interstitial on OPPO. */
  static readonly customAdUnitId: string = config.oppo.customAdUnitId;
  static readonly cpAdUnitId: string = config.oppo.cpAdUnitId;
}
