import config from '../adConfig.json';

/**
 * The vivo ad ids of this app. They are issued per app by the vivo ad platform and kept in
 * adConfig.json with the other vendors' ids; an empty id means that kind of ad is not configured.
 */
export class VIVOEntity {
  static readonly bannerAdUnitId: string = config.vivo.bannerAdUnitId;
  static readonly videoAdUnitId: string = config.vivo.videoAdUnitId;
  /** The template native ad that stands in for an interstitial on vivo. */
  static readonly customAdUnitId: string = config.vivo.customAdUnitId;
  static readonly cpAdUnitId: string = config.vivo.cpAdUnitId;
  /** An icon-style native ad. */
  static readonly custonAdIconId: string = config.vivo.custonAdIconId;
}
