import type { HostMethod } from '../android/androidSDK';

/** What one host method takes and gives: how many texts (a list where overloads exist), and whether it returns one. */
export interface HostMethodContract {
  args: readonly number[];
  returnsText: boolean;
  /** What the host does, as the game relies on it. */
  role: string;
}

/**
 * The host methods as the Android host implements them. The simulator checks every call against this
 * list, so a bridge that sends the wrong number of texts shows up in its log.
 */
export const HOST_CONTRACT: Record<HostMethod, HostMethodContract> = {
  videoToken: {
    args: [1],
    returnsText: false,
    role: "the next video request's token, passed back when earned",
  },
  loadVideo: { args: [1], returnsText: false, role: 'rewarded video; evaluates the script when earned' },
  hideSplash: { args: [0], returnsText: false, role: 'removes the start-up splash' },
  banner: { args: [1], returnsText: false, role: 'shows the banner ad' },
  loadCp: { args: [1], returnsText: false, role: 'shows an interstitial ad' },
  showPrivacy: { args: [0], returnsText: false, role: 'opens the privacy policy' },
  showTerms: { args: [0], returnsText: false, role: 'opens the user agreement' },
  playVibrate: { args: [1], returnsText: false, role: 'vibrates' },
  setBackPressedOn: { args: [0], returnsText: false, role: 'back key handling on' },
  setBackPressedOff: { args: [1], returnsText: false, role: 'back key handling off' },
  wuxingGood: { args: [1], returnsText: false, role: 'asks for a store rating' },
  showKp: { args: [0], returnsText: false, role: 'shows the open-screen ad' },
  showNativeAd: { args: [0, 1], returnsText: false, role: 'shows a native / interstitial ad' },
  showBottomNativeAd: { args: [1], returnsText: false, role: 'shows a native ad at the bottom' },
  hideNativeAd: { args: [1], returnsText: false, role: 'hides the native ads' },
  govantorelle: { args: [0], returnsText: false, role: 'opens the more-games page' },
  wxLogin: { args: [0], returnsText: false, role: 'WeChat sign-in (unused)' },
  showIconAd: { args: [2], returnsText: false, role: 'shows an icon ad' },
  hideIconAd: { args: [1], returnsText: false, role: 'hides the icon ad' },
  hideBanner: { args: [1], returnsText: false, role: 'hides the banner ad' },
  umEvent: { args: [1], returnsText: false, role: 'analytics event' },
  UMONLINE: { args: [0], returnsText: true, role: 'analytics online parameter' },
  getFlavor: { args: [0], returnsText: true, role: 'the host build flavour' },
};
