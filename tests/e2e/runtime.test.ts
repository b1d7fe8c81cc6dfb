import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, type ExpectStatic, expect, it } from 'vitest';
import { buildMiniGames, type PackageReport, releaseSteps, sizeTable } from '../../tools/minigame/build';
import {
  APP,
  ICON,
  MAIN_PACKAGE_LIMIT,
  PACKAGES,
  type PackageKind,
  SUBPACKAGES,
  sourceDir,
} from '../../tools/minigame/packages';
import { shot } from './actions';
import { type GamePage, nextFrames } from './browser';
import {
  accessed,
  clickSimNode,
  endVideo,
  inSim,
  openSimulator,
  serveSimulator,
  simAdvance,
  simReadyOnHome,
  simUntil,
  simVisible,
} from './simulator/runtimeSim';
import type { StaticServer } from './staticServer';

let dist = '';
let shipping = '';
let shipped: PackageReport[] = [];
let server: StaticServer | null = null;

beforeAll(async () => {
  // The packages as they ship, and the same packages with the test handle for the simulator.
  shipping = mkdtempSync(join(tmpdir(), 'pellaroo-minigame-'));
  shipped = await buildMiniGames({ outDir: shipping });
  dist = mkdtempSync(join(tmpdir(), 'pellaroo-runtime-sim-'));
  await buildMiniGames({ outDir: dist, testHandle: true });
  server = await serveSimulator(dist);
});
afterAll(async () => {
  await server?.close();
  for (const d of [dist, shipping]) if (d) rmSync(d, { recursive: true, force: true });
});

/** Fails on any browser name the package reached for, and on any page error. */
async function expectPageFree(game: GamePage): Promise<void> {
  expect(await accessed(game.page)).toEqual([]);
  expect(game.errors).toEqual([]);
}

