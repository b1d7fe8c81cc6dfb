import { Workbox } from 'workbox-window';
import { TAKE_OVER_IF_ALONE, takeOver } from './releaseGuard';

/**
 * Registers the service worker that precaches the whole build at the first visit and serves it from
 * then on, with or without a network. A new release downloads in the background while the current one
 * plays, and waits. A start that finds a release waiting asks it to take over, which it does only when
 * no other page of the game is open (`reloadOnNewRelease` then starts this page again under it); a page
 * still open on the old release keeps it, whole, until it is gone.
 */
export async function installOfflineRelease(scriptUrl: string): Promise<void> {
  const wb = new Workbox(scriptUrl);
  wb.addEventListener('waiting', (e) => {
    if (!e.wasWaitingBeforeRegister || !e.sw) return;
    // The release answers before it takes over: only a yes makes the change reload this page.
    const answer = new MessageChannel();
    answer.port1.onmessage = (m) => {
      if (m.data === true) takeOver.asked = true;
      answer.port1.close();
    };
    e.sw.postMessage({ type: TAKE_OVER_IF_ALONE }, [answer.port2]);
  });
  await wb.register({ immediate: true });
}
