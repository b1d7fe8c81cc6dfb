import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, buildGame, clickNode, playBoard, readyOnHome, shot, visible } from './actions';
import { type GamePage, openGame, PHONE, screenshot } from './browser';
import { type BrowserHandle, inGame } from './gamePage';
import { type StaticServer, serveFolder } from './staticServer';

/** Virtual seconds within which a press on a video choice must show its answer. */
const ANSWER_LIMIT = 2;

/** Collects the page's security-policy violations, from before its first script (popups too). */
const WATCH_POLICY = `
  window.policyViolations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.policyViolations.push(e.violatedDirective + ' ' + (e.blockedURI || '(inline)'));
  });
`;

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

type Check = (h: BrowserHandle) => boolean;

/**
 * A real click on a node, then the paused game clock stepped a tenth of a second at a time until the
 * check holds; returns the virtual seconds it took, and fails past the limit.
 */
async function clickAnswered(page: Page, path: string, check: Check, what: string): Promise<number> {
  await clickNode(page, path);
  for (let t = 0; ; t += 0.1) {
    if (await inGame(page, check)) return t;
    if (t >= ANSWER_LIMIT)
      throw new Error(`${what}: no answer within ${ANSWER_LIMIT} s of the press on ${path}`);
    await advance(page, 0.1);
  }
}

/** Steps the clock until the node at path shows; fails after limit virtual seconds. */
async function until(page: Page, path: string, limit = 20): Promise<void> {
  for (let t = 0; !(await visible(page, path)); t += 0.1) {
    if (t > limit) throw new Error(`${path} did not show within ${limit} s`);
    await advance(page, 0.1);
  }
}

/** The bags of the board's latest payment onto the pile. */
const lastPayment = (page: Page) =>
  inGame(page, (h) => h.component('MibbleGame').state.payments.at(-1) as number);

const pressable = (page: Page, path: string) =>
  inGame(
    page,
    (h, _r, p) => !!(h.component('Button', p) as { interactable?: boolean } | null)?.interactable,
    path,
  );

