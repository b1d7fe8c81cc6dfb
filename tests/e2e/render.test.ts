import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type GamePage, nextFrames, openGame, waitForHandle } from './browser';
import { type BrowserHandle, inGame, type RenderProbe } from './gamePage';

let game: GamePage;
let page: Page;

/** The renderer's running totals. */
const totals = () => inGame(page, (_h, r) => r.stats().total);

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

/**
 * Puts a probe node on top of the scene and lets setup shape it. Runs in the page, where the engine's
 * classes are reached through the scene (`h.world.scene.constructor` is Node) and its components.
 */
// biome-ignore lint/suspicious/noExplicitAny: the probe is a node made inside the page from the scene's class
function addProbe(setup: (probe: any, h: BrowserHandle) => void): Promise<void> {
  return inGame(
    page,
    (h, _r, body) => {
      const NodeClass = h.world.scene.constructor;
      const probe = new NodeClass('probe');
      probe.setParent(h.find('root'));
      // The setup is this test's own function, sent as its source.
      new Function(`return (${body});`)()(probe, h);
    },
    setup.toString(),
  );
}

/** Takes the probe node away again. */
function removeProbe(): Promise<void> {
  return inGame(page, (h) => {
    h.find('probe').destroy();
    h.advance(0);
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

/** Rebuilds of the whole stage's draw list so far, counted in the page from the first call on. */
const stageRebuilds = () =>
  inGame(page, (_h, r) => {
    // biome-ignore lint/suspicious/noExplicitAny: Pixi's render group system, as the renderer holds it
    const renderer = (r as any).renderer;
    const w = window as unknown as { rebuilds?: number };
    if (w.rebuilds === undefined) {
      w.rebuilds = 0;
      const system = renderer.pixi.renderGroup;
      const build = system._buildInstructions;
      system._buildInstructions = function (group: { root: unknown }, ...rest: unknown[]) {
        if (group.root === renderer.stage) w.rebuilds! += 1;
        return build.call(this, group, ...rest);
      };
    }
    return w.rebuilds;
  });

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  await waitForHandle(page);
  await inGame(page, (h) => {
    h.pause();
    h.advance(1.5);
  });
  await nextFrames(page, 3);
});
afterAll(() => game?.close());

describe('incremental drawing', () => {
  it('creates and updates nothing while nothing changes, and nothing again when the clock runs', async () => {
    expect(await workDuring(async () => {})).toEqual({ created: 0, updated: 0, dropped: 0 });
    const running = await workDuring(() => inGame(page, (h) => h.advance(2)));
    expect(running.created).toBe(0);
    expect(running.dropped).toBe(0);
  });

  it('updates only the view of a label whose text changed', async () => {
    await addProbe((probe, h) => {
      probe.addComponent(h.component('Label').constructor).string = 'before';
    });
    await nextFrames(page, 2);
    const work = await workDuring(() =>
      inGame(page, (h) => {
        h.component('Label', 'probe').string = 'after';
      }),
    );
    expect(work).toEqual({ created: 0, updated: 1, dropped: 0 });
    await removeProbe();
  });

  it('keeps the views of a page that was shown before', async () => {
    const switchTo = async (state: number) => {
      await inGame(page, (h, _r, s) => h.component('MibbleGameMainUI').changeState(s), state);
      await nextFrames(page, 2);
    };
    const roundTrip = () => workDuring(() => switchTo(1).then(() => switchTo(0)));
    const first = await roundTrip();
    const again = await roundTrip();
    expect(first.created).toBeGreaterThan(0);
    expect(again.created).toBe(0);
    expect(again.dropped).toBe(0);
  });

  it('draws figures from one glyph sheet per look, complete before the first figure shows', async () => {
    // Two labels that look the same through style objects of their own, empty until a count comes.
    await addProbe((probe, h) => {
      const LabelClass = h.component('Label').constructor;
      for (const name of ['a', 'b']) {
        const n = new probe.constructor(name);
        n.setParent(probe);
        n.addComponent(LabelClass).setStyle({ fontSize: 33, color: '#ffd0e0', outlineWidth: 4 });
      }
    });
    const sheets = async (a: string, b: string) => {
      await inGame(
        page,
        (h, _r, s) => {
          h.component('Label', 'probe/a').string = s[0];
          h.component('Label', 'probe/b').string = s[1];
        },
        [a, b],
      );
      await nextFrames(page, 2);
      return inGame(page, (_h, r) => [r.glyphSheet('probe/a'), r.glyphSheet('probe/b')]);
    };
    try {
      // The frame after the labels came notes their look; quiet frames then fill its sheet.
      await nextFrames(page, 2);
      for (let i = 0; i < 600 && (await inGame(page, (_h, r) => r.glyphsPending())); i++)
        await nextFrames(page, 1);
      const first = await sheets('7', '12');
      const later = await sheets('+5', '98%');
      expect(first[0]).not.toBeNull();
      expect(first[1]?.sheet).toBe(first[0]?.sheet);
      expect(first.map((x) => x?.text)).toEqual(['7', '12']);
      // Every figure character was there before the first count: later figures add none.
      expect(first[0]?.glyphs).toBe('0123456789+x×%/:.-'.length);
      expect(later.map((x) => x?.sheet)).toEqual(first.map((x) => x?.sheet));
      expect(later.map((x) => x?.glyphs)).toEqual(first.map((x) => x?.glyphs));
      expect(later.map((x) => x?.text)).toEqual(['+5', '98%']);
      // A figure of another look, made after these went, draws its own figure from its own sheet,
      // whatever text object it reuses.
      await inGame(page, (h) => {
        h.find('probe/a').destroy();
        h.find('probe/b').destroy();
        h.advance(0);
      });
      await nextFrames(page, 2);
      await inGame(page, (h) => {
        const n = new h.world.scene.constructor('c');
        n.setParent(h.find('probe'));
        const l = n.addComponent(h.component('Label').constructor);
        l.setStyle({ fontSize: 20, color: '#a0ffa0', outlineWidth: 2 });
        l.string = '42';
      });
      await nextFrames(page, 2);
      const other = await inGame(page, (_h, r) => r.glyphSheet('probe/c'));
      expect(other?.text).toBe('42');
      expect(other?.sheet).not.toBe(first[0]?.sheet);
    } finally {
      await removeProbe();
      await nextFrames(page, 2);
    }
  });

  it('changes a figure by its glyph sprites alone, where Pixi lays out the same bitmap text', async () => {
    // Two figures of one look, one centred and one hung from its right end and baseline side.
    await addProbe((probe, h) => {
      const LabelClass = h.component('Label').constructor;
      for (const [name, ax, ay] of [
        ['mid', 0.5, 0.5],
        ['right', 1, 0],
      ] as const) {
        const n = new probe.constructor(name);
        n.setParent(probe);
        n.setAnchor(ax, ay);
        const l = n.addComponent(LabelClass);
        l.setStyle({ fontSize: 38, color: '#fff2c0', outlineWidth: 3 });
        l.string = '9';
      }
    });
    const show = async (s: string) => {
      await inGame(
        page,
        (h, _r, text) => {
          for (const n of ['mid', 'right']) h.component('Label', `probe/${n}`).string = text;
        },
        s,
      );
      await nextFrames(page, 2);
      return inGame(page, (_h, r) =>
        Promise.all([r.figureGlyphs('probe/mid'), r.figureGlyphs('probe/right')]),
      );
    };
    const rebuilds = stageRebuilds;
    try {
      for (let i = 0; i < 600 && (await inGame(page, (_h, r) => r.glyphsPending())); i++)
        await nextFrames(page, 1);
      await nextFrames(page, 2);
      const start = await rebuilds();
      // The longest figure yet needs a glyph sprite more (a figure from the pool, or made ahead, holds
      // three): that one change rebuilds the list.
      const longest = await show('100%');
      const grown = await rebuilds();
      expect(grown).toBeGreaterThan(start);
      const seen = [longest];
      for (const s of ['9', '10', 'x3', '+5', '', '7', '10']) seen.push(await show(s));
      expect(await rebuilds()).toBe(grown);
      for (const [i, s] of ['100%', '9', '10', 'x3', '+5', '', '7', '10'].entries()) {
        for (const f of seen[i]) {
          expect(f?.text).toBe(s);
          expect(f?.drawn.length).toBe(s.length);
          expect(f?.unlikePixi).toBe(0);
          if (s) expect(f?.inked).toBeGreaterThan(0);
          // The sprites a shorter figure leaves over draw nothing.
          expect(f?.spares).toEqual(Array(4 - s.length).fill(0));
        }
      }
      // The centred 10 is wider than the 9 on both sides; the right-hung one grows to the left only.
      const ends = (i: number, f: number) => {
        const g = seen[i][f]!.drawn;
        return [g[0].rect[0], g[g.length - 1].rect[0] + g[g.length - 1].rect[2]];
      };
      expect(ends(2, 0)[0]).toBeLessThan(ends(1, 0)[0]);
      expect(ends(2, 0)[1]).toBeGreaterThan(ends(1, 0)[1]);
      expect(ends(2, 1)[0]).toBeLessThan(ends(1, 1)[0] - 10);
      expect(Math.abs(ends(2, 1)[1] - ends(1, 1)[1])).toBeLessThan(5);

      // A figure let go goes back to the pool and comes out clean for a label of another look.
      const figureOf = (h: BrowserHandle, r: RenderProbe, path: string) =>
        (r as unknown as { renderer: { viewOf(n: unknown): { children: unknown[] } } }).renderer.viewOf(
          h.find(path),
        ).children[0];
      await inGame(
        page,
        (h, r, fn) => {
          const of = new Function(`return (${fn});`)();
          (window as unknown as { pooled: unknown[] }).pooled = ['mid', 'right'].map((n) =>
            of(h, r, `probe/${n}`),
          );
          h.find('probe/mid').destroy();
          h.find('probe/right').destroy();
          h.advance(0);
        },
        figureOf.toString(),
      );
      await nextFrames(page, 2);
      await inGame(page, (h) => {
        const n = new h.world.scene.constructor('again');
        n.setParent(h.find('probe'));
        n.setAnchor(0, 1);
        const l = n.addComponent(h.component('Label').constructor);
        l.setStyle({ fontSize: 24, color: '#a0e0ff', outlineWidth: 2 });
        l.string = 'x3';
      });
      await nextFrames(page, 2);
      const again = await inGame(
        page,
        async (h, r, fn) => ({
          reused: (window as unknown as { pooled: unknown[] }).pooled.includes(
            new Function(`return (${fn});`)()(h, r, 'probe/again'),
          ),
          state: await r.figureGlyphs('probe/again'),
        }),
        figureOf.toString(),
      );
      expect(again.reused).toBe(true);
      expect(again.state).toMatchObject({ text: 'x3', spares: [0, 0], alpha: 1, visible: true });
      expect(again.state?.unlikePixi).toBe(0);
      expect(again.state?.inked).toBeGreaterThan(0);
      expect(again.state?.drawn[0].sheet).not.toBe(seen[0][0]?.drawn[0].sheet);
    } finally {
      await removeProbe();
      await nextFrames(page, 2);
    }
  });

  it('shows a new figure label on a figure made ahead in a quiet frame, laid out as Pixi lays it out', async () => {
    // biome-ignore lint/suspicious/noExplicitAny: the renderer's pool, as the probe reaches it
    const ahead = () => inGame(page, (_h, r) => (r as any).renderer.pool.figuresAhead.length as number);
    for (let i = 0; i < 60 && (await ahead()) < 2; i++) await nextFrames(page, 1);
    expect(await ahead()).toBeGreaterThanOrEqual(2);
    // The figures let go by earlier tests go first: the next label must find none of them.
    await inGame(page, (_h, r) => {
      // biome-ignore lint/suspicious/noExplicitAny: the renderer's pool, as the probe reaches it
      const pool = (r as any).renderer.pool;
      (window as unknown as { madeAhead: unknown[] }).madeAhead = [...pool.figuresAhead];
      for (const f of pool.figures.splice(0)) f.destroy();
    });
    await addProbe((probe, h) => {
      const LabelClass = h.component('Label').constructor;
      for (const [name, text, ax] of [
        ['short', '7', 0.5],
        ['long', '100%', 1],
      ] as const) {
        const n = new probe.constructor(name);
        n.setParent(probe);
        n.setAnchor(ax, 0.5);
        const l = n.addComponent(LabelClass);
        l.setStyle({ fontSize: 34, color: '#c0ffd0', outlineWidth: 4 });
        l.string = text;
      }
    });
    await nextFrames(page, 2);
    try {
      for (const [name, text] of [
        ['short', '7'],
        ['long', '100%'],
      ]) {
        const got = await inGame(
          page,
          async (h, r, n) => {
            // biome-ignore lint/suspicious/noExplicitAny: the view's container, as the renderer holds it
            const fig = (r as any).renderer.viewOf(h.find(`probe/${n}`)).children[0];
            return {
              madeAhead: (window as unknown as { madeAhead: unknown[] }).madeAhead.includes(fig),
              state: await r.figureGlyphs(`probe/${n}`),
            };
          },
          name,
        );
        expect(got.madeAhead).toBe(true);
        expect(got.state?.text).toBe(text);
        expect(got.state?.drawn.length).toBe(text.length);
        expect(got.state?.unlikePixi).toBe(0);
        expect(got.state?.inked).toBeGreaterThan(0);
        // Three glyph sprites came with it: a shorter figure leaves the rest at no opacity.
        expect(got.state?.spares).toEqual(Array(Math.max(0, 3 - text.length)).fill(0));
      }
    } finally {
      await removeProbe();
    }
  });

  it('keeps the views of children that are reordered or move to another parent, in the new order', async () => {
    await addProbe((probe) => {
      const NodeClass = probe.constructor;
      for (const [name, x] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['other', 4],
      ] as const) {
        const n = new NodeClass(name);
        n.x = x;
        n.setParent(probe);
      }
    });
    await nextFrames(page, 2);
    expect(await inGame(page, (_h, r) => r.drawOrderX('probe'))).toEqual([1, 2, 3, 4]);
    // Twice over, so that a list the renderer reuses between reshuffles is used again.
    for (let round = 0; round < 2; round++) {
      const work = await workDuring(() =>
        inGame(page, (h) => {
          const probe = h.find('probe');
          const [a, c, other] = ['a', 'c', 'other'].map((n) => probe.getChildByName(n));
          const b = probe.getChildByName('b') ?? other.getChildByName('b');
          if (b.parent === probe) {
            c.setSiblingIndex(0);
            b.setParent(other);
          } else {
            a.setSiblingIndex(0);
            b.setParent(probe);
          }
          h.advance(0);
        }),
      );
      expect(work).toMatchObject({ created: 0, dropped: 0 });
      expect(await inGame(page, (_h, r) => [r.drawOrderX('probe'), r.drawOrderX('probe/other')])).toEqual(
        round === 0 ? [[3, 1, 4], [2]] : [[1, 3, 4, 2], []],
      );
    }
    const gone = await workDuring(removeProbe);
    expect(gone).toMatchObject({ created: 0, dropped: 5 });
  });

  it('drops the views of a destroyed node and its children', async () => {
    const added = await workDuring(() =>
      addProbe((probe, h) => {
        const child = new probe.constructor('probeChild');
        child.setParent(probe);
        child.addComponent(h.component('Label').constructor).string = 'probe';
      }),
    );
    expect(added).toMatchObject({ created: 3, dropped: 0 });
    const gone = await workDuring(removeProbe);
    expect(gone).toMatchObject({ created: 0, dropped: 2 });
    expect(await inGame(page, (_h, r) => r.view('probe'))).toBeNull();
  });

  it('takes a destroyed subtree off the stage in its frame, and into the pool as new in a quiet frame after', async () => {
    await addProbe((probe, h) => {
      probe.setPosition(40, 60);
      probe.opacity = 128;
      const pic = new probe.constructor('pic');
      pic.setParent(probe);
      pic.angle = 30;
      const s = pic.addComponent(h.component('Sprite').constructor);
      s.sizeMode = 'custom';
      pic.setContentSize(50, 50);
      s.color = '#00ff00';
      s.spriteFrame = h.world.assets.frame('texture/ui/white');
    });
    await nextFrames(page, 2);
    // The probe dies in a frame that also makes a view (a busy frame), then quiet frames follow.
    const busy = await inGame(page, (h, r) => {
      // biome-ignore lint/suspicious/noExplicitAny: the renderer's views and pool, as the probe reaches them
      const renderer = (r as any).renderer;
      const top = renderer.viewOf(h.find('probe'));
      const pic = renderer.viewOf(h.find('probe/pic'));
      (window as unknown as { gone: unknown[] }).gone = [top, pic, pic.children[0]];
      h.find('probe').destroy();
      new h.world.scene.constructor('probe').setParent(h.find('root'));
      h.advance(0);
      renderer.sync();
      renderer.render();
      return { offStage: top.parent === null, census: r.census(h.world.scene) };
    });
    // Released in the frame it died: no view and no display object of it is left in the stage.
    expect(busy.offStage).toBe(true);
    expect(busy.census.views).toBe(busy.census.nodes);
    expect(busy.census.objects).toBeLessThanOrEqual(busy.census.nodes + busy.census.drawables);
    await nextFrames(page, 2);
    const later = await inGame(page, (_h, r) => {
      // biome-ignore lint/suspicious/noExplicitAny: the renderer's pool, as the probe reaches it
      const pool = (r as any).renderer.pool;
      // biome-ignore lint/suspicious/noExplicitAny: Pixi containers and a sprite
      const [top, pic, sprite] = (window as unknown as { gone: any[] }).gone;
      const clean = (c: {
        x: number;
        y: number;
        alpha: number;
        rotation: number;
        visible: boolean;
        children: unknown[];
      }) =>
        c.x === 0 && c.y === 0 && c.alpha === 1 && c.rotation === 0 && c.visible && c.children.length === 0;
      return {
        pooled: [pool.containers.includes(top), pool.containers.includes(pic), pool.sprites.includes(sprite)],
        clean: [clean(top), clean(pic)],
        sprite: { parent: sprite.parent, tint: sprite.tint, alpha: sprite.alpha, visible: sprite.visible },
      };
    });
    expect(later.pooled).toEqual([true, true, true]);
    expect(later.clean).toEqual([true, true]);
    expect(later.sprite).toEqual({ parent: null, tint: 0xffffff, alpha: 1, visible: true });
    await removeProbe();
  });
});

