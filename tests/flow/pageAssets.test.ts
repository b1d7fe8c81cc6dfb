import { afterEach, describe, expect, it } from 'vitest';
import { groupOf, type Node, Sprite } from '../../src/engine';
import { ASSET_GROUPS, DEFAULT_GROUP, FIRST_GROUPS, PAGE_GROUPS } from '../../src/game/assetGroups';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT, PAGE_STATE } from '../../src/game/flow/GameEnums';
import type { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import { MARK_DELAY } from '../../src/game/flow/PageAssets';
import { BG_MUSIC_PATH } from '../../src/game/settings/SettingManager';
import { startGame } from '../../src/testing';
import { type Game, newGame, playCycle } from '../cycle/driver';

let game: Game | undefined;
afterEach(() => game?.destroy());

const ui = (g: Game) => g.component<MibbleGameMainUI>('MibbleGameMainUI')!;
const LATER = ASSET_GROUPS.map((g) => g.name).filter((g) => !FIRST_GROUPS.includes(g));

/** A fresh game whose pictures of these groups (and sounds, if asked) are not in until released. */
function heldGame(groups: readonly string[], sounds = false): Game {
  const g = startGame();
  const pages = ui(g).pages.groups;
  for (const name of groups) for (const p of pages.paths(name)) g.parts.assets.held.add(p);
  if (sounds) for (const p of Object.keys(g.world.assets.catalogue.audio)) g.parts.assets.held.add(p);
  return g;
}

/** What a fetched path is, for reading the order of requests: its group, or which kind of sound. */
function kindOf(path: string): string {
  if (path.startsWith('audio/')) return path === BG_MUSIC_PATH ? 'music' : 'effects';
  return groupOf(path, ASSET_GROUPS, DEFAULT_GROUP);
}

/** The distinct kinds in the order first fetched. */
function order(requested: readonly string[]): string[] {
  return [...new Set(requested.map(kindOf))];
}

describe('loading by page', () => {
  it('asks for nothing of a later page before home shows, then effects, each group in order, music last', () => {
    game = heldGame(LATER, true);
    const source = game.parts.assets;
    game.advance(0.99);
    expect(order(source.requested)).toEqual([]);
    game.advance(0.02);
    // Home is up: the effects come first, alone, since a tap wants its click.
    expect(order(source.requested)).toEqual(['effects']);
    const steps = ['effects', ...LATER, 'music'];
    for (let i = 0; i < steps.length; i++) {
      expect(order(source.requested)).toEqual(steps.slice(0, i + 1));
      source.release(source.requested.filter((p) => kindOf(p) === steps[i]));
      game.advance(0.016);
    }
    expect(LATER).toEqual(['order', 'colour', 'power', 'board', 'prize', 'end']);
  });

  it.each([
    [0.1, false],
    [0.3, true],
  ])(
    'a page whose pictures arrive after %f s waits for them, with the loading mark shown: %s',
    (wait, marked) => {
      game = heldGame(['order', 'colour']);
      game.advance(1.1);
      game.tap('main/StartBtn');
      expect(game.visible('root/choose')).toBe(false);
      expect(game.visible('root/main')).toBe(true);
      expect(game.visible('loadingMark')).toBe(true);
      let markShownAt: number | null = null;
      const askedAt = game.now();
      for (let t = 0; t < wait - 1e-9; t += 0.05) {
        game.advance(0.05);
        if (markShownAt === null && game.visible('loadingMark/pill')) markShownAt = game.now() - askedAt;
      }
      game.parts.assets.release();
      game.advance(0.016);
      expect(game.visible('root/choose')).toBe(true);
      expect(game.visible('root/main')).toBe(false);
      expect(game.visible('loadingMark')).toBe(false);
      expect(markShownAt !== null).toBe(marked);
      if (markShownAt !== null) expect(markShownAt).toBeGreaterThanOrEqual(MARK_DELAY - 1e-9);
      expect(missingPictures(game.find('root/choose')!)).toEqual([]);
    },
  );

  it('opens a page at once when its pictures are in, with no mark', () => {
    game = heldGame([]);
    game.advance(1.1);
    game.tap('main/StartBtn');
    expect(game.visible('root/choose')).toBe(true);
    expect(game.visible('loadingMark')).toBe(false);
  });

  it('forgets a page still waiting once another page is asked for', () => {
    game = heldGame(['power']);
    game.advance(1.1);
    ui(game).changeState(PAGE_STATE.draw, {});
    expect(game.visible('root/draw')).toBe(false);
    ui(game).changeState(PAGE_STATE.main);
    expect(game.visible('root/main')).toBe(true);
    expect(game.visible('loadingMark')).toBe(false);
    game.parts.assets.release();
    game.advance(0.1);
    expect(game.visible('root/draw')).toBe(false);
    expect(game.visible('root/main')).toBe(true);
  });

  it('opens the page without the pictures that failed, rather than never', () => {
    game = heldGame(['order']);
    const failed = ui(game).pages.groups.paths('order')[0];
    game.parts.assets.failing.add(failed);
    game.advance(1.1);
    game.tap('main/StartBtn');
    game.parts.assets.release();
    game.advance(0.016);
    expect(game.visible('root/choose')).toBe(true);
    expect(game.world.logs.some((l) => l.includes(failed))).toBe(true);
  });
});

describe('sounds asked for before they arrive', () => {
  it.each([
    // Released this long after the ask; the clips are in at the start of the next frame.
    [0.2, ['click_sound']],
    [0.3, ['click_sound']],
    [0.32, []],
    [0.6, []],
  ])('arriving %f s late: %j played', (late, played) => {
    game = heldGame([], true);
    game.advance(1.1);
    EventMgr.emit(MIBBLE_GAME_EVENT.PLAY_AUDIO, 'click_sound');
    game.advance(late);
    game.parts.assets.release();
    game.advance(1 / 60);
    const plays = () => game!.parts.audio.events.filter((e) => e.action === 'play').map((e) => e.clip);
    expect(plays()).toEqual(played);
    // Once in, a sound plays at once.
    EventMgr.emit(MIBBLE_GAME_EVENT.PLAY_AUDIO, 'click_sound');
    expect(plays()).toEqual([...played, 'click_sound']);
  });
});

/** Active sprites under a node whose frame is not in. */
function missingPictures(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    const f = n.getComponent(Sprite)?.spriteFrame;
    if (f && !game!.world.assets.isLoaded('texture', f.path)) out.push(f.path);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** Pictures drawn where no declared group of theirs (or an earlier one) covers them. */
function undeclared(scene: Node): string[] {
  const names = ASSET_GROUPS.map((g) => g.name);
  const out: string[] = [];
  const walk = (n: Node, allowed: readonly string[] | null) => {
    if (!n.activeInHierarchy) return;
    const own = PAGE_GROUPS[n.name];
    const here = own ? names.slice(0, Math.max(...own.map((g) => names.indexOf(g))) + 1) : allowed;
    const f = n.getComponent(Sprite)?.spriteFrame;
    if (f) {
      const group = groupOf(f.path, ASSET_GROUPS, DEFAULT_GROUP);
      if (!here?.includes(group)) {
        let path = n.name;
        for (let p = n.parent; p; p = p.parent) path = `${p.name}/${path}`;
        out.push(`${path}: ${f.path} (${group}) under ${here?.join('+') ?? 'nothing'}`);
      }
    }
    for (const c of n.children) walk(c, here);
  };
  walk(scene, null);
  return out;
}

describe('the asset group table', () => {
  it('covers every picture drawn through a whole cycle by the groups its page or dialog declares', () => {
    game = newGame({ seed: 7 });
    const seen = new Set<string>();
    const advance = game.advance.bind(game);
    game.advance = (s: number) => {
      advance(s);
      for (const v of undeclared(game!.world.scene)) seen.add(v);
    };
    playCycle(game, { row: 1, colour: 3, power: 2, colour2: 8, prize: 'all', refill: 'deluxe' });
    expect([...seen]).toEqual([]);
  });

  it('puts every picture in a listed group, and every declared group exists', () => {
    game = newGame();
    const groups = ui(game).pages.groups;
    const names = groups.names;
    expect(names).toEqual(ASSET_GROUPS.map((g) => g.name));
    for (const own of Object.values(PAGE_GROUPS)) for (const g of own) expect(names).toContain(g);
    for (const g of names) expect(groups.paths(g).length, g).toBeGreaterThan(0);
  });
});
