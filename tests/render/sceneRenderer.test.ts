import type { Renderer } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine';
import { SceneRenderer } from '../../src/render/SceneRenderer';
import { TextureStore } from '../../src/render/TextureStore';

// Pixi's code reads the browser's name as it loads; containers and syncing need nothing more of a page.
vi.hoisted(() => {
  if (typeof globalThis.navigator === 'undefined') vi.stubGlobal('navigator', { userAgent: 'node' });
});

/** Syncing draws nothing: a stand-in for Pixi's renderer is enough. */
function renderer(): SceneRenderer {
  return SceneRenderer.adopt({ canvas: {}, name: 'webgl' } as unknown as Renderer, new TextureStore());
}

/** A root with `pages` children of `each` children each, placed apart. */
function tree(pages: number, each: number): { root: Node; all: Node[] } {
  const root = new Node('root');
  const all = [root];
  for (let p = 0; p < pages; p++) {
    const page = new Node(`page${p}`);
    page.x = p;
    root.addChild(page);
    all.push(page);
    for (let i = 0; i < each; i++) {
      const n = new Node(`n${i}`);
      n.y = i + 1;
      page.addChild(n);
      all.push(n);
    }
  }
  return { root, all };
}

describe('a sync with a budget', () => {
  it('shows the tree over several syncs, each making or showing some views, and ends where a full sync does', () => {
    const { root, all } = tree(4, 30);
    const r = renderer();
    r.attach(root);
    r.syncBudgetMs = 0;
    const doneEach: number[] = [];
    for (let i = 0; i < 3 * all.length && (i === 0 || r.behind); i++) {
      r.sync();
      doneEach.push(r.firstShown + r.last.created);
    }
    expect(doneEach.length).toBeGreaterThan(1);
    expect(doneEach.every((n) => n > 0)).toBe(true);
    expect(r.behind).toBe(false);
    // The same tree again, shown by one sync without a budget.
    const same = tree(4, 30);
    const full = renderer();
    full.attach(same.root);
    full.sync();
    all.forEach((n, i) => {
      const c = r.viewOf(n);
      const f = full.viewOf(same.all[i]);
      expect(c, n.name).not.toBeNull();
      expect([c?.x, c?.y, c?.children.length]).toEqual([f?.x, f?.y, f?.children.length]);
    });
  });

  // The scene's y grows upwards, the view's downwards.
  it('keeps a change made while views wait, and a sync without a budget catches up at once', () => {
    const { root, all } = tree(3, 20);
    const r = renderer();
    r.attach(root);
    r.syncBudgetMs = 0;
    r.sync();
    expect(r.behind).toBe(true);
    const late = all[all.length - 1];
    late.y = 99;
    const gone = all[1].children[0];
    gone.removeFromParent();
    r.syncBudgetMs = Number.POSITIVE_INFINITY;
    r.sync();
    expect(r.behind).toBe(false);
    expect(r.viewOf(late)?.y).toBe(-99);
    expect(r.viewOf(gone)).toBeNull();
    for (const n of all) if (n !== gone) expect(r.viewOf(n), n.name).not.toBeNull();
  });
});