describe('mapping the node tree to the screen', () => {
  it('mirrors position with y up, angle counter-clockwise, scale, opacity and active', async () => {
    await addProbe((probe) => {
      probe.setPosition(100, 200);
      probe.angle = 30;
      probe.setScale(2, 0.5);
      probe.opacity = 51;
    });
    await nextFrames(page, 2);
    const v = await inGame(page, (_h, r) => r.view('probe'));
    expect(v).toMatchObject({ x: 100, y: -200, scaleX: 2, scaleY: 0.5, visible: true });
    expect(v!.rotation).toBeCloseTo((-30 * Math.PI) / 180, 6);
    expect(v!.alpha).toBeCloseTo(0.2, 6);
    await inGame(page, (h) => {
      h.find('probe').active = false;
    });
    await nextFrames(page, 2);
    expect(await inGame(page, (_h, r) => r.view('probe')?.visible)).toBe(false);
    await removeProbe();
  });

  it('draws a tinted sprite over its content rect, anchored, with only the left part of a horizontal fill', async () => {
    await addProbe((probe, h) => {
      probe.setAnchor(0, 0);
      probe.setPosition(-200, 100);
      const s = probe.addComponent(h.component('Sprite').constructor);
      s.sizeMode = 'custom';
      probe.setContentSize(200, 100);
      s.fillType = 'horizontal';
      s.fillRange = 0.5;
      s.color = '#ff0000';
      s.spriteFrame = h.world.assets.frame('texture/ui/white');
    });
    await nextFrames(page, 2);
    // The probe's centre is scene (-100, 150); the canvas fills the phone's width.
    const c = (await inGame(page, (h) => h.pagePoint('probe')))!;
    const unit = (await page.evaluate(() => window.innerWidth)) / 750;
    const at = (dx: number, dy: number) => ({ x: c.x + dx * unit, y: c.y - dy * unit });
    const [filled, unfilled, top, above] = await coloursAt([at(-50, 0), at(50, 0), at(-50, 45), at(-50, 60)]);
    expect(filled).toEqual([255, 0, 0]);
    expect(unfilled).not.toEqual([255, 0, 0]);
    expect(top).toEqual([255, 0, 0]);
    expect(above).not.toEqual([255, 0, 0]);
    await removeProbe();
  });

  it('draws an empty horizontal fill as nothing, and fills and empties it without rebuilding the draw list', async () => {
    await addProbe((probe, h) => {
      probe.setAnchor(0, 0);
      probe.setPosition(-200, 100);
      const s = probe.addComponent(h.component('Sprite').constructor);
      s.sizeMode = 'custom';
      probe.setContentSize(200, 100);
      s.fillType = 'horizontal';
      s.fillRange = 0;
      s.color = '#ff0000';
      s.spriteFrame = h.world.assets.frame('texture/ui/white');
    });
    await nextFrames(page, 2);
    const c = (await inGame(page, (h) => h.pagePoint('probe')))!;
    const unit = (await page.evaluate(() => window.innerWidth)) / 750;
    const points = [-90, -50, 50].map((dx) => ({ x: c.x + dx * unit, y: c.y }));
    const red = async () => (await coloursAt(points)).map((p) => p.join() === '255,0,0');
    const fillTo = async (f: number) => {
      await inGame(
        page,
        (h, _r, v) => {
          h.component('Sprite', 'probe').fillRange = v;
        },
        f,
      );
      await nextFrames(page, 2);
    };
    try {
      expect(await red()).toEqual([false, false, false]);
      const start = await stageRebuilds();
      await fillTo(0.5);
      expect(await red()).toEqual([true, true, false]);
      await fillTo(0);
      expect(await red()).toEqual([false, false, false]);
      await fillTo(1);
      expect(await red()).toEqual([true, true, true]);
      // The fill's sprite was there from the start, at no opacity: none of this changed the draw list.
      expect(await stageRebuilds()).toBe(start);
    } finally {
      await removeProbe();
    }
  });
});

