import { Workbox } from 'workbox-window';

/**
 * Registers the service worker that precaches the whole build at the first visit and serves it from
 * then on, with or without a network. A new release downloads in the background while the current one
 * plays, and waits; a start that finds a release waiting lets it take over (and `reloadOnNewRelease`
 * then starts the page again under it).
 */
export async function installOfflineRelease(scriptUrl: string): Promise<void> {
  const wb = new Workbox(scriptUrl);
  wb.addEventListener('waiting', (e) => {
    if (e.wasWaitingBeforeRegister) wb.messageSkipWaiting();
  });
  await wb.register({ immediate: true });
}
