import type { PlatformKind } from '../../engine';

/** A completion with no result; some platforms pass extra values, which callers must not rely on. */
export type Completion = (...args: unknown[]) => void;

/**
 * The mini-game routes of the platform facade: each operation picks the adapter of the run-time
 * platform kind. Used when the native-host build flag is off, and for the operations that the flag
 * never routes to the host.
 */
export const MiniGameRoutes = {
  initBanner(_kind: PlatformKind): void {},
  showBanner(_kind: PlatformKind): void {},
  hideBanner(_kind: PlatformKind): void {},
  show_paid(_kind: PlatformKind, _success: Completion, _fail: Completion, _share: boolean): void {},
  showInterstitialAd(_kind: PlatformKind): void {},
  init(_kind: PlatformKind): void {},
  login(_kind: PlatformKind, _success?: Completion): void {},
  setRankScore(_kind: PlatformKind, _key: string, _score: number): void {},
  vibrationShort(_kind: PlatformKind): void {},
  VibrationLong(_kind: PlatformKind): void {},
  /** Returns true when the platform played the clip itself. */
  play_sound(_kind: PlatformKind, _url: string): boolean {
    return false;
  },
  startRecorderGame(_kind: PlatformKind): void {},
  stopRecorderGame(_kind: PlatformKind): void {},
  shareRecorderGame(_kind: PlatformKind, _success: Completion, _fail: Completion): void {},
  showWXGameIcon(_kind: PlatformKind): void {},
  init_bg_music(_kind: PlatformKind, _url: string): void {},
  play_bg_music(_kind: PlatformKind): void {},
  stop_bg_music(_kind: PlatformKind): void {},
  writeFile(_kind: PlatformKind, _path: string, _data: unknown, _done: Completion): void {},
  reportData(_kind: PlatformKind, _name: string): void {},
  createGameClubButton(_kind: PlatformKind): void {},
  gameQui(_kind: PlatformKind): void {},
};
