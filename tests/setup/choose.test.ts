import { afterEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../src/game/flow/DataManager';
import type { MibbleGameChoose } from '../../src/game/setup/MibbleGameChoose';
import { COLOUR_NAMES } from '../../src/game/tables';
import { startGame } from '../../src/testing';
import {
  abandonVideo,
  androidGame,
  earnVideo,
  type Game,
  openChoose,
  rootUI,
  strayReward,
  videosAsked,
} from './helpers';

let game: Game | undefined;
afterEach(() => game?.destroy());

const ROWS = 'choose/selectCount/packsSelect';
const row = (k: number) => `${ROWS}/${['list', 'list1', 'list2'][k]}`;
const item = (k: number) => `choose/selectLuck/packsSelect/#${k}`;
const page = (g: Game) => g.component<MibbleGameChoose>('MibbleGameChoose')!;

function onOrderPanel(g: Game): boolean {
  return g.visible('choose/selectCount') && !g.visible('choose/selectLuck');
}

function onColourPanel(g: Game): boolean {
  return !g.visible('choose/selectCount') && g.visible('choose/selectLuck');
}

/** Taps a colour if given, confirms, and returns the record written. */
function confirm(g: Game, colour?: number) {
  if (colour !== undefined) g.tap(item(colour));
  g.tap('choose/selectLuck/onBtnOk');
  return g.record();
}

describe('order page opening', () => {
  it('empties the record and shows the free button, then "x1" and "x2" on the video rows', () => {
    game = androidGame();
    DataManager.instance.gameData = { packsNum: 45, drawId: 3 };
    openChoose(game);
    expect(game.record()).toEqual({});
    expect(onOrderPanel(game)).toBe(true);
    expect([0, 1, 2].map((k) => game!.visible(`${row(k)}/btnSelect`))).toEqual([true, false, false]);
    expect([0, 1, 2].map((k) => game!.visible(`${row(k)}/btnVideo`))).toEqual([false, true, true]);
    expect(game.text(`${row(1)}/btnVideo/videoCount`)).toBe('x1');
    expect(game.text(`${row(2)}/btnVideo/videoCount`)).toBe('x2');
    expect(game.visible(`${row(2)}/btnVideo/0`)).toBe(true);
    expect(game.visible(`${row(2)}/btnVideo/1`)).toBe(false);
  });
});

describe('orders', () => {
  it('gives 25 bags for the free button, with no video', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(0)}/btnSelect`);
    expect(game.sounds).toEqual(['click_sound']);
    expect(onColourPanel(game)).toBe(true);
    expect(videosAsked(game)).toBe(0);
    expect(confirm(game).packsNum).toBe(25);
  });

  it('gives 36 bags after one earned video on row 1', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(1)}/btnVideo`);
    expect(videosAsked(game)).toBe(1);
    expect(onOrderPanel(game)).toBe(true);
    earnVideo(game);
    expect(onColourPanel(game)).toBe(true);
    expect(confirm(game).packsNum).toBe(36);
  });

  it('gives 45 bags after two videos on row 2, the second one asked for at once', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(2)}/btnVideo`);
    earnVideo(game);
    expect(videosAsked(game)).toBe(2);
    expect(game.sounds).toEqual(['click_sound', 'click_sound']);
    expect(onOrderPanel(game)).toBe(true);
    expect(game.text(`${row(2)}/btnVideo/videoCount`)).toBe('x1');
    expect(game.visible(`${row(2)}/btnVideo/0`)).toBe(false);
    expect(game.visible(`${row(2)}/btnVideo/1`)).toBe(true);
    earnVideo(game);
    expect(onColourPanel(game)).toBe(true);
    expect(confirm(game).packsNum).toBe(45);
  });

  it('keeps row 2 at "x1" when the second video is abandoned; one more press and video give 45', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(2)}/btnVideo`);
    earnVideo(game);
    abandonVideo(game);
    game.advance(1);
    expect(onOrderPanel(game)).toBe(true);
    expect(game.text(`${row(2)}/btnVideo/videoCount`)).toBe('x1');
    game.tap(`${row(2)}/btnVideo`);
    expect(videosAsked(game)).toBe(3);
    earnVideo(game);
    expect(onColourPanel(game)).toBe(true);
    expect(confirm(game).packsNum).toBe(45);
  });

  it('starts the next game with row 2 needing two videos again', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(2)}/btnVideo`);
    earnVideo(game);
    earnVideo(game);
    confirm(game, 1);
    openChoose(game);
    expect(onOrderPanel(game)).toBe(true);
    expect(game.text(`${row(2)}/btnVideo/videoCount`)).toBe('x2');
    expect(game.visible(`${row(2)}/btnVideo/0`)).toBe(true);
    expect(game.visible(`${row(2)}/btnVideo/1`)).toBe(false);
    game.tap(`${row(2)}/btnVideo`);
    earnVideo(game);
    expect(onOrderPanel(game)).toBe(true);
  });

  it('ignores a late reward callback that arrives after the player took the free order instead', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(1)}/btnVideo`);
    abandonVideo(game);
    game.tap(`${row(0)}/btnSelect`);
    strayReward(game);
    expect(onColourPanel(game)).toBe(true);
    expect(confirm(game).packsNum).toBe(25);
  });
});

