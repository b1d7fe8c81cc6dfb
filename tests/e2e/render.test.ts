import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type GamePage, nextFrames, openGame } from './browser';
import './pageTypes';

let game: GamePage;
let page: Page;

/** The renderer's running totals. */
const totals = () => page.evaluate(() => window.pellarooRender.stats().total);

/** What the renderer did while `act` ran and a few frames were drawn. */
async function workDuring(act: () => Promise<unknown>) {
  const before = await totals();
  await act();
  await nextFrames(page, 3);
  const after = await totals();
  return {
    created: after.created - before.created,
    updated: after.updated - before.updated,
    dropped: after.dropped - before.dropped,
  };
}

/** Puts a probe node on top of the scene, built in the page with the engine's own classes. */
function addProbe(setup: string): Promise<void> {
  return page.evaluate((body) => {
    const h = window.pellaroo;
    const NodeClass = h.world.scene.constructor;
    const probe = new NodeClass('probe');
    probe.setParent(h.find('root'));
    new Function('probe', 'h', body)(probe, h);
  }, setup);
}

/** Takes the probe node away again. */
function removeProbe(): Promise<void> {
  return page.evaluate(() => {
    window.pellaroo.find('probe').destroy();
    window.pellaroo.advance(0);
  });
}

/** The colours of some page points in a screenshot, as [r, g, b]. */
async function coloursAt(points: { x: number; y: number }[]): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ b64, pts }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return pts.map((p) =>
        Array.from(g.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data.slice(0, 3)),
      );
    },
    { b64: png, pts: points },
  );
}

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  await page.waitForFunction(() => !!window.pellaroo, null, { timeout: 30_000 });
  await page.evaluate(() => {
    window.pellaroo.pause();
    window.pellaroo.advance(1.5);
  });
  await nextFrames(page, 3);
});
afterAll(() => game?.close());

describe('incremental drawing', () => {
  it('creates and updates nothing while nothing changes, and nothing again when the clock runs', async () => {
    expect(await workDuring(async () => {})).toEqual({ created: 0, updated: 0, dropped: 0 });
    const running = await workDuring(() => page.evaluate(() => window.pellaroo.advance(2)));
    expect(running.created).toBe(0);
    expect(running.dropped).toBe(0);
  });

  it('updates only the view of a label whose text changed', async () => {
    await addProbe(`
      const Label = h.component('Label').constructor;
      probe.addComponent(Label).string = 'before';
    `);
    await nextFrames(page, 2);
    const work = await workDuring(() =>
      page.evaluate(() => {
        window.pellaroo.component('Label', 'probe').string = 'after';
      }),
    );
    expect(work).toEqual({ created: 0, updated: 1, dropped: 0 });
    await removeProbe();
  });

  it('keeps the views of a page that was shown before', async () => {
    const switchTo = async (state: number) => {
      await page.evaluate((s) => window.pellaroo.component('MibbleGameMainUI').changeState(s), state);
      await nextFrames(page, 2);
    };
    const roundTrip = () => workDuring(() => switchTo(1).then(() => switchTo(0)));
    const first = await roundTrip();
    const again = await roundTrip();
    expect(first.created).toBeGreaterThan(0);
    expect(again.created).toBe(0);
    expect(again.dropped).toBe(0);
  });

  it('drops the views of a destroyed node and its children', async () => {
    const added = await workDuring(() =>
      addProbe(`
        const Label = h.component('Label').constructor;
        const child = new probe.constructor('probeChild');
        child.setParent(probe);
        child.addComponent(Label).string = 'probe';
      `),
    );
    expect(added).toMatchObject({ created: 3, dropped: 0 });
    const gone = await workDuring(() =>
      page.evaluate(() => {
        window.pellaroo.find('probe').destroy();
        window.pellaroo.advance(0);
      }),
    );
    expect(gone).toMatchObject({ created: 0, dropped: 2 });
    expect(await page.evaluate(() => window.pellarooRender.view('probe'))).toBeNull();
  });
});

describe('mapping the node tree to the screen', () => {
  it('mirrors position with y up, angle counter-clockwise, scale and opacity', async () => {
    await addProbe(`
      probe.setPosition(100, 200);
      probe.angle = 30;
      probe.setScale(2, 0.5);
      probe.opacity = 51;
    `);
    await nextFrames(page, 2);
    const v = await page.evaluate(() => window.pellarooRender.view('probe'));
    expect(v).toMatchObject({ x: 100, y: -200, scaleX: 2, scaleY: 0.5, visible: true });
    expect(v!.rotation).toBeCloseTo((-30 * Math.PI) / 180, 6);
    expect(v!.alpha).toBeCloseTo(0.2, 6);
    await page.evaluate(() => {
      window.pellaroo.find('probe').active = false;
    });
    await nextFrames(page, 2);
    expect(await page.evaluate(() => window.pellarooRender.view('probe')?.visible)).toBe(false);
    await removeProbe();
  });

  it('draws a tinted sprite over its content rect, anchored, with only the left part of a horizontal fill', async () => {
    await addProbe(`
      const Sprite = h.component('Sprite').constructor;
      probe.setAnchor(0, 0);
      probe.setPosition(-200, 100);
      const s = probe.addComponent(Sprite);
      s.sizeMode = 'custom';
      probe.setContentSize(200, 100);
      s.fillType = 'horizontal';
      s.fillRange = 0.5;
      s.color = '#ff0000';
      s.spriteFrame = h.world.assets.frame('texture/ui/white');
    `);
    await nextFrames(page, 2);
    // The probe's centre is scene (-100, 150); the canvas fills the phone's width.
    const c = (await page.evaluate(() => window.pellaroo.pagePoint('probe')))!;
    const unit = (await page.evaluate(() => window.innerWidth)) / 750;
    const at = (dx: number, dy: number) => ({ x: c.x + dx * unit, y: c.y - dy * unit });
    const [filled, unfilled, top, above] = await coloursAt([at(-50, 0), at(50, 0), at(-50, 45), at(-50, 60)]);
    expect(filled).toEqual([255, 0, 0]);
    expect(unfilled).not.toEqual([255, 0, 0]);
    expect(top).toEqual([255, 0, 0]);
    expect(above).not.toEqual([255, 0, 0]);
    await removeProbe();
  });
});

describe('pointer input', () => {
  it('draws a pressed button at 0.9, clicks on release inside and cancels on release outside', async () => {
    await addProbe(`
      const Button = h.component('Button').constructor;
      probe.setPosition(0, 0);
      probe.setContentSize(200, 120);
      probe.addComponent(Button);
      window.probeClicks = 0;
      probe.on('click', () => window.probeClicks++);
    `);
    await nextFrames(page, 2);
    const p = (await page.evaluate(() => window.pellaroo.pagePoint('probe')))!;
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await nextFrames(page, 2);
    const pressed = await page.evaluate(() => ({
      view: window.pellarooRender.view('probe')!.scaleX,
      node: window.pellaroo.find('probe').scaleX,
    }));
    expect(pressed).toEqual({ view: 0.9, node: 1 });
    await page.mouse.up();
    await nextFrames(page, 2);
    expect(await page.evaluate(() => window.pellarooRender.view('probe')!.scaleX)).toBe(1);
    await page.mouse.down();
    await page.mouse.move(p.x + 150, p.y);
    await page.mouse.up();
    expect(await page.evaluate(() => (window as unknown as { probeClicks: number }).probeClicks)).toBe(1);
    await removeProbe();
  });

  it('produced no page error and no console error', () => {
    expect(game.errors).toEqual([]);
  });
});
