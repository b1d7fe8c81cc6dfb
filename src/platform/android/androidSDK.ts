import { Component, current, WorldSlot } from '../../engine';

/** Host variants. */
export enum PLATFORM {
  vivo = 'vivo',
  oppo = 'oppo',
}

/** Ad-position ids passed to the host; this build sends the same one-space text for every position. */
// biome-ignore-start lint/suspicious/noDuplicateEnumValues: every position shares the one-space id in this build
export enum POISAD {
  banner = ' ',
  cp = ' ',
  native = ' ',
  kp = ' ',
  video = ' ',
}
// biome-ignore-end lint/suspicious/noDuplicateEnumValues: every position shares the one-space id in this build

/**
 * The host methods the game may call, and nothing else. Every call goes through this table, so a
 * method name can never come from outside the game.
 */
export const HOST_METHODS = [
  'videoToken',
  'loadVideo',
  'hideSplash',
  'banner',
  'loadCp',
  'showPrivacy',
  'showTerms',
  'playVibrate',
  'setBackPressedOn',
  'setBackPressedOff',
  'wuxingGood',
  'showKp',
  'showNativeAd',
  'showBottomNativeAd',
  'hideNativeAd',
  'govantorelle',
  'wxLogin',
  'showIconAd',
  'hideIconAd',
  'hideBanner',
  'umEvent',
  'UMONLINE',
  'getFlavor',
] as const;

export type HostMethod = (typeof HOST_METHODS)[number];

/**
 * The bridge to the Android host application: each operation forwards one call to a host method of
 * HOST_METHODS, with text arguments. The game counts as inside the host when the host's bridge object
 * is present. Outside the host every operation does nothing, and the two that return a text give fixed
 * defaults. Whatever the host returns is used as plain text, never run.
 */
export class androidSDK extends Component {
  /** The host variant; only loadCp reads it. Each world starts with vivo. */
  static get platform(): PLATFORM {
    return variant.get().platform;
  }
  static set platform(p: PLATFORM) {
    variant.get().platform = p;
  }

  /** True when the game runs inside the Android host (its bridge object is present). */
  static isNative(): boolean {
    return current().platform.isNativeHost();
  }

  /** Calls one host method of the table; returns its text result, if any. */
  private static forward(method: HostMethod, ...args: string[]): string | undefined {
    return androidSDK.attempt(method, args).answer;
  }

  /**
   * Makes one host call. A host method that throws stays here: the error is logged with the method's
   * name and the call counts as answering nothing, so that no page is left half-done by a broken host.
   */
  private static attempt(method: HostMethod, args: string[]): { answer?: string; threw: boolean } {
    if (!androidSDK.isNative() || !HOST_METHODS.includes(method)) return { threw: false };
    try {
      return { answer: current().platform.callHost(method, args.map(String)), threw: false };
    } catch (e) {
      current().log(`host method ${method} threw ${errorText(e)}; going on without it`);
      return { threw: true };
    }
  }

  /** A host method that answers a text: its answer, or `fallback` when it threw. */
  private static ask(method: 'UMONLINE' | 'getFlavor', fallback: string): string {
    const { answer, threw } = androidSDK.attempt(method, []);
    return threw ? fallback : (answer ?? '');
  }

  /**
   * Hands the host the token of the video request that follows at once. A host that keeps it with that
   * request and passes it back (`PassByNative("token")`) gets exactly one reward for it; a host without
   * the method hears nothing, and its `PassByNative()` keeps working.
   */
  static videoToken(token: string): void {
    androidSDK.forward('videoToken', token);
  }

  /** Asks the host to show a rewarded video; when it is earned the host evaluates the script. */
  static playVideoAd(script: string): void {
    androidSDK.forward('loadVideo', script);
  }

  /** Removes the host's start-up splash screen. */
  static hideSplash(): void {
    androidSDK.forward('hideSplash');
  }

  /** Shows the host's banner ad, with the one-space position id. */
  static banner(): void {
    androidSDK.forward('banner', POISAD.banner);
  }

  /** Shows an interstitial: loadCp for the vivo host, a native ad for the oppo host. */
  static loadCp(): void {
    if (androidSDK.platform === PLATFORM.vivo) androidSDK.forward('loadCp', POISAD.cp);
    else if (androidSDK.platform === PLATFORM.oppo) androidSDK.forward('showNativeAd');
  }

  /** Opens the host's privacy-policy page. */
  static showPrivacy(): void {
    androidSDK.forward('showPrivacy');
  }

  /** Opens the host's user-agreement page. */
  static showTerms(): void {
    androidSDK.forward('showTerms');
  }

  /** A short vibration through the host. */
  static playVibrate(): void {
    androidSDK.forward('playVibrate', 'duan');
  }

  static setBackPressedOn(): void {
    androidSDK.forward('setBackPressedOn');
  }

  static setBackPressedOff(text: string): void {
    androidSDK.forward('setBackPressedOff', text);
  }

  static wuxingGood(text: string): void {
    androidSDK.forward('wuxingGood', text);
  }

  static showKp(): void {
    androidSDK.forward('showKp');
  }

  /** Shows the host's native (interstitial) ad. */
  static showNativeAd(text: string): void {
    androidSDK.forward('showNativeAd', text);
  }

  static showBottomNativeAd(text: string): void {
    androidSDK.forward('showBottomNativeAd', text);
  }

  static hideNativeAd(text: string): void {
    androidSDK.forward('hideNativeAd', text);
  }

  /** Opens the host's more-games page. */
  static gengduoBtnGame(): void {
    androidSDK.forward('govantorelle');
  }

  static wxLogin(): void {
    androidSDK.forward('wxLogin');
  }

  /** Shows an icon ad one second after the call. */
  static showIconAd(a: string, b: string): void {
    if (!androidSDK.isNative()) return;
    current().clock.schedule(1, () => androidSDK.forward('showIconAd', a, b));
  }

  static hideIconAd(text: string): void {
    androidSDK.forward('hideIconAd', text);
  }

  static hideBanner(text: string): void {
    androidSDK.forward('hideBanner', text);
  }

  /** Sends an analytics event name to the host. */
  static umEvent(name: string): void {
    androidSDK.forward('umEvent', name);
  }

  /** The host's analytics online parameter; "vivo" outside the host. */
  static UMONLINE(): string {
    if (!androidSDK.isNative()) return 'vivo';
    return androidSDK.ask('UMONLINE', 'vivo');
  }

  /** The host's build flavour; "mini" outside the host. */
  static getFlavor(): string {
    if (!androidSDK.isNative()) return 'mini';
    return androidSDK.ask('getFlavor', 'mini');
  }
}

// The variant is fixed for the build; a test that changes it must not leak into the next world.
const variant = new WorldSlot(() => ({ platform: PLATFORM.vivo }));

/** An error as "Name: message", whatever was thrown. */
function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
