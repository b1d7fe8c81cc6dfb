import { Workbox } from 'workbox-window';
import { TAKE_OVER_IF_ALONE, takeOver } from './releaseGuard';

/**
 * How long a start waits for a waiting release's answer before it goes on under its own. The answer
 * needs the worker started and may take a few looks at the pages open (half a second apart, 3 s at
 * most: see tools/build/pwa.ts); on a busy phone both take a while, and only a worker that never
 * answers costs the whole wait.
 */
const ANSWER_WAIT_MS = 10_000;

/**
 * Registers the service worker that precaches the whole build at the first visit and serves it from
 * then on, with or without a network. A new release downloads in the background while the current one
 * plays, and waits. A start that finds a release waiting asks it to take over, which it does only when
 * no other page of the game is open; a page still open on the old release keeps it, whole, until it
 * is gone. Answers whether the release takes this page over: the page then reloads under it
 * (`reloadOnNewRelease`), and the start goes no further, since the files of its own release are about
 * to go.
 */
export async function installOfflineRelease(scriptUrl: string): Promise<boolean> {
  const wb = new Workbox(scriptUrl);
  const registration = await wb.register({ immediate: true });
  const waiting = registration?.waiting;
  if (!waiting) return false;
  const alone = await new Promise<boolean>((resolve) => {
    const answer = new MessageChannel();
    const timer = setTimeout(() => resolve(false), ANSWER_WAIT_MS);
    answer.port1.onmessage = (m) => {
      clearTimeout(timer);
      answer.port1.close();
      resolve(m.data === true);
    };
    waiting.postMessage({ type: TAKE_OVER_IF_ALONE }, [answer.port2]);
  });
  if (alone) takeOver.asked = true;
  return alone;
}
