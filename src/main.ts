import { detectPlatform } from './platform/detect';
import { PageStartLayer } from './render/PageStartLayer';
import { reloadOnNewRelease, showReleaseGone, wantsOfflineRelease } from './render/releaseGuard';
import type { VideoControls } from './testing/handle';

declare const __NATIVE_HOST_BUILD__: boolean | undefined;

/** Until the game has taken the page over, a change of release may still reload it. */
let starting = true;

/**
 * The browser entry. The page paints its start layer itself, before any script (index.html); this
 * small first script asks for the game's code, which starts behind it (src/boot/browserGame.ts).
 */
async function main(): Promise<void> {
  // `npm start` plays as if inside the Android host, whose splash covers the loading; a production
  // build leaves the simulator out. The mode, not DEV: DEV follows NODE_ENV, which a test runner sets
  // to "test", and would put the simulator into a build meant to ship.
  let hostSim: VideoControls | undefined;
  if (import.meta.env.MODE === 'development' || import.meta.env.VITE_HOSTSIM === '1') {
    const { installHostSim } = await import('./platform/hostsim/installHostSim');
    hostSim = installHostSim();
    // Skins unlock only by a WeChat video; `?skins=all` lets a developer try them beside the simulator.
    if (new URLSearchParams(location.search).get('skins') === 'all') {
      const { unlockAllSkins } = await import('./game/flow/HomeScreen');
      unlockAllSkins(window.localStorage);
    }
  }
  const offline = offlineReleaseWanted();
  // A returning player's worker is asked at once: a release waiting since the last visit then takes
  // over before anything of the game loads, instead of after home has shown.
  const returning = offline && !!navigator.serviceWorker.controller;
  if (returning) {
    const waiting = navigator.serviceWorker.getRegistration().then(
      (r) => !!r?.waiting,
      () => false,
    );
    const install = installOfflineRelease();
    // A release waiting since the last visit that takes this page over reloads it: the start stops here,
    // before it asks for files its own release is about to lose. Without one the start goes on at once.
    if ((await waiting) && (await install)) return;
  }
  // The game's code is asked for once the page's start layer is on screen, so that it takes neither
  // the network from its pictures on a slow link nor the main thread from their first paint.
  await PageStartLayer.find(document)?.painted();
  const code = import('./boot/browserGame');
  // Pixi makes a text segmenter as its code runs, and the page's first one loads the segmenter's
  // data (12 to 19 ms on a desktop CPU, four times that on a phone's). Made here while the code is
  // fetched, that is a task apart from the code's run; Pixi's own then costs nothing.
  if (typeof Intl.Segmenter === 'function') new Intl.Segmenter();
  const { startBrowserGame } = await code;
  // At the first visit the offline cache downloads the whole build: it waits until the game's own
  // background loading is through, so that it never competes with the first pages for the network.
  await startBrowserGame({
    hostSim,
    whenSettled: offline && !returning ? () => void installOfflineRelease() : undefined,
  });
  starting = false;
}

/**
 * In a plain browser the web build installs and plays offline (see src/render/offlineRelease.ts).
 * A page keeps its release while it lives; should another take it over all the same, watched from its
 * first line on, a page still starting reloads under it, and a running one says so and offers a
 * restart at home, so that a page started under one release never fetches its files from the next.
 */
function offlineReleaseWanted(): boolean {
  const wanted = wantsOfflineRelease({
    // The mode again, as for the simulator: the development server has no worker to offer.
    production: import.meta.env.MODE !== 'development',
    nativeHostBuild: typeof __NATIVE_HOST_BUILD__ === 'undefined' || __NATIVE_HOST_BUILD__,
    platform: detectPlatform(window as unknown as Record<string, unknown>),
    serviceWorkers: 'serviceWorker' in navigator,
  });
  if (wanted) {
    const reload = () => location.reload();
    reloadOnNewRelease(navigator.serviceWorker, {
      reload,
      starting: () => starting,
      gone: () => showReleaseGone(document, reload),
    });
  }
  return wanted;
}

/** Registers the offline release; answers whether a waiting release takes this page over. */
function installOfflineRelease(): Promise<boolean> {
  return import('./render/offlineRelease')
    .then((m) => m.installOfflineRelease(new URL('sw.js', document.baseURI).href))
    .catch((e: unknown) => {
      console.warn('[pellaroo] the offline release could not be installed:', e);
      return false;
    });
}

/** Shows the player that the game could not start. */
function showStartFailure(e: unknown): void {
  console.error('Pellaroo could not start:', e);
  const note = document.createElement('p');
  note.className = 'start-failure';
  note.textContent = '游戏加载失败，请刷新重试。';
  document.body.appendChild(note);
}

main().catch(showStartFailure);
