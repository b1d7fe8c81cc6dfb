import { afterEach, describe, expect, it } from 'vitest';
import { Button, type Node, pick } from '../../src/engine';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { PAGE_STATE } from '../../src/game/flow/GameEnums';
import type { Privacy } from '../../src/game/settings/Privacy';
import { ScreenFit } from '../../src/render/ScreenFit';
import { startGame } from '../../src/testing';
import { deal, startBoard } from '../board/helpers';
import { earnVideo, openDraw, rootUI } from '../setup/helpers';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => game?.destroy());

/** The small phone: CSS pixels per design unit there. */
const fit = new ScreenFit();
fit.measure(360, 640);
const PX = fit.scale;
/** The least hit area a finger needs, in CSS pixels. */
const FINGER = 44;

/** A node's path from the scene, by names. */
function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p?.parent; p = p.parent) names.unshift(p.name);
  return names.join('/');
}

/** Every pressable node in a tree, shown or not: buttons and nodes that take touches themselves. */
function pressables(root: Node, out: Node[] = []): Node[] {
  if (root.getComponent(Button) || root.hasListener('touch-end')) out.push(root);
  for (const c of root.children) pressables(c, out);
  return out;
}

/** The hit rectangle's width and height on the screen, in CSS pixels at 360x640. */
function hitSize(n: Node): { w: number; h: number } {
  const r = n.hitRect();
  const a = n.toWorld({ x: r.x, y: r.y });
  const b = n.toWorld({ x: r.x + r.w, y: r.y });
  const c = n.toWorld({ x: r.x, y: r.y + r.h });
  return { w: Math.hypot(b.x - a.x, b.y - a.y) * PX, h: Math.hypot(c.x - a.x, c.y - a.y) * PX };
}

/** The centre of a node's art (its content rectangle) in scene space. */
function artCentre(n: Node) {
  return n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}

/**
 * Hit areas seen on the screen, by path: each pressable node is measured whenever a step shows it
 * at rest (shown, at full size, its panel grown in).
 */
class HitSurvey {
  readonly sizes = new Map<string, { w: number; h: number }>();
  readonly all = new Set<string>();
  /** Taps at the centre of one button's art that another button's padded hit area took. */
  readonly stolen: string[] = [];

  look(g: Game): void {
    for (const n of pressables(g.world.scene)) {
      const path = pathOf(n);
      this.all.add(path);
      if (!n.activeInHierarchy || n.width <= 0 || n.height <= 0) continue;
      const size = hitSize(n);
      if (size.w === 0 || size.h === 0) continue;
      const seen = this.sizes.get(path);
      if (!seen || size.w * size.h > seen.w * seen.h) this.sizes.set(path, size);
      const took = pick(g.world.scene, artCentre(n));
      const other = took && took !== n && took.getComponent(Button) ? took : null;
      if (other && !insideArt(other, artCentre(n))) this.stolen.push(`${path} by ${pathOf(other)}`);
    }
  }
}

/** Whether a scene point lies on a node's art, not only in its padding. */
function insideArt(n: Node, p: { x: number; y: number }): boolean {
  const l = n.toLocal(p);
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  return l.x >= x0 && l.x <= x0 + n.width && l.y >= y0 && l.y <= y0 + n.height;
}

describe('tap targets at 360x640', () => {
  it('gives every pressable thing on every page and panel a hit area of at least 44 x 44 CSS px', () => {
    const survey = new HitSurvey();
    const look = (g: Game, settle = 1) => {
      g.advance(settle);
      survey.look(g);
    };

    // The start: the consent panel, then home with its settings panel and the privacy area.
    game = startGame({ host: 'simulated', seed: 1 });
    game.advance(1);
    const privacy = game.component<Privacy>('Privacy', 'privacy')!;
    privacy.showyinsi();
    look(game);
    game.tap('privacy/bg/ok1');
    look(game);
    // Buttons that only some hosts show, shown here to be measured.
    for (const path of ['moreGame', 'privacy/yinsi', 'privacy/zxzh']) game.find(path)!.active = true;
    look(game);
    game.tap('setBtn');
    look(game);
    game.tap('setting/box/close');
    look(game);

    // The order and lucky-colour page, and the power draw with its window and second colour.
    rootUI(game).changeState(PAGE_STATE.choose);
    look(game);
    // Each order row shows its free button or its video button, by the player's videos; both measured.
    const rows = game.find('choose/selectCount/packsSelect')!.children;
    const were = rows.flatMap((r) => r.children.map((c) => [c, c.active] as const));
    for (const r of rows) for (const name of ['btnSelect', 'btnVideo']) r.getChildByName(name)!.active = true;
    look(game, 0);
    for (const [c, active] of were) c.active = active;
    game.tap('choose/selectCount/packsSelect/#0/btnSelect');
    look(game);
    openDraw(game, { packsNum: 25, luckMibbleId: 4, spfs: [] });
    look(game);
    game.tap('draw/appointBtn');
    earnVideo(game);
    game.tap('draw/icon3');
    look(game);
    game.tap('draw/prizeWindow/box/okBtn');
    look(game);
    game.destroy();

    // The board, each of its panels, the prize draw, the refill offer and the tally.
    const s = startBoard({ luckMibbleId: 9, drawId: 3, packsNum: 30 });
    game = s.game;
    const board: MibbleGame = s.board;
    look(game);
    for (const [open, close] of [
      ['btnBack', 'backBox/continue'],
      ['clickGamePlay', 'gamePLay/box/CloseGamePlay'],
      ['power/clickPower', 'power/box/ClosePower'],
    ]) {
      game.tap(open);
      look(game);
      game.tap(close);
      look(game);
    }
    board.openDraw();
    look(game);
    game.tap('draw_50/startDrawBtn');
    look(game, 1.5);
    game.tap('draw_50/prizeBox/prize1/choose');
    look(game);
    game.tap('draw_50/okChoose');
    look(game);
    game.destroy();
    const end = startBoard({ luckMibbleId: 9, drawId: 3, packsNum: 0 });
    game = end.game;
    deal(game, end.board, [0, 1, 2]);
    look(game);
    game.tap('overTips/btnClose');
    look(game);

    const small = [...survey.sizes]
      .filter(([, s]) => s.w < FINGER || s.h < FINGER)
      .map(([path, s]) => `${path}: ${s.w.toFixed(1)} x ${s.h.toFixed(1)}`);
    expect(small).toEqual([]);
    // Every pressable node was measured somewhere, and the padding took no tap from a neighbour's art.
    expect([...survey.all].filter((p) => !survey.sizes.has(p))).toEqual([]);
    expect(survey.stolen).toEqual([]);
    expect(survey.sizes.size).toBeGreaterThan(60);
  });
});
