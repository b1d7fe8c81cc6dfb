import { afterEach, describe, expect, it } from 'vitest';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { DataManager } from '../../src/game/flow/DataManager';
import { PAGE_STATE } from '../../src/game/flow/GameEnums';
import { VideoCountdown } from '../../src/game/flow/VideoCountdown';
import { androidGame, earnVideo, type Game, openChoose, openDraw, rootUI } from '../setup/helpers';

let game: Game | undefined;
afterEach(() => game?.destroy());

const drawPage = (g: Game) => g.component<{ packsNum: number | null }>('MibbleGameDraw')!;
const board = (g: Game) => g.component<MibbleGame>('MibbleGame')!;

const RECORD = { packsNum: 25, luckMibbleId: 4, spfs: [] };

/**
 * Each page with something of its own still pending when the page switch hides it: leaving must end
 * it, so that after the switch nothing of it is heard, paid or shown, however long the game runs on.
 */
const PENDING = [
  {
    page: 'the power draw, mid-roll',
    start(g: Game) {
      openDraw(g, RECORD);
      g.tap('draw/startBtn');
      g.advance(0.5);
    },
  },
  {
    page: 'the power draw, its pick video showing',
    start(g: Game) {
      openDraw(g, RECORD);
      g.tap('draw/appointBtn');
    },
    video: true,
  },
  {
    page: 'the order page, a video row asked for',
    start(g: Game) {
      openChoose(g);
      g.tap('choose/selectCount/packsSelect/list2/btnVideo');
    },
    video: true,
  },
  {
    page: 'the board, bags still flying and a deal running',
    start(g: Game) {
      g.play({ packsNum: 25, luckMibbleId: 4, drawId: 0 });
      g.advance(2.5);
      g.tap('btnSend');
      g.advance(0.1);
    },
  },
];

describe('leaving a page ends what it owns', () => {
  it.each(PENDING)('$page', ({ start, video }) => {
    game = androidGame();
    const g = game;
    start(g);
    const record = g.record();
    rootUI(g).changeState(PAGE_STATE.main);
    const heard = g.sounds.length;
    if (video) earnVideo(g);
    g.advance(10);
    expect(g.sounds.slice(heard)).toEqual([]);
    expect(g.record()).toEqual(record);
    for (const page of ['choose', 'draw', 'game']) expect(g.visible(page)).toBe(false);
    expect(g.find('mapNode')!.children.every((cell) => cell.children.length === 0)).toBe(true);
  });

  it('a power draw left mid-roll rolls again when it opens for the next game', () => {
    game = androidGame();
    const g = game;
    openDraw(g, RECORD);
    g.tap('draw/startBtn');
    g.advance(0.5);
    rootUI(g).changeState(PAGE_STATE.main);
    openDraw(g, RECORD);
    const heard = g.sounds.length;
    g.tap('draw/startBtn');
    g.advance(0.5);
    expect(g.sounds.slice(heard)).toContain('luckyClick_sound');
  });
});

describe('the setup a page opens with', () => {
  // The record the switch hands over is the page's setup, whatever the data manager holds.
  it.each([
    { page: 'the power draw', state: PAGE_STATE.draw, ordered: (g: Game) => drawPage(g).packsNum },
    { page: 'the board', state: PAGE_STATE.game, ordered: (g: Game) => board(g).state.payments[0] },
  ])('is the one $page is given', ({ state, ordered }) => {
    game = androidGame();
    DataManager.instance.gameData = { packsNum: 45, luckMibbleId: 1, spfs: [] };
    rootUI(game).changeState(state, RECORD);
    expect(ordered(game)).toBe(25);
  });
});

describe('a countdown of videos', () => {
  it.each([
    { owed: [1, 2], earned: [0], asked: [], done: [0] },
    { owed: [1, 2], earned: [1], asked: [1], done: [] },
    { owed: [1, 2], earned: [1, 1], asked: [1], done: [1] },
    { owed: [0, 0, 3], earned: [2, 2, 2], asked: [2, 2], done: [2] },
  ])('owing $owed, earning $earned asks again for $asked and ends $done', ({ owed, earned, asked, done }) => {
    const counts = [...owed];
    const log = { asked: [] as number[], done: [] as number[], counted: [] as number[][] };
    const countdown = new VideoCountdown({
      counts: () => counts,
      counted: () => log.counted.push([...counts]),
      askNext: (k) => log.asked.push(k),
      done: (k) => log.done.push(k),
    });
    for (const k of earned) countdown.earned(k);
    expect(log.asked).toEqual(asked);
    expect(log.done).toEqual(done);
    expect(log.counted).toHaveLength(earned.length);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(owed.reduce((a, b) => a + b, 0) - earned.length);
  });
});
