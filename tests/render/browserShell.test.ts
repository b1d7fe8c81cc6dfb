import { describe, expect, it } from 'vitest';
import { RULES } from '../../src/game/board/BoardPanelsLayout';
import { assetUrl } from '../../src/render/assetUrl';
import { readLaunchOptions } from '../../src/render/launchOptions';
import { canBreakBetween } from '../../src/render/lineBreaks';
import { ScreenFit } from '../../src/render/ScreenFit';

describe('launch options', () => {
  it.each([
    ['', 3, { test: false, resolution: 3, renderer: 'webgl' }],
    ['?test', 3, { test: true, resolution: 1, renderer: 'webgl' }],
    ['?test&dpr=2', 3, { test: true, resolution: 2 }],
    ['?dpr=1', 2.5, { resolution: 1 }],
    ['?dpr=0', 2, { resolution: 2 }],
    ['?dpr=abc', 2, { resolution: 2 }],
    ['?dpr=50', 1, { resolution: 4 }],
    ['', 0, { resolution: 1 }],
    ['?renderer=canvas', 1, { renderer: 'canvas' }],
    ['?renderer=webgpu', 1, { renderer: 'webgl' }],
  ])('%s at device ratio %d', (search, dpr, expected) => {
    expect(readLaunchOptions(search, dpr, 42)).toMatchObject(expected);
  });

  it.each([
    ['?test', 3, { test: false, resolution: 3 }],
    ['?test&dpr=2', 3, { test: false, resolution: 2 }],
  ])('%s in a build without the test handle at device ratio %d does nothing', (search, dpr, expected) => {
    expect(readLaunchOptions(search, dpr, 42, false)).toMatchObject(expected);
  });

  it.each([
    ['?seed=123', 123],
    ['?seed=-7', -7],
    ['?seed=1e3', 42],
    ['?seed=', 42],
    ['', 42],
  ])('%s seeds the draws with %d', (search, seed) => {
    expect(readLaunchOptions(search, 1, 42).seed).toBe(seed);
  });

  it.each([
    ['without the test handle or the simulated host', false, false, 42],
    ['with the simulated host only', false, true, 123],
    ['with the test handle', true, true, 123],
  ])('?seed=123 in a build %s seeds the draws with %d', (_name, testBuild, seedBuild, seed) => {
    expect(readLaunchOptions('?seed=123', 1, 42, testBuild, seedBuild).seed).toBe(seed);
  });
});

describe('asset addresses', () => {
  it.each([
    ['texture/ui/btn_yellow.png', 'http://h/g/texture/ui/btn_yellow.png'],
    ['texture/figures/紫-2.png', 'http://h/g/texture/figures/%E7%B4%AB-2.png'],
    ['audio/3lian+5.mp3', 'http://h/g/audio/3lian+5.mp3'],
    ['audio/a b#c?.mp3', 'http://h/g/audio/a%20b%23c%3F.mp3'],
  ])('%s is fetched at %s', (file, url) => {
    expect(assetUrl('http://h/g/', file)).toBe(url);
    expect(assetUrl('http://h/g', file)).toBe(url);
  });
});

describe('the screen fit', () => {
  it.each([
    ['a phone', 390, 844, 390, (750 * 844) / 390],
    ['a tall phone', 360, 800, 360, (750 * 800) / 360],
    ['exactly 9:16 of the design', 375, 667, 375, (750 * 667) / 375],
    ['a desktop window', 1280, 800, 449, (750 * 800) / 449],
    ['a phone held sideways', 844, 390, 219, (750 * 390) / 219],
  ])('on %s (%d x %d) is %d px wide and shows its height', (_what, w, h, width, visible) => {
    const fit = new ScreenFit();
    fit.measure(w, h);
    expect(fit.cssWidth).toBe(width);
    expect(fit.cssHeight).toBe(h);
    expect(fit.visibleHeight).toBeCloseTo(visible, 9);
    expect(fit.visibleHeight).toBeGreaterThanOrEqual(1334 - 1e-9);
  });

  it('maps the page and the scene both ways, y up and the origin at the centre', () => {
    const fit = new ScreenFit();
    fit.measure(390, 844);
    expect(fit.toCanvas({ x: 0, y: 0 })).toEqual({ x: 195, y: 422 });
    expect(fit.toCanvas({ x: 375, y: 100 })).toEqual({ x: 390, y: 422 - 52 });
    const p = { x: -123.5, y: 456.25 };
    const back = fit.toScene(fit.toCanvas(p));
    expect(back.x).toBeCloseTo(p.x, 9);
    expect(back.y).toBeCloseTo(p.y, 9);
  });

  it('reports a change only when the size changed', () => {
    const fit = new ScreenFit();
    expect(fit.measure(390, 844)).toBe(true);
    expect(fit.measure(390, 844)).toBe(false);
    expect(fit.measure(844, 390)).toBe(true);
  });
});

describe('line breaks in wrapped Chinese text', () => {
  it.each([
    ['相', '，', false],
    ['空', '。', false],
    ['斜', '）', false],
    ['（', '横', false],
    ['「', '派', false],
    ['一', '线', true],
    ['，', '或', true],
  ])('between "%s" and "%s" a line may break: %s', (a, b, may) => {
    expect(canBreakBetween(a, b)).toBe(may);
  });

  it('never starts a line of the rules with punctuation, at any width, glyphs of one width', () => {
    const starts: string[] = [];
    for (const rule of RULES) {
      for (let perLine = 8; perLine <= 24; perLine++) {
        // Greedy wrapping over unbreakable groups, as the text layout does.
        const groups: string[] = [];
        for (const ch of rule) {
          const last = groups.at(-1);
          if (last && !canBreakBetween(last.at(-1)!, ch)) groups[groups.length - 1] = last + ch;
          else groups.push(ch);
        }
        let line = '';
        for (const g of groups) {
          if (line.length + g.length > perLine && line) {
            starts.push(g[0]);
            line = '';
          }
          line += g;
        }
      }
    }
    expect(starts.filter((c) => '，。、；：！？）'.includes(c))).toEqual([]);
  });
});
