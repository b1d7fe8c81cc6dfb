import { overlayVideos } from './runtime';
import { FakeWechat } from './wechat';

/**
 * The fake WeChat interface for a browser page, put on `window.wx` before the game loads. While a
 * rewarded video plays it shows a plain overlay with buttons, so that a browser test finishes or
 * abandons the video with real clicks, as a player would: "#fakewx-finish" watches it to the end,
 * "#fakewx-close" closes it early.
 */
export function installFakeWechat(win: Window & Record<string, unknown>): FakeWechat {
  const wx = new FakeWechat({ clock: () => Date.now() });
  overlayVideos(wx, win.document, 'fakewx');
  win.wx = wx;
  return wx;
}

(globalThis as unknown as { installFakeWechat: typeof installFakeWechat }).installFakeWechat =
  installFakeWechat;
