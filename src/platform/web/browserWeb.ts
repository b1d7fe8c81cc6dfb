import { current } from '../../engine';
import { SDKPlatformController } from '../sdk/SDKPlatformController';
import { type AdBreakFn, AdBreakProvider } from './AdBreakProvider';
import { AD_SCRIPT_URL, adClientOf } from './adClient';
import { WebPlatform, type WebSetup } from './WebPlatform';

/** The ad-placement globals the ad script reads and defines. */
interface AdGlobals {
  adsbygoogle?: { push(o: object): unknown };
  adBreak?: AdBreakFn;
  adConfig?: (o: object) => void;
}

/**
 * The plain web's browser half: the ad provider the build names (`VITE_WEB_AD_CLIENT`), and opening
 * the build's own pages. Called by the browser page only when there is no host, so that neither the
 * Android host's WebView nor a mini game ever loads the ad script.
 */
export function setUpPlainWeb(win: Window): WebSetup {
  const client = adClientOf(import.meta.env.VITE_WEB_AD_CLIENT);
  return {
    provider: client ? loadAdPlacementApi(win, client, import.meta.env.VITE_WEB_AD_TEST === '1') : null,
    openPage: (path) => openBeside(win, path),
  };
}

/**
 * Loads the H5 games ad script and defines `adBreak` and `adConfig` as its set-up does: each pushes
 * its placement to `adsbygoogle`, which the script takes over once it has loaded. Written here, not
 * as an inline script, which the page's policy refuses. `test` asks for the network's test ads.
 */
function loadAdPlacementApi(win: Window, client: string, test: boolean): AdBreakProvider {
  const g = win as unknown as AdGlobals;
  g.adsbygoogle = g.adsbygoogle ?? ([] as object[]);
  const push = (o: object) => {
    g.adsbygoogle?.push(o);
  };
  g.adBreak = push;
  g.adConfig = push;
  g.adConfig({ preloadAdBreaks: 'on', sound: 'on' });
  const script = win.document.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = `${AD_SCRIPT_URL}?client=${encodeURIComponent(client)}`;
  script.setAttribute('data-ad-client', client);
  if (test) script.setAttribute('data-adbreak-test', 'on');
  win.document.head.appendChild(script);
  return new AdBreakProvider(() => g.adBreak);
}

/**
 * Opens a page of the build in a new tab, with no hold on the game's page. Where the browser refuses
 * the tab (a pop-up blocker, an app view without tabs), the page opens in place; its own link leads
 * back to the game.
 */
function openBeside(win: Window, path: string): void {
  const url = new URL(path, win.document.baseURI).href;
  const tab = win.open(url, '_blank');
  if (tab) tab.opener = null;
  else win.location.assign(url);
}

/**
 * Makes the running world a plain web game when it is one: the installable build, in a browser with
 * no host bridge and no mini-game runtime. Elsewhere it does nothing and loads nothing.
 */
export function installPlainWeb(win: Window): void {
  if (current().platform.kind !== 'web' || !SDKPlatformController.nativeHostBuild) return;
  WebPlatform.install(setUpPlainWeb(win));
}
