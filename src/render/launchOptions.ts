/**
 * Whether this build carries the test handle: `npm start`, and builds made for the browser tests with
 * VITE_TEST_HANDLE=1. A release build has none, and `?test` does nothing there.
 */
export const TEST_HANDLE_BUILD: boolean =
  import.meta.env?.MODE === 'development' || import.meta.env?.VITE_TEST_HANDLE === '1';

/** Whether this build carries the simulated Android host: `npm start`, and VITE_HOSTSIM=1 builds. */
export const HOST_SIM_BUILD: boolean =
  import.meta.env?.MODE === 'development' || import.meta.env?.VITE_HOSTSIM === '1';

/** How the page was asked to run, read from its address. */
export interface LaunchOptions {
  /** `?test`: expose the test handle and draw at resolution 1. */
  test: boolean;
  /** The renderer's resolution: the device pixel ratio, unless forced with `?dpr=`. */
  resolution: number;
  /** `?renderer=canvas` draws with the 2D canvas instead of WebGL. */
  renderer: 'webgl' | 'canvas';
  /** `?seed=` replays a game (in a build that allows it); otherwise the time seeds the draws. */
  seed: number;
}

/**
 * Reads the launch options from a query string. Headless browsers render in software, where high
 * density is slow, so test runs default to resolution 1.
 */
export function readLaunchOptions(
  search: string,
  devicePixelRatio: number,
  now: number,
  /** False in a build without the test handle: `?test` then does nothing at all. */
  testBuild = true,
  /**
   * Whether `?seed=` may fix the draws: only beside the test handle or the simulated host, where a
   * seed replays a game for a test or a developer. A player's release build draws from the time,
   * whatever the address says.
   */
  seedBuild = testBuild || HOST_SIM_BUILD,
): LaunchOptions {
  const q = new URLSearchParams(search);
  const test = testBuild && q.has('test');
  const forced = Number(q.get('dpr'));
  const resolution =
    q.has('dpr') && Number.isFinite(forced) && forced > 0
      ? Math.min(forced, 4)
      : test
        ? 1
        : Math.min(Math.max(devicePixelRatio || 1, 1), 4);
  const seedText = q.get('seed');
  const seed = seedBuild && seedText !== null && /^-?\d+$/.test(seedText) ? Number(seedText) : now;
  return { test, resolution, renderer: q.get('renderer') === 'canvas' ? 'canvas' : 'webgl', seed };
}
