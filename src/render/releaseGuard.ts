/** What decides whether this page installs the offline release. */
export interface OfflineReleaseContext {
  /** A build, not the development server, which has no service worker to offer. */
  production: boolean;
  /** The web build; the mini-game packages are built with this off. */
  nativeHostBuild: boolean;
  /** The platform told from the page: only the plain browser installs, never the Android host's WebView. */
  platform: string;
  /** The browser offers service workers (a secure page in a browser that has them). */
  serviceWorkers: boolean;
}

/**
 * Only the web build in a plain browser installs: the Android host ships the build inside its app and
 * serves it itself, and a mini-game runtime has its own packaging.
 */
export function wantsOfflineRelease(c: OfflineReleaseContext): boolean {
  return c.production && c.nativeHostBuild && c.platform === 'web' && c.serviceWorkers;
}

/** The message a starting page sends a waiting release: take over if no other page is open. */
export const TAKE_OVER_IF_ALONE = 'PELLAROO_TAKE_OVER_IF_ALONE';

/** Whether a waiting release answered this page's start that it takes over: the page then reloads. */
export const takeOver = { asked: false };

/** What the guard needs of the page's service-worker container. */
export interface WorkerContainer {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** What a page does when another release takes it over. */
export interface ReleaseChange {
  /** Reloads the page under the new release. */
  reload: () => void;
  /** Whether the page is still starting (nothing of a game to lose): only then does it reload. */
  starting?: () => boolean;
  /** A running page: says that its release is gone and offers a restart at home. */
  gone?: () => void;
}

/**
 * Watches for another release taking this page over. A page started under one release must never ask
 * the next one's worker for its own files, which the next one no longer holds: a page that is still
 * starting, or whose start the new release answered that it takes over, reloads under it; a
 * running one (a game may be in progress) is never
 * reloaded, it says so and offers a restart at home. Attached before anything of the game loads; the
 * first install, which takes over a page no release served, changes nothing, and a later release
 * taking that page over is a change like any other. A release takes over
 * only a page that starts alone (see TAKE_OVER_IF_ALONE), so a running page meets this only when a
 * page of the game opens in the moment the new release is taking over.
 */
export function reloadOnNewRelease(container: WorkerContainer, change: ReleaseChange | (() => void)): void {
  const c = typeof change === 'function' ? { reload: change } : change;
  // A page no release served: the first install takes it over, which is no change of release.
  let firstInstall = !container.controller;
  let handled = false;
  container.addEventListener('controllerchange', () => {
    if (firstInstall) {
      firstInstall = false;
      return;
    }
    if (handled) return;
    handled = true;
    if (takeOver.asked || (c.starting?.() ?? true)) c.reload();
    else c.gone?.();
  });
}

/**
 * The notice of a page whose release another has replaced: the game goes on as far as it has what it
 * needs, and a button starts the game again at home under the new release.
 */
export function showReleaseGone(doc: Document, restart: () => void): HTMLElement {
  const old = doc.getElementById('release-gone');
  if (old) return old;
  const note = doc.createElement('div');
  note.id = 'release-gone';
  note.setAttribute('role', 'alert');
  Object.assign(note.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: '0',
    zIndex: '1000',
    padding: '12px 16px',
    background: 'rgba(28, 22, 80, 0.94)',
    color: '#fff',
    font: '15px/1.4 sans-serif',
    textAlign: 'center',
  });
  const text = doc.createElement('p');
  text.style.margin = '0 0 8px';
  text.textContent = '游戏已在别的页面更新，这个页面无法再载入它的文件。';
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = 'release-gone-restart';
  button.textContent = '回到首页重新开始';
  Object.assign(button.style, { font: 'inherit', padding: '6px 14px' });
  button.addEventListener('click', restart);
  note.append(text, button);
  doc.body.appendChild(note);
  return note;
}