describe('the real-time loop', () => {
  it('stands still while the page is hidden and runs again when it shows', async () => {
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await inGame(page, (h) => h.resume());
    await setHidden(true);
    const hiddenAt = await inGame(page, (h) => h.now());
    await nextFrames(page, 10);
    expect(await inGame(page, (h) => h.now())).toBe(hiddenAt);
    await setHidden(false);
    await nextFrames(page, 10);
    const after = await inGame(page, (h) => {
      h.pause();
      return h.now();
    });
    expect(after).toBeGreaterThan(hiddenAt);
    // No frame may catch up on the hidden time at once.
    expect(after - hiddenAt).toBeLessThan(1);
  });
});

describe('pointer input', () => {
  it('draws a pressed button at 0.9, clicks on release inside and cancels on release outside', async () => {
    await addProbe((probe, h) => {
      probe.setContentSize(200, 120);
      probe.addComponent(h.component('Button').constructor);
      probe.clicks = 0;
      probe.on('click', () => probe.clicks++);
    });
    await nextFrames(page, 2);
    const p = (await inGame(page, (h) => h.pagePoint('probe')))!;
    const scales = () =>
      inGame(page, (h, r) => ({ view: r.view('probe')!.scaleX, node: h.find('probe').scaleX }));
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await nextFrames(page, 2);
    expect(await scales()).toEqual({ view: 0.9, node: 1 });
    await page.mouse.up();
    await nextFrames(page, 2);
    expect(await scales()).toEqual({ view: 1, node: 1 });
    await page.mouse.down();
    await page.mouse.move(p.x + 150, p.y);
    await page.mouse.up();
    expect(await inGame(page, (h) => h.find('probe').clicks)).toBe(1);
    await removeProbe();
  });

  it('follows a resize into a letterboxed column, and clicks still land on their node', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await nextFrames(page, 3);
    const fit = await inGame(page, (h) => {
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return { left: r.left, width: r.width, height: r.height, visible: h.world.view.visibleHeight };
    });
    // At most 9:16 (450 px wide at 800 high): the whole design height shows, in a centred column.
    expect(fit.height).toBe(800);
    expect(fit.width).toBeGreaterThanOrEqual(449);
    expect(fit.width).toBeLessThanOrEqual(450);
    expect(fit.left * 2 + fit.width).toBe(1280);
    expect(fit.visible).toBeCloseTo((750 * 800) / fit.width, 6);
    expect(fit.visible).toBeGreaterThanOrEqual(1334);
    await addProbe((probe, h) => {
      probe.setPosition(-150, -300);
      probe.setContentSize(120, 80);
      probe.addComponent(h.component('Button').constructor);
      probe.clicks = 0;
      probe.on('click', () => probe.clicks++);
    });
    const p = (await inGame(page, (h) => h.pagePoint('probe')))!;
    expect(p.x).toBeCloseTo(640 + (-150 * fit.width) / 750, 6);
    expect(p.y).toBeCloseTo(400 + (300 * fit.width) / 750, 6);
    await page.mouse.click(p.x, p.y);
    expect(await inGame(page, (h) => h.find('probe').clicks)).toBe(1);
    await removeProbe();
    await page.setViewportSize({ width: 390, height: 844 });
    await nextFrames(page, 3);
    expect(await inGame(page, (h) => Math.round(h.world.view.visibleHeight))).toBe(
      Math.round((750 * 844) / 390),
    );
  });

  it('keeps touches on the game: no scrollbars, and a touch move does not scroll the page', async () => {
    const page_ = await page.evaluate(() => {
      const move = new Event('touchmove', { bubbles: true, cancelable: true });
      document.querySelector('canvas')!.dispatchEvent(move);
      return {
        prevented: move.defaultPrevented,
        scrolls: document.documentElement.scrollHeight > window.innerHeight,
        touchAction: getComputedStyle(document.querySelector('canvas')!).touchAction,
      };
    });
    expect(page_).toEqual({ prevented: true, scrolls: false, touchAction: 'none' });
  });

  it('produced no page error and no console error', () => {
    expect(game.errors).toEqual([]);
  });
});