describe('the release build on the plain web, with no host', () => {
  let game: GamePage;
  let page: Page;

  beforeAll(async () => {
    game = await openGame(inject('gameUrl'), '?test&seed=11', PHONE, { initScript: WATCH_POLICY });
    page = game.page;
    await readyOnHome(page, { errors: game.errors });
    expect(await page.evaluate('typeof window.PellarooHost')).toBe('undefined');
  });
  afterAll(() => game?.close());

  it('answers every video choice at a real click, never locks the power draw, and plays to the tally', async () => {
    // A locked skin unlocks at once.
    await shot(page, 'web-01-skins');
    expect(await visible(page, 'main/shelf/box2/useBtn/unlock')).toBe(true);
    await clickAnswered(page, 'main/shelf/box2', (h) => h.visible('main/shelf/box2/useBtn/using'), 'skin');
    await shot(page, 'web-01-skin-unlocked');

    // The 45-bag order: both videos answer, and the colour step opens.
    await clickNode(page, 'main/StartBtn');
    await until(page, 'choose/selectCount');
    await advance(page, 0.6);
    await shot(page, 'web-02-order');
    await clickAnswered(
      page,
      'choose/selectCount/packsSelect/list2/btnVideo',
      (h) => h.visible('choose/selectLuck'),
      '45 bags',
    );
    await clickNode(page, 'choose/selectLuck/packsSelect/item1');
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    await until(page, 'draw/appointBtn');
    expect(
      await inGame(page, (h) => (h as unknown as { record(): { packsNum: number } }).record().packsNum),
    ).toBe(45);

    // The appointed power: the cells open and the tip flies in; a pick goes on to the board.
    await shot(page, 'web-03-power');
    await clickAnswered(page, 'draw/appointBtn', (h) => h.visible('draw/powerTip'), 'appointed power');
    expect(await pressable(page, 'draw/icon2')).toBe(true);
    await advance(page, 0.4);
    await shot(page, 'web-04-power-tip');
    await advance(page, 2);
    await clickNode(page, 'draw/icon2');
    await until(page, 'draw/prizeWindow/box/okBtn');
    await advance(page, 0.3);
    await clickNode(page, 'draw/prizeWindow/box/okBtn');
    await until(page, 'game');

    // The board, by real clicks, to the tally: the prize draw's take-all and the deluxe refill answer.
    const seen = { takeAll: false, refill: false };
    for (let step = 0; ; step++) {
      if (step > 20_000) throw new Error('the game did not end');
      const s = await inGame(page, (h) => {
        const board = h.component('MibbleGame');
        return {
          tally: !!h.find('gameOver'),
          refill: !!h.find('overTips'),
          drawStart: h.visible('draw_50/startDrawBtn'),
          pick: h.visible('draw_50/prizeBox/prize0/choose'),
          take: h.visible('draw_50/allChoose'),
          ready: board.GameType === 1 && !board.dealing,
        };
      });
      if (s.tally) break;
      if (s.refill && !seen.refill) {
        seen.refill = true;
        await advance(page, 0.3);
        await shot(page, 'web-06-refill');
        await clickAnswered(page, 'overTips/list2/btnVideo', (h) => !h.find('overTips'), 'deluxe refill');
        expect(await lastPayment(page)).toBe(18);
      } else if (s.drawStart) await clickNode(page, 'draw_50/startDrawBtn');
      else if (s.pick) await clickNode(page, 'draw_50/prizeBox/prize0/choose');
      else if (s.take) {
        seen.takeAll = true;
        await advance(page, 0.3);
        await shot(page, 'web-05-take-all');
        await clickAnswered(page, 'draw_50/allChoose', (h) => !h.visible('draw_50'), 'take all');
        expect(await lastPayment(page)).toBe(16);
      } else if (s.ready) await clickNode(page, 'game/btnSend');
      await advance(page, 0.25);
    }
    expect(seen).toEqual({ takeAll: true, refill: true });
    await advance(page, 1);
    await shot(page, 'web-07-tally');
    expect(await visible(page, 'gameOver')).toBe(true);
    expect(await violations(page)).toEqual([]);
    expect(game.errors).toEqual([]);
  });

  it('answers the 36-bag order and the normal refill pack too', async () => {
    await inGame(page, (h) => h.component('MibbleGameMainUI').changeState(1));
    await until(page, 'choose/selectCount');
    await clickAnswered(
      page,
      'choose/selectCount/packsSelect/list1/btnVideo',
      (h) => h.visible('choose/selectLuck'),
      '36 bags',
    );
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    await until(page, 'draw/startBtn');
    expect(
      await inGame(page, (h) => (h as unknown as { record(): { packsNum: number } }).record().packsNum),
    ).toBe(36);
    // A one-bag board runs dry at once: the refill's normal pack.
    await playBoard(page, { packsNum: 1, luckMibbleId: 9, drawId: 0 });
    for (let s = 0; s < 200 && !(await visible(page, 'overTips')); s++) {
      if (await visible(page, 'game/btnSend')) await clickNode(page, 'game/btnSend');
      await advance(page, 0.5);
    }
    await advance(page, 0.3);
    await clickAnswered(page, 'overTips/list1/btnVideo', (h) => !h.find('overTips'), 'normal refill');
    expect(await lastPayment(page)).toBe(8);
    expect(game.errors).toEqual([]);
  });

  it.each([
    ['yinsibtn', 'legal/privacy.html', '隐私政策'],
    ['yonghubtn', 'legal/terms.html', '用户协议'],
  ])(
    'the link %s opens %s, which the build carries, under the game page’s policy',
    async (link, path, title) => {
      await inGame(page, (h) => h.component('MibbleGameMainUI').changeState(0));
      await until(page, link);
      const context = page.context();
      const before = context.pages().length;
      const opening = context.waitForEvent('page');
      await clickNode(page, link);
      await advance(page, 0.1);
      // The tab is there at once: nothing waits on the network or the game clock to open it.
      await expect.poll(() => context.pages().length, { timeout: 2000 }).toBe(before + 1);
      const tab = await opening;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname.endsWith(`/${path}`)).toBe(true);
      expect(await tab.locator('h1').innerText()).toBe(title);
      expect(await tab.locator('#operator-text').count()).toBe(1);
      const policy = (html: string) => /Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
      const gamePolicy = policy(readFileSync(join(inject('gameDir'), 'index.html'), 'utf8'));
      expect(policy(await tab.content())).toBe(gamePolicy);
      expect(await violations(tab)).toEqual([]);
      await screenshot(tab, `web-08-${link}`);
      await tab.close();
      // The game stays where it was.
      expect(await visible(page, 'main')).toBe(true);
    },
  );
});