describe('the packages as they ship', () => {
  it('keeps every main package within 4 MB', () => {
    console.info(`main-package bytes against ${MAIN_PACKAGE_LIMIT}:\n${sizeTable(shipped)}`);
    expect(shipped.map((r) => r.folder)).toEqual(PACKAGES.map((p) => p.folder));
    for (const r of shipped) {
      expect(r.mainBytes, r.folder).toBeLessThanOrEqual(MAIN_PACKAGE_LIMIT);
      // The subpackages hold something: the split happened.
      for (const s of SUBPACKAGES)
        expect(r.subpackageBytes[s.name], `${r.folder} ${s.name}`).toBeGreaterThan(0);
    }
  });

  it.each(PACKAGES)('$folder: one script with no import, no test handle, no host simulator', (kind) => {
    const src = join(shipping, sourceDir(kind));
    const code = readFileSync(join(src, kind.entry), 'utf8');
    expect(code).not.toMatch(/\bimport\s*\(/);
    for (const marker of ['__pellaroo', 'installHostSim', 'hostsim-video', 'pellarooRender']) {
      expect(code, marker).not.toContain(marker);
    }
    // The test build does carry the handle, so the check above can see one.
    expect(readFileSync(join(dist, sourceDir(kind), kind.entry), 'utf8')).toContain('__pellaroo');
    // Nothing else: no web page, no service worker or web manifest.
    const expected = [
      kind.entry,
      ...kind.starters,
      ...Object.keys(kind.files()),
      ...(kind.icon ? [ICON.file] : []),
      'audio',
      'sdk',
      'texture',
    ];
    expect(readdirSync(src).sort()).toEqual(expected.sort());
    if (kind.source) {
      const top = [kind.source, ...Object.keys(kind.projectFiles?.() ?? {})];
      expect(readdirSync(join(shipping, kind.folder)).sort()).toEqual(top.sort());
    }
  });

  /** Each package's config file and the key its platform's reference names the subpackages by. */
  const CONFIG: Record<string, [file: string, key: string]> = {
    wechat: ['game.json', 'subpackages'],
    bytedance: ['game.json', 'subPackages'],
    oppo: ['manifest.json', 'subpackages'],
    vivo: ['manifest.json', 'subpackages'],
    xiaomi: ['manifest.json', 'subpackages'],
    honor: ['manifest.json', 'subpackages'],
    huawei: ['manifest.json', 'subpackages'],
  };
  const config = (kind: PackageKind) =>
    JSON.parse(readFileSync(join(shipping, sourceDir(kind), CONFIG[kind.folder][0]), 'utf8'));

  it.each(PACKAGES)('$folder: asks for portrait and names every subpackage by its documented key', (kind) => {
    const c = config(kind);
    const key = CONFIG[kind.folder][1];
    expect(c.deviceOrientation ?? c.orientation).toBe('portrait');
    expect(c[key]).toEqual(SUBPACKAGES);
    // Only the documented spelling: a second key would be a guess at what the tool reads.
    expect(Object.keys(c).filter((k) => k.toLowerCase() === 'subpackages')).toEqual([key]);
    for (const s of SUBPACKAGES) {
      expect(existsSync(join(shipping, sourceDir(kind), s.root, kind.subpackageEntry)), s.root).toBe(true);
    }
    if (CONFIG[kind.folder][0] === 'game.json') {
      const project = JSON.parse(readFileSync(join(shipping, kind.folder, 'project.config.json'), 'utf8'));
      expect(project.appid).toMatch(/^(wx|tt)0+$/);
    }
  });

  const quickGames = PACKAGES.filter((k) => CONFIG[k.folder][0] === 'manifest.json');

  it.each(quickGames)(
    '$folder: a manifest with the fields the references mark mandatory, a square icon',
    async (kind) => {
      const m = config(kind);
      expect(m.package).toMatch(/^[a-z]+(\.[a-z]+)+$/);
      expect(m.name).toBe(APP.name);
      expect(Number.isInteger(m.versionCode) && m.versionCode >= 1).toBe(true);
      expect(m.minPlatformVersion).toBeGreaterThanOrEqual(1060);
      expect(m.type).toBe('game');
      expect(m.config).toEqual({ logLevel: 'log' });
      // The icon the manifest names is a square PNG of 192 pixels in the package.
      const meta = await sharp(join(shipping, sourceDir(kind), m.icon)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', ICON.size, ICON.size]);
    },
  );

  it('meets what each quick-game vendor adds to the manifest', () => {
    const m = Object.fromEntries(quickGames.map((k) => [k.folder, config(k)]));
    // Huawei: appType fastgame for a runtime game.
    expect(m.huawei.appType).toBe('fastgame');
    // Xiaomi: 1308 at least for a runtime game, and its own package suffix.
    expect(m.xiaomi.minPlatformVersion).toBeGreaterThanOrEqual(1308);
    expect(m.xiaomi.package).toBe(APP.xiaomiPackageName);
    // vivo: the sources and manifest under src/, the project's scripts at the top.
    const vivo = JSON.parse(readFileSync(join(shipping, 'vivo/package.json'), 'utf8'));
    expect(vivo.scripts.release).toBe('mg-service release');
    console.info(`release step per package:\n${releaseSteps()}`);
    expect(
      releaseSteps()
        .split('\n')
        .map((l) => l.split(' ')[0]),
    ).toEqual(PACKAGES.map((p) => p.folder));
  });
});

describe('the runtime simulator itself', () => {
  it('refuses code built from text, records every page name reached, and lacks what runtimes lack', async () => {
    const game = await openSimulator(server!.url, 'wechat', 'wechat', '&selfcheck');
    try {
      const { page } = game;
      const seen = await page.evaluate('window.__sim.api.__selfCheck');
      expect(seen).toEqual([
        ...Array(8).fill('undefined'),
        false,
        false,
        'object',
        'object',
        'function',
        'function',
        'ReferenceError',
        'TypeError',
      ]);
      expect(await accessed(page)).toEqual([
        'document',
        'window',
        'localStorage',
        'fetch',
        'GameGlobal.navigator',
      ]);
      expect(await page.evaluate('window.__simRefusesCode')).toEqual([true, true]);
    } finally {
      await game.close();
    }
  });
});

/** What the board asks for next, after the clock moved on by one step. */
type BoardStep = 'tally' | 'refill' | 'drawStart' | 'pick' | 'take' | 'send' | 'wait';

/** The node each board step is answered by a click on. */
const CLICK: Partial<Record<BoardStep, string>> = {
  refill: 'overTips/list1/btnVideo',
  drawStart: 'draw_50/startDrawBtn',
  pick: 'draw_50/prizeBox/prize2/choose',
  take: 'draw_50/allChoose',
  send: 'game/btnSend',
};

/** Moves the clock on by dt, then tells what the board asks for; one page call a step. */
function boardStep(page: Page, dt: number): Promise<BoardStep> {
  return inSim(
    page,
    (h, _s, step) => {
      h.advance(step);
      const board = h.component('MibbleGame');
      if (h.find('gameOver')) return 'tally';
      if (h.find('overTips')) return 'refill';
      if (h.visible('draw_50/startDrawBtn')) return 'drawStart';
      if (h.visible('draw_50/prizeBox/prize2/choose')) return 'pick';
      if (h.visible('draw_50/okChoose')) return 'take';
      return board.GameType === 1 && !board.dealing ? 'send' : 'wait';
    },
    dt,
  );
}

/**
 * Plays one game from home to the tally and home again by real clicks, with a screenshot at each
 * page; the refill offer and the prize draw's take-all are bought with videos watched to the end.
 */
async function playWholeCycle(page: Page, platform: string, expect: ExpectStatic): Promise<void> {
  await shot(page, `runtime-${platform}-01-home`);
  await clickSimNode(page, 'main/StartBtn');
  await simUntil(page, 'choose/selectCount');
  await shot(page, `runtime-${platform}-02-order`);
  await clickSimNode(page, 'choose/selectCount/packsSelect/list/btnSelect');
  await simUntil(page, 'choose/selectLuck');
  await clickSimNode(page, 'choose/selectLuck/packsSelect/item2');
  await shot(page, `runtime-${platform}-03-colour`);
  await clickSimNode(page, 'choose/selectLuck/onBtnOk');
  await simUntil(page, 'draw/startBtn');
  await clickSimNode(page, 'draw/startBtn');
  await simAdvance(page, 1.2);
  await shot(page, `runtime-${platform}-04-power`);
  await simUntil(page, 'draw/prizeWindow', 12);
  await simAdvance(page, 0.3);
  await clickSimNode(page, 'draw/prizeWindow/box/okBtn');
  // Power 3 asks for a second lucky colour first.
  await simAdvance(page, 0.5);
  if (await simVisible(page, 'draw/doubleLuckColor')) {
    await clickSimNode(page, 'draw/doubleLuckColor/packsSelect/item6');
    await clickSimNode(page, 'draw/doubleLuckColor/okBtn2');
  }
  await simUntil(page, 'game');
  expect(await inSim(page, (h) => h.record().packsNum)).toBe(25);

  // The board's pictures come from a subpackage, loaded in the background meanwhile; none was read
  // before its subpackage had loaded.
  expect(await inSim(page, (_h, sim) => [sim.parts.subpackages, sim.parts.earlyReads])).toEqual([
    SUBPACKAGES.map((s) => s.name),
    [],
  ]);
  let boardShot = false;
  for (let step = 0, next = await boardStep(page, 0); next !== 'tally'; step++) {
    if (step > 5000) throw new Error('the game did not end');
    const target = CLICK[next];
    if (target) await clickSimNode(page, target);
    if (next === 'refill' || next === 'take') await endVideo(page, 'finish');
    if (next === 'send' && !boardShot) {
      boardShot = true;
      await simAdvance(page, 2);
      await shot(page, `runtime-${platform}-05-board`);
    }
    next = await boardStep(page, 0.5);
  }
  await simAdvance(page, 1);
  await shot(page, `runtime-${platform}-06-tally`);
  expect(await inSim(page, (h) => Number(h.text('gameOver/panel/box/CollectNum')))).toBeGreaterThan(0);
  // The blank area under the panel, where the tally's own hint sits.
  await clickSimNode(page, 'gameOver/tip');
  await simUntil(page, 'main');
  await simAdvance(page, 0.5);
  await shot(page, `runtime-${platform}-07-home-again`);
  expect(await inSim(page, (h) => [h.visible('main'), h.visible('game')])).toEqual([true, false]);
}

/**
 * The simulator's window (at pixel ratio 1): the screen canvas is drawn at its size, whichever
 * fields the runtime's system info has.
 */
const SCREEN = { width: 390, height: 844 };

// One browser per package, played side by side: each package takes about as long as the slowest.
describe.concurrent('every package in its runtime in the simulator', () => {
  it.for(PACKAGES)(
    '$folder: plays a whole cycle by real clicks, from home to the tally and home again',
    async (kind, { expect }) => {
      const game = await openSimulator(server!.url, kind.platform, kind.folder);
      try {
        await simReadyOnHome(game);
        const { page } = game;
        expect(await inSim(page, (h) => h.world.platform.kind)).toBe(kind.platform);
        const runtime = await inSim(page, (_h, sim) => {
          const screen = document.getElementById('runtime-screen') as HTMLCanvasElement;
          return {
            info: Object.keys(sim.api.getSystemInfoSync()).sort(),
            capsule: typeof sim.api.getMenuButtonBoundingClientRect,
            fit: [screen.width, screen.height],
          };
        });
        if (isQuickGame(kind.platform)) {
          // A quick game's system info names the screen only, and it has no menu capsule: the game
          // still fills the whole screen.
          expect(runtime.info).toEqual(['pixelRatio', 'screenHeight', 'screenWidth']);
          expect(runtime.capsule).toBe('undefined');
        }
        expect(runtime.fit).toEqual([SCREEN.width, SCREEN.height]);
        await playWholeCycle(page, kind.platform, expect);
        expect(await accessed(page)).toEqual([]);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
  );
});

describe('a runtime canvas with a hollow style member', () => {
  it('starts and draws home: nothing sizes the screen canvas through its style', async () => {
    const game = await openSimulator(server!.url, 'oppo', 'oppo', '&canvasStyle=hollow');
    try {
      await simReadyOnHome(game);
      expect(await inSim(game.page, () => 'style' in document.getElementById('runtime-screen')!)).toBe(true);
      expect(await simVisible(game.page, 'main/StartBtn')).toBe(true);
      await expectPageFree(game);
    } finally {
      await game.close();
    }
  });
});

function isQuickGame(platform: string): boolean {
  return platform !== 'wechat' && platform !== 'bytedance';
}

describe('the WeChat package: videos, storage, show and hide', () => {
  let game: GamePage;
  afterAll(() => game?.close());

  it('keeps a skin bought with a watched video in runtime storage across a reload', async () => {
    game = await openSimulator(server!.url, 'wechat', 'wechat');
    await simReadyOnHome(game);
    const { page } = game;
    // { isEnded: true }: the skin unlocks and is used.
    await clickSimNode(page, 'main/shelf/box3');
    await endVideo(page, 'finish');
    expect(await simVisible(page, 'main/shelf/box3/useBtn/using')).toBe(true);
    const stored: unknown[] = await page.evaluate(
      "[localStorage.getItem('sim:wechat:MibbleSkinUse'), localStorage.getItem('sim:wechat:MibbleSkinUnlcok')]",
    );
    expect(stored[0]).toBe('2');
    expect(JSON.parse(stored[1] as string)[2]).toBe(1);

    await page.reload();
    await simReadyOnHome(game);
    expect(
      await inSim(page, (h) => [
        h.visible('main/shelf/box1/useBtn/using'),
        h.visible('main/shelf/box3/useBtn/using'),
      ]),
    ).toEqual([false, true]);
    await shot(page, 'runtime-wechat-skin-after-reload');
    await expectPageFree(game);
  });

  it('stops the clock and the music while hidden, and goes on when shown', async () => {
    const { page } = game;
    await clickSimNode(page, 'setBtn');
    await simAdvance(page, 0.5);
    await clickSimNode(page, 'setting/box/music/musicSwitchBtn');
    for (let i = 0; (await inSim(page, (h) => h.playingLoops())) === 0; i++) {
      if (i > 300) throw new Error('the music never started');
      await simAdvance(page, 1 / 60);
    }
    const music = () =>
      inSim(page, (_h, sim) =>
        sim.parts.audio
          .filter((a: { loop: boolean }) => a.loop)
          .map((a: { playing: boolean; paused: boolean }) =>
            a.playing ? 'playing' : a.paused ? 'paused' : 'stopped',
          ),
      );
    expect(await music()).toEqual(['playing']);

    // The runtime's own frames drive the clock from here on.
    await inSim(page, (h) => h.resume());
    await nextFrames(page, 3);
    await inSim(page, (_h, sim) => sim.parts.hide());
    const hiddenAt = await inSim(page, (h) => h.now());
    await nextFrames(page, 10);
    expect(await inSim(page, (h) => h.now())).toBe(hiddenAt);
    expect(await music()).toEqual(['paused']);

    await inSim(page, (_h, sim) => sim.parts.show());
    await nextFrames(page, 10);
    expect(await inSim(page, (h) => h.now())).toBeGreaterThan(hiddenAt);
    expect(await music()).toEqual(['playing']);
    await expectPageFree(game);
  });

  it('buys a 36-bag order: a video closed early changes nothing, a close with no result earns it', async () => {
    const { page } = game;
    await clickSimNode(page, 'setting/box/close');
    await simAdvance(page, 0.6);
    await clickSimNode(page, 'main/StartBtn');
    await simUntil(page, 'choose/selectCount');

    // { isEnded: false }: the WeChat adapter reports a failure; the order page stays as it was.
    await clickSimNode(page, 'choose/selectCount/packsSelect/list1/btnVideo');
    await endVideo(page, 'close');
    expect(await simVisible(page, 'choose/selectCount')).toBe(true);
    expect(await simVisible(page, 'choose/selectLuck')).toBe(false);

    // No result at all, as older base libraries close a finished video: WeChat counts it as earned.
    await clickSimNode(page, 'choose/selectCount/packsSelect/list1/btnVideo');
    await endVideo(page, 'noresult');
    await simUntil(page, 'choose/selectLuck');
    await clickSimNode(page, 'choose/selectLuck/packsSelect/item3');
    await clickSimNode(page, 'choose/selectLuck/onBtnOk');
    await simUntil(page, 'draw/startBtn');
    expect(await inSim(page, (h) => h.record().packsNum)).toBe(36);
    // One ad object for the unit, played twice, with one close listener: no listeners piled up.
    const ads = await inSim(page, (_h, sim) =>
      [...sim.api.videos.values()].map(
        (a: { options: { adUnitId: string }; plays: number; close$: { count: number } }) => [
          a.options.adUnitId,
          a.plays,
          a.close$.count,
        ],
      ),
    );
    expect(ads).toEqual([['adunit-00000000000000f1', 2, 1]]);
    expect(await inSim(page, (h) => h.hostCalls.length)).toBe(0);
    await expectPageFree(game);
  });
});
