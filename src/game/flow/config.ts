/**
 * Per-app configuration of the home page. The WeChat unit id is issued by the WeChat ad platform for
 * each published mini game; the value here is a placeholder of the right form and must be replaced
 * before a WeChat release.
 */

/** The WeChat rewarded-video unit id that unlocks skins: "adunit-" and 16 hex digits. */
export const WX_REWARDED_VIDEO_UNIT_ID = 'adunit-0000000000000000';
