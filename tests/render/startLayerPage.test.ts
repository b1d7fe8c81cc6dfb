/*
 * Holds the page's static start layer to the scene's START_LAYER nodes by comparing index.html and
 * startLayer.css, read as text, with numbers worked out from the node tree and atlas.json. One
 * helper reads a rule's four lengths, the other finds a node and its place, and both speak in
 * design units. Nothing is rendered, so spelling counts: a length written in another form fails
 * here even if a browser would draw it the same.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NodeSpec } from '../../src/engine/layout';
import { LEGAL_LINE, START_LAYER } from '../../src/game/settings/startLayerNodes';

const ROOT = resolve(import.meta.dirname, '../..');
const html = readFileSync(resolve(ROOT, 'index.html'), 'utf8');
const css = readFileSync(resolve(ROOT, 'src/render/startLayer.css'), 'utf8');
const atlas = JSON.parse(readFileSync(resolve(ROOT, 'assets/atlas/atlas.json'), 'utf8')) as {
  sheets: {
    file: string;
    w: number;
    h: number;
    frames: { path: string; x: number; y: number; w: number; h: number }[];
  }[];
};

/** A rule's left, top, width and height in design units, read from its calc(var(--u) * n) values. */
function box(selector: string): number[] {
  // Dots and stars in the selector are escaped to match literally. A missing rule leaves an empty
  // body, which gives four NaN values and fails the comparison instead of passing for zeros.
  const body = css.match(new RegExp(`${selector.replace(/[.*]/g, '\\$&')} \\{([^}]*)\\}`))?.[1] ?? '';
  return ['left', 'top', 'width', 'height'].map((prop) => {
    const v = body.match(new RegExp(`\\b${prop}: ([^;]+);`))?.[1] ?? '';
    if (v === '0') return 0;
    const n = v.match(/^calc\(var\(--u\) \* (-?[\d.]+)\)$/)?.[1];
    return n ? Number(n) : Number.NaN;
  });
}

/** The node of the start layer by name, with its centre in design units (y down, from the centre). */
function place(name: string): { node: NodeSpec; x: number; y: number } {
  const walk = (n: NodeSpec, x: number, y: number): { node: NodeSpec; x: number; y: number } | null => {
    // Offsets are relative to the parent, so they add up on the way down. A child at y 20 under a
    // parent at y 100 ends at -120.
    const at = { x: x + (n.x ?? 0), y: y - (n.y ?? 0) };
    if (n.name === name) return { node: n, ...at };
    for (const c of n.children ?? []) {
      const found = walk(c, at.x, at.y);
      if (found) return found;
    }
    return null;
  };
  return walk(START_LAYER, 0, 0)!;
}

describe("the page's start layer", () => {
  it.each([
    ['bg', 'bg'],
    ['notice', 'bg_notice'],
    ['badge', 'age12'],
  ])('places .%s as the scene places %s, cut from its atlas sheet', (cls, name) => {
    const { node, x, y } = place(name);
    const frame = typeof node.sprite === 'string' ? node.sprite : '';
    const sheet = atlas.sheets.find((s) => s.frames.some((f) => f.path === frame))!;
    const f = sheet.frames.find((fr) => fr.path === frame)!;
    const w = node.w ?? f.w;
    const h = node.h ?? f.h;
    // Adding 0 turns -0 into 0, which toEqual tells apart. A frame at x 0 gives -0 below, while
    // the stylesheet's 0 is read as plain 0.
    const zero = (v: number[]) => v.map((n) => n + 0);
    expect(box(`#start-layer .${cls}`)).toEqual(zero([x - w / 2, y - h / 2, w, h]));
    // The sheet under the node's box, scaled as the frame is to the node's size.
    const sx = w / f.w;
    const sy = h / f.h;
    expect(box(`#start-layer .${cls} img`)).toEqual(zero([-f.x * sx, -f.y * sy, sheet.w * sx, sheet.h * sy]));
    const img = html.match(new RegExp(`<div class="${cls}"><img src="([^"]+)"`))?.[1];
    expect(img).toBe(`/${sheet.file}`);
  });

  it('writes the legal line as the scene does, two lines centred on its node', () => {
    const { node, y } = place('legal');
    const label = node.label as { text: string; fontSize: number; lineHeight: number; color: string };
    expect(label.text).toBe(LEGAL_LINE);
    const text = html.match(/<p class="legal"[^>]*>([^<]*)<br \/>([^<]*)<\/p>/);
    expect(text && `${text[1]}\n${text[2]}`).toBe(LEGAL_LINE);
    const lines = LEGAL_LINE.split('\n').length;
    // The box is 750 wide around x 0, hence -375. With two lines of height 30 it would be 60 high
    // and start 30 above the node's centre.
    expect(box('#start-layer .legal')).toEqual([
      -375,
      y - (lines * label.lineHeight) / 2,
      750,
      lines * label.lineHeight,
    ]);
    expect(css).toContain(`font-size: calc(var(--u) * ${label.fontSize});`);
    expect(css).toContain(`line-height: calc(var(--u) * ${label.lineHeight});`);
    expect(css).toContain(`color: ${label.color};`);
  });
});
