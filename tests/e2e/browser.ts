import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** Where screenshots are kept (git-ignored). */
export const ARTIFACTS = resolve(import.meta.dirname, '../../artifacts');

/** A phone-sized window: what the game is made for. */
export const PHONE = { width: 390, height: 844 };

/**
 * The flags of every headless Chromium the tests start: no GPU process, and none of the background
 * connections that a closed network refuses, many at a time.
 */
export const TEST_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The flags of a page drawn with WebGL in Chromium's GPU process, in software (the start-up measures). */
export const GPU_PROCESS_FLAGS: readonly string[] = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--no-first-run',
  '--disable-quic',
];

/** The flags with `--no-sandbox` added when run as root, where Chromium does not start without it. */
export function launchFlags(flags: readonly string[]): string[] {
  return process.getuid?.() === 0 ? [...flags, '--no-sandbox'] : [...flags];
}

/**
 * The Chromium to drive: $CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else Debian's
 * /usr/bin/chromium. The test tool never downloads a browser of its own.
 */
export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (!existsSync(env)) throw new Error(`CHROMIUM_PATH points at ${env}, which does not exist`);
    return env;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'no Chromium found: set CHROMIUM_PATH, or install it (Debian: apt-get install -y chromium)',
  );
}

/** A page of the game in a fresh browser, with every page error and console error it produced. */
export interface GamePage {
  page: Page;
  /** Uncaught errors and console errors, as texts, in order. */
  errors: string[];
  close(): Promise<void>;
}

/** How the browser is set up before the game's page loads. */
export interface OpenOptions {
  /** A touch screen: taps come as touches, and Chromium follows them with its synthetic click. */
  touch?: boolean;
  /** Script text run in the page before any of the game's own scripts. */
  initScript?: string;
  /** A throttled network link, set before the page loads (its workers' requests included). */
  link?: Link;
  /** Keeps service workers out, for a test of the game's own requests alone. */
  blockServiceWorkers?: boolean;
  /** Runs on the page before it navigates: request routes, for one. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** How far the navigation goes before the page is handed over: its load event by default. */
  waitUntil?: 'load' | 'commit';
}

/** Opens the built game at `query` in a fresh headless Chromium with its own profile, on a throttled link if given. */
export async function openGame(
  baseUrl: string,
  query = '?test',
  viewport: { width: number; height: number } = PHONE,
  {
    touch = false,
    initScript,
    link,
    blockServiceWorkers = false,
    beforeLoad,
    waitUntil = 'load',
  }: OpenOptions = {},
): Promise<GamePage> {
  const profile = mkdtempSync(join(tmpdir(), 'pellaroo-chromium-'));
  const args = launchFlags(TEST_FLAGS);
  let context: BrowserContext | null = null;
  let browser: Browser | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args,
      viewport,
      deviceScaleFactor: 1,
      hasTouch: touch,
      serviceWorkers: blockServiceWorkers ? 'block' : 'allow',
      isMobile: false,
    });
    if (initScript) await context.addInitScript(initScript);
    browser = context.browser();
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
    });
    if (link) await throttle(page, link);
    await beforeLoad?.(page);
    await page.goto(`${baseUrl}${query}`, { waitUntil });
    return {
      page,
      errors,
      close: async () => {
        await context?.close();
        await browser?.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await context?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
}

/** Waits until the game's test handle is on the page. */
export async function waitForHandle(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { pellaroo?: unknown }).pellaroo, null, {
    timeout: 30_000,
  });
}

/** Waits for the page to draw `frames` more animation frames. */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  // Sent as text: tools that keep function names would otherwise wrap the inner function in a helper
  // that does not exist in the page.
  await page.evaluate(`new Promise((done) => {
    let left = ${Math.max(1, Math.floor(frames))};
    const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
}

/** Saves a screenshot under artifacts/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A link speed for Chromium's network emulation. */
export interface Link {
  /** Download speed in Mbit/s. */
  downMbit: number;
  /** Added round-trip latency in ms. */
  latencyMs: number;
}

/** The 4G link the start-up is held to. */
export const FOUR_G: Link = { downMbit: 9, latencyMs: 60 };

/** Throttles the page's network (its workers' requests included) to a link, through the DevTools protocol. */
export async function throttle(page: Page, link: Link): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: (link.downMbit * 1e6) / 8,
    uploadThroughput: (link.downMbit * 1e6) / 8,
  });
}