/** A stand-in for the network's ad script: every rewarded break shows its ad and is watched. */
const FAKE_AD_SCRIPT = `
  (() => {
    const handle = (o) => {
      if (!o || o.type !== 'reward') return;
      setTimeout(() => o.beforeReward(() => {
        window.adsShown = (window.adsShown || 0) + 1;
        o.adViewed();
        o.adBreakDone({ breakType: 'reward', breakStatus: 'viewed' });
      }), 50);
    };
    const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
    window.adsbygoogle = { push: handle };
    queued.forEach(handle);
  })();
`;

describe('the plain web build with an ad client', () => {
  let dir = '';
  let server: StaticServer | null = null;

  beforeAll(async () => {
    process.env.VITE_WEB_AD_CLIENT = 'ca-pub-0000000000000001';
    try {
      dir = await buildGame();
    } finally {
      delete process.env.VITE_WEB_AD_CLIENT;
    }
    server = await serveFolder(dir);
  });
  afterAll(async () => {
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Opens the build with the ad script answered by the fake, or refused as a blocker would. */
  async function open(ads: 'fake' | 'blocked'): Promise<GamePage> {
    const g = await openGame(server!.url, '?test', PHONE, {
      initScript: WATCH_POLICY,
      blockServiceWorkers: true,
      beforeLoad: (p) =>
        p.route('https://pagead2.googlesyndication.com/**', (route) =>
          ads === 'blocked'
            ? route.abort('blockedbyclient')
            : route.fulfill({
                contentType: 'text/javascript',
                headers: { 'Access-Control-Allow-Origin': '*' },
                body: FAKE_AD_SCRIPT,
              }),
        ),
    });
    await readyOnHome(g.page, { errors: g.errors });
    return g;
  }

  it.each(['fake', 'blocked'] as const)('with the ad script %s, a video choice answers', async (ads) => {
    const g = await open(ads);
    try {
      const { page } = g;
      const tag = await page.evaluate(() => {
        const s = document.querySelector('script[data-ad-client]') as HTMLScriptElement | null;
        return s && { client: s.dataset.adClient, src: s.src };
      });
      expect(tag?.client).toBe('ca-pub-0000000000000001');
      expect(tag?.src).toMatch(
        /^https:\/\/pagead2\.googlesyndication\.com\/pagead\/js\/adsbygoogle\.js\?client=/,
      );
      await clickNode(page, 'main/StartBtn');
      await until(page, 'choose/selectCount');
      // The fake answers on the page's own timers, the blocked one never: the game's clock runs meanwhile.
      await inGame(page, (h) => h.resume());
      await clickNode(page, 'choose/selectCount/packsSelect/list1/btnVideo');
      await expect.poll(() => visible(page, 'choose/selectLuck'), { timeout: 10_000 }).toBe(true);
      expect(await page.evaluate('window.adsShown || 0')).toBe(ads === 'fake' ? 1 : 0);
      expect(await violations(page)).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('the build without an ad client loads no ad script', async () => {
    const html = readFileSync(join(inject('gameDir'), 'index.html'), 'utf8');
    expect(html).not.toContain('googlesyndication');
    const g = await openGame(inject('gameUrl'), '?test', PHONE);
    try {
      await readyOnHome(g.page, { errors: g.errors });
      expect(await g.page.locator('script[data-ad-client]').count()).toBe(0);
    } finally {
      await g.close();
    }
  });
});
