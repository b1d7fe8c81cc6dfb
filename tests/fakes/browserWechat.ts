import type { FakeVideoAd } from './ads';
import { FakeWechat } from './wechat';

/**
 * The fake WeChat interface for a browser page, put on `window.wx` before the game loads. While a
 * rewarded video plays it shows a plain overlay with two buttons, so that a browser test finishes or
 * abandons the video with real clicks, as a player would: "#fakewx-finish" watches it to the end,
 * "#fakewx-close" closes it early.
 */
export function installFakeWechat(win: Window & Record<string, unknown>): FakeWechat {
  const wx = new FakeWechat({ clock: () => Date.now() });
  const create = wx.createRewardedVideoAd.bind(wx);
  wx.createRewardedVideoAd = (opts) => {
    const ad = create(opts);
    if (!(ad as unknown as { overlaid?: boolean }).overlaid) {
      Object.assign(ad, { overlaid: true });
      const show = ad.show.bind(ad);
      ad.show = () => {
        const result = show();
        if (ad.playing) overlay(win.document, ad);
        return result;
      };
    }
    return ad;
  };
  win.wx = wx;
  return wx;
}

function overlay(doc: Document, ad: FakeVideoAd): void {
  const box = doc.createElement('div');
  box.id = 'fakewx-video';
  box.style.cssText =
    'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px;background:rgba(0,0,0,.85);color:#fff;font:20px sans-serif';
  box.textContent = 'FAKE WECHAT VIDEO';
  const button = (id: string, text: string, act: () => void) => {
    const b = doc.createElement('button');
    b.id = id;
    b.textContent = text;
    b.style.cssText = 'font-size:22px;padding:12px 28px';
    b.addEventListener('click', () => {
      box.remove();
      act();
    });
    box.appendChild(b);
  };
  button('fakewx-finish', 'watched to the end', () => ad.watchToEnd());
  button('fakewx-close', 'close early', () => ad.closeEarly());
  doc.body.appendChild(box);
}

(globalThis as unknown as { installFakeWechat: typeof installFakeWechat }).installFakeWechat =
  installFakeWechat;