describe('lucky colour', () => {
  it('marks only the colour tapped last', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(0)}/btnSelect`);
    game.tap(item(3));
    game.tap(item(7));
    const marked = Array.from({ length: 10 }, (_, k) => game!.visible(`${item(k)}/#1`));
    expect(marked).toEqual(marked.map((_, k) => k === 7));
    expect(page(game).luckMibbleId).toBe(7);
    expect(game.sounds.slice(-2)).toEqual(['luckyClick_sound', 'luckyClick_sound']);
    game.tap(item(7));
    expect(game.visible(`${item(7)}/#1`)).toBe(true);
  });

  it('writes exactly the order, the colour and an empty skin list on confirm, then opens the draw', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(0)}/btnSelect`);
    game.tap(item(3));
    game.tap(item(7));
    const before = game.sounds.length;
    const rec = confirm(game);
    expect(rec).toStrictEqual({ packsNum: 25, luckMibbleId: 7, spfs: [] });
    expect(game.sounds[before]).toBe('click_sound');
    expect(game.visible('draw')).toBe(true);
    expect(game.visible('choose')).toBe(false);
    expect(game.visible(`${item(7)}/#1`)).toBe(false);
  });

  it('keeps the colour of the game before when confirmed without a tap (0 the first time)', () => {
    game = androidGame();
    openChoose(game);
    game.tap(`${row(0)}/btnSelect`);
    expect(confirm(game).luckMibbleId).toBe(0);
    openChoose(game);
    game.tap(`${row(0)}/btnSelect`);
    confirm(game, 6);
    openChoose(game);
    game.tap(`${row(0)}/btnSelect`);
    expect(Array.from({ length: 10 }, (_, k) => game!.visible(`${item(k)}/#1`))).not.toContain(true);
    expect(confirm(game).luckMibbleId).toBe(6);
  });
});

describe('skin pictures', () => {
  const DEFAULT = COLOUR_NAMES;
  const grid = (g: Game) => Array.from({ length: 10 }, (_, k) => g.frame(`${item(k)}/#0`));
  const NUMBERED = Array.from({ length: 10 }, (_, k) => String(k + 1));

  function openWithSkin(g: Game, skin: number): void {
    rootUI(g).useSkin = skin;
    openChoose(g);
    g.advance(0.1);
    g.tap(`${row(0)}/btnSelect`);
  }

  it('shows a non-default skin on the grid and passes its pictures on in colour order', () => {
    game = androidGame();
    expect(grid(game)).toEqual(DEFAULT);
    openWithSkin(game, 2);
    expect(grid(game)).toEqual(NUMBERED);
    const rec = confirm(game);
    expect(rec.spfs?.map((f) => `${f.path}`)).toEqual(NUMBERED.map((k) => `texture/mib3/${k}`));
  });

  it('leaves the grid and the list as they were when the skin pictures fail to load', () => {
    game = startGame({ host: 'simulated', failingAssets: ['texture/mib2/4'] });
    game.advance(1);
    openWithSkin(game, 1);
    expect(grid(game)).toEqual(DEFAULT);
    expect(confirm(game).spfs).toEqual([]);
  });

  it('goes back to the default figures for skin 0 after another skin earlier in the run', () => {
    game = androidGame();
    openWithSkin(game, 3);
    confirm(game);
    openWithSkin(game, 0);
    expect(grid(game)).toEqual(DEFAULT);
    expect(confirm(game).spfs?.map((f) => f.name)).toEqual(DEFAULT);
  });
});
