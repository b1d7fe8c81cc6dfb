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

/** What the guard needs of the page's service-worker container. */
export interface WorkerContainer {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/**
 * Reloads the page when another release takes it over: a page started under one release must never
 * ask the next one's worker for its own files, which the next one no longer holds. Attached before
 * anything of the game loads; the first install, which takes over a page no release served, reloads
 * nothing. Only a start (this one or, rarely, a second tab's) hands a page over, never a running game
 * in a single tab, since a new release waits for the next start.
 */
export function reloadOnNewRelease(container: WorkerContainer, reload: () => void): void {
  if (!container.controller) return;
  container.addEventListener('controllerchange', reload);
}
