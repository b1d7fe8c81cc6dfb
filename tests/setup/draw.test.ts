import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Sprite } from '../../src/engine';
import type { MibbleGameDraw } from '../../src/game/setup/MibbleGameDraw';
import {
  abandonVideo,
  androidGame,
  earnVideo,
  type Game,
  openDraw,
  soundCount,
  timesOf,
  videosAsked,
} from './helpers';

let game: Game | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  game?.destroy();
});

const RECORD = { packsNum: 36, luckMibbleId: 4, spfs: [] };
const cell = (k: number) => `draw/icon${k}`;
const page = (g: Game) => g.component<MibbleGameDraw>('MibbleGameDraw')!;
const lit = (g: Game) => [0, 1, 2, 3, 4, 5, 6, 7].filter((k) => g.visible(`${cell(k)}/active`));
const ms = (t: number) => Math.round(t * 1000);

/** The draw u of the next roll: power 0 for u = 0 and 1, power u - 1 otherwise. */
function nextDraw(g: Game, u: number): void {
  vi.spyOn(g.world.random, 'int').mockReturnValueOnce(u);
}

/** Presses start and runs the roll to its end; returns the times of the steps (eight sounds each). */
function roll(g: Game) {
  const clicks = timesOf(g, 'luckyClick_sound');
  const seen = clicks.length;
  g.tap('draw/startBtn');
  const t0 = g.now();
  for (let s = 0; s < 200 && !g.visible('draw/prizeWindow'); s++) {
    g.advance(0.05);
  }
  const steps = clicks.slice(seen).filter((_, n) => n % 8 === 0);
  return { t0, steps, clicks: clicks.length - seen };
}

describe('the random draw', () => {
  it('rolls from cell 0 to winner 0 in 24 steps whose 23 delays add up to 4.9 s', () => {
    game = androidGame();
    openDraw(game, RECORD);
    nextDraw(game, 0);
    const { t0, steps, clicks } = roll(game);
    expect(clicks).toBe(24 * 8);
    expect(steps).toHaveLength(24);
    expect(ms(steps[0] - t0)).toBe(0);
    const delays = steps.slice(1).map((t, n) => ms(t - steps[n]));
    expect(delays).toEqual([
      450, 400, 350, 300, 250, 200, 150, 100, 50, 100, 50, 100, 50, 100, 50, 100, 150, 200, 250, 300, 350,
      400, 450,
    ]);
    expect(ms(steps[23] - steps[0])).toBe(4900);
    expect(lit(game)).toEqual([0]);
    expect(page(game).i).toBe(0);
  });

  it('shows the winner in the power window with its picture, name and introduction', () => {
    game = androidGame();
    openDraw(game, RECORD);
    nextDraw(game, 1);
    const power = timesOf(game, 'getPower_sound');
    roll(game);
    expect(power).toHaveLength(1);
    expect(game.visible('draw/startBtn')).toBe(false);
    expect(game.visible('draw/appointBtn')).toBe(false);
    game.advance(0.2);
    expect(game.find('draw/prizeWindow')!.scale).toBe(1);
    expect(game.text('draw/prizeWindow/box/prizeId')).toBe('0');
    expect(game.frame('draw/prizeWindow/box/prizeImg')).toBe('prize0');
    expect(game.frame('draw/prizeWindow/box/Title')).toBe('name0');
    expect(game.frame('draw/prizeWindow/box/introduce')).toBe('intro2');
  });

  it('rolls from cell 0 to winner 3 in 27 steps, the last three delays 500, 450 and 400 ms', () => {
    game = androidGame();
    openDraw(game, RECORD);
    nextDraw(game, 4);
    const { steps } = roll(game);
    expect(steps).toHaveLength(27);
    const last = steps.slice(-4);
    expect(last.slice(1).map((t, n) => ms(t - last[n]))).toEqual([500, 450, 400]);
    expect(lit(game)).toEqual([3]);
    game.advance(0.2);
    expect(game.frame('draw/prizeWindow/box/introduce')).toBe('intro4');
  });

  it('starts the next game roll on the cell after the one where the last roll stopped', () => {
    game = androidGame();
    openDraw(game, RECORD);
    nextDraw(game, 4);
    roll(game);
    game.advance(1);
    openDraw(game, RECORD);
    expect(lit(game)).toEqual([]);
    nextDraw(game, 4);
    game.tap('draw/startBtn');
    expect(lit(game)).toEqual([4]);
  });

  it('ignores the start button during a roll, apart from its click sound', () => {
    game = androidGame();
    openDraw(game, RECORD);
    nextDraw(game, 0);
    const clicks = timesOf(game, 'click_sound');
    game.tap('draw/startBtn');
    game.advance(2);
    const random = vi.spyOn(game.world.random, 'int');
    const drawsBefore = random.mock.calls.length;
    game.tap('draw/startBtn');
    expect(clicks).toHaveLength(2);
    expect(random.mock.calls.length).toBe(drawsBefore);
    expect(page(game).drawId1).toBe(0);
    game.advance(2.9);
    expect(game.visible('draw/prizeWindow')).toBe(true);
    expect(soundCount(game, 'luckyClick_sound')).toBe(24 * 8);
  });

  it('gives power 0 about 2/9 of the draws and each other power about 1/9', () => {
    game = androidGame(20240611);
    const wins = new Array(8).fill(0);
    const draws = 360;
    for (let n = 0; n < draws; n++) {
      openDraw(game, RECORD);
      expect(page(game).isClick).toBe(true);
      game.tap('draw/startBtn');
      wins[page(game).drawId1!] += 1;
      // The longest roll (to cell 7 from cell 0) takes 7.35 s; the start button wakes 1 s after.
      game.advance(8.5);
    }
    expect(wins.reduce((a, b) => a + b)).toBe(draws);
    expect(wins[0] / draws).toBeGreaterThan(0.17);
    expect(wins[0] / draws).toBeLessThan(0.28);
    for (const w of wins.slice(1)) {
      expect(w / draws).toBeGreaterThan(0.06);
      expect(w / draws).toBeLessThan(0.17);
    }
  });
});

/** The power window's number, picture, title and introduction as drawn now. */
function windowShows(g: Game) {
  const box = 'draw/prizeWindow/box';
  return [
    g.text(`${box}/prizeId`),
    g.frame(`${box}/prizeImg`),
    g.frame(`${box}/Title`),
    g.frame(`${box}/introduce`),
  ];
}

describe('the power window', () => {
  it.each([
    ['a roll', 'roll'],
    ['an appointed pick', 'appoint'],
  ])('shows the power won from its first frame after %s, never the one shown before', (_name, way) => {
    game = androidGame();
    // A first opening leaves power 4 in the window.
    openDraw(game, RECORD);
    nextDraw(game, 5);
    roll(game);
    game.advance(0.2);
    expect(windowShows(game)).toEqual(['4', 'prize4', 'name4', 'intro1']);
    game.advance(1);
    openDraw(game, RECORD);
    const win = game.find('draw/prizeWindow')!;
    if (way === 'roll') {
      nextDraw(game, 3);
      game.tap('draw/startBtn');
      for (let s = 0; s < 2000 && !win.active; s++) game.advance(0.005);
    } else {
      game.tap('draw/appointBtn');
      earnVideo(game);
      game.tap(cell(2));
    }
    // Its first frame: shown, still (almost) at scale 0, already power 2's.
    expect(win.active).toBe(true);
    expect(win.scale).toBeLessThan(0.5);
    expect(windowShows(game)).toEqual(['2', 'prize2', 'name2', 'intro3']);
    game.advance(0.1);
    expect(windowShows(game)).toEqual(['2', 'prize2', 'name2', 'intro3']);
    // The grow keeps its 0.2 s.
    expect(win.scale).not.toBe(1);
    game.advance(0.1);
    expect(win.scale).toBe(1);
  });
});

/** Runs a random draw to the given u, waits for the window to open, and confirms it. */
function winAndConfirm(g: Game, u: number): void {
  nextDraw(g, u);
  roll(g);
  g.advance(0.2);
  g.tap('draw/prizeWindow/box/okBtn');
}

/** Takes the appointed way to power k and confirms it. */
function appointAndConfirm(g: Game, k: number): void {
  g.tap('draw/appointBtn');
  earnVideo(g);
  g.tap(cell(k));
  g.advance(0.2);
  g.tap('draw/prizeWindow/box/okBtn');
}

const pressable = (g: Game, path: string) => g.find(path)?.getComponent(Button)?.interactable;

describe('the appointed draw', () => {
  it('lets the player pick a power after a video, with the tip flying in and out', () => {
    game = androidGame();
    openDraw(game, RECORD);
    expect(pressable(game, cell(2))).toBe(false);
    game.tap('draw/appointBtn');
    expect(game.sounds.at(-1)).toBe('click_sound');
    expect(pressable(game, 'draw/startBtn')).toBe(false);
    expect(videosAsked(game)).toBe(1);
    game.tap(cell(2));
    expect(game.visible('draw/prizeWindow')).toBe(false);
    earnVideo(game);
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((k) => pressable(game!, cell(k)))).not.toContain(false);
    const tip = game.find('draw/powerTip')!;
    expect(tip.active).toBe(true);
    game.advance(0.5);
    expect([tip.x, tip.y, tip.scale]).toEqual([0, 0, 1]);
    game.advance(0.99);
    expect([tip.x, tip.y, tip.scale]).toEqual([0, 0, 1]);
    game.advance(0.61);
    expect([tip.x, tip.y, tip.scale]).toEqual([0, 1000, 0.8]);
    expect(tip.active).toBe(true);

    game.tap(cell(5));
    expect(game.sounds.slice(-2)).toEqual(['luckyClick_sound', 'getPower_sound']);
    expect(game.visible(`${cell(5)}/#2`)).toBe(true);
    game.advance(0.2);
    expect(game.text('draw/prizeWindow/box/prizeId')).toBe('5');
    expect(game.frame('draw/prizeWindow/box/prizeImg')).toBe('prize5');
    expect(game.frame('draw/prizeWindow/box/Title')).toBe('name5');
    expect(game.frame('draw/prizeWindow/box/introduce')).toBe('intro3');
  });

  it('keeps the start button off and the cells closed when the video is abandoned', () => {
    game = androidGame();
    openDraw(game, RECORD);
    game.tap('draw/appointBtn');
    abandonVideo(game);
    game.advance(1);
    expect(pressable(game, 'draw/startBtn')).toBe(false);
    expect(pressable(game, 'draw/appointBtn')).toBe(true);
    expect(pressable(game, cell(0))).toBe(false);
    expect(game.visible('draw/powerTip')).toBe(false);
  });

  it('keeps the chosen mark of the last appointed cell into later games, until another is picked', () => {
    game = androidGame();
    openDraw(game, RECORD);
    appointAndConfirm(game, 6);
    game.advance(0.1);
    openDraw(game, RECORD);
    expect(game.visible(`${cell(6)}/#2`)).toBe(true);
    game.tap('draw/appointBtn');
    earnVideo(game);
    game.tap(cell(1));
    expect(game.visible(`${cell(6)}/#2`)).toBe(false);
    expect(game.visible(`${cell(1)}/#2`)).toBe(true);
  });
});

describe('leaving for the board', () => {
  it.each([
    { way: 'a random draw', take: (g: Game) => winAndConfirm(g, 6), power: 5, delay: 0.5 },
    { way: 'an appointed draw', take: (g: Game) => appointAndConfirm(g, 1), power: 1, delay: 0.1 },
  ])(
    'writes the record at once after $way of power $power and opens the board $delay s later',
    ({ take, power, delay }) => {
      game = androidGame();
      const spfs = [game.world.assets.frame('texture/figures/橙')!];
      const record = { ...RECORD, spfs };
      openDraw(game, record);
      take(game);
      expect(game.record()).toStrictEqual({
        drawId: power,
        drawName: game.find(`${cell(power)}/name`)!.getComponent(Sprite)!.spriteFrame,
        packsNum: 36,
        luckMibbleId: 4,
        spfs,
      });
      expect(game.record().spfs).toBe(spfs);
      game.advance(delay - 0.01);
      expect(game.visible('game')).toBe(false);
      expect(game.visible('draw')).toBe(true);
      game.advance(0.01);
      expect(game.visible('game')).toBe(true);
      expect(game.visible('draw')).toBe(false);
    },
  );

  it('names the appointed power in the record after an earlier game won another by the roll', () => {
    game = androidGame();
    openDraw(game, RECORD);
    winAndConfirm(game, 3);
    game.advance(0.5);
    openDraw(game, RECORD);
    appointAndConfirm(game, 7);
    expect(game.visible('draw/doubleLuckColor')).toBe(false);
    game.advance(0.2);
    game.tap('draw/doubleLuckColor/okBtn2');
    expect(game.record().drawId).toBe(7);
    expect(game.record().drawName?.path).toBe('texture/setup/name7');
  });
});

describe('the second lucky colour', () => {
  const item = (k: number) => `draw/doubleLuckColor/packsSelect/#${k}`;

  it.each([
    { way: 'a random draw', take: (g: Game) => winAndConfirm(g, 4), power: 3 },
    { way: 'an appointed draw', take: (g: Game) => appointAndConfirm(g, 7), power: 7 },
  ])('opens 0.2 s after $way of power $power, with the first colour taken', ({ take, power }) => {
    game = androidGame();
    openDraw(game, RECORD);
    take(game);
    game.advance(0.19);
    expect(game.visible('draw/doubleLuckColor')).toBe(false);
    game.advance(0.01);
    const shown = game
      .find('draw')!
      .children.filter((c) => c.active)
      .map((c) => c.name);
    expect(shown).toEqual(['doubleLuckColor']);
    expect(game.visible(`${item(4)}/yixuan`)).toBe(true);
    expect(pressable(game, item(4))).toBe(false);
    game.tap(item(4));
    expect(game.visible(`${item(4)}/#1`)).toBe(false);

    game.tap(item(2));
    game.tap(item(5));
    expect(game.visible(`${item(2)}/#1`)).toBe(false);
    expect(game.visible(`${item(5)}/#1`)).toBe(true);
    game.tap('draw/doubleLuckColor/okBtn2');
    expect(game.sounds.at(-1)).toBe('click_sound');
    expect(game.record()).toStrictEqual({
      drawId: power,
      drawName: game.find(`${cell(power)}/name`)!.getComponent(Sprite)!.spriteFrame,
      packsNum: 36,
      luckMibbleId: 4,
      luckMibbleId2: 5,
      spfs: [],
    });
    expect(game.visible(`${item(4)}/yixuan`)).toBe(false);
    expect(pressable(game, item(4))).toBe(true);
    expect(game.visible(`${item(5)}/#1`)).toBe(false);
    game.advance(0.09);
    expect(game.visible('game')).toBe(false);
    game.advance(0.01);
    expect(game.visible('game')).toBe(true);
  });

  it('lets a later game pick the earlier first colour, and keeps the second colour when not tapped', () => {
    game = androidGame();
    openDraw(game, RECORD);
    winAndConfirm(game, 4);
    game.advance(0.2);
    game.tap(item(6));
    game.tap('draw/doubleLuckColor/okBtn2');
    game.advance(0.1);
    openDraw(game, { ...RECORD, luckMibbleId: 6 });
    appointAndConfirm(game, 3);
    game.advance(0.2);
    expect(pressable(game, item(4))).toBe(true);
    expect(pressable(game, item(6))).toBe(false);
    game.tap('draw/doubleLuckColor/okBtn2');
    expect(game.record().luckMibbleId2).toBe(6);
  });
});

describe('after the power is confirmed', () => {
  const item = (k: number) => `draw/doubleLuckColor/packsSelect/#${k}`;
  it.each([
    { power: 1, late: 5, after: 0.05, colour2: null },
    { power: 6, late: 4, after: 0.09, colour2: null },
    { power: 3, late: 1, after: 0.1, colour2: 5 },
    { power: 7, late: 2, after: 0.19, colour2: 8 },
  ])(
    'a tap on cell $late $after s after confirming power $power changes nothing',
    ({ power, late, after, colour2 }) => {
      game = androidGame();
      openDraw(game, RECORD);
      appointAndConfirm(game, power);
      expect([0, 1, 2, 3, 4, 5, 6, 7].map((k) => pressable(game!, cell(k)))).toEqual(Array(8).fill(false));
      game.advance(after);
      game.tap(cell(late));
      if (colour2 !== null) {
        game.advance(0.2);
        game.tap(item(colour2));
        game.tap('draw/doubleLuckColor/okBtn2');
      }
      game.advance(0.2);
      expect(game.visible('game')).toBe(true);
      expect(game.record().drawId).toBe(power);
      expect(page(game).lastAppointIndex).toBe(power);
      if (colour2 !== null) expect(game.record().luckMibbleId2).toBe(colour2);
    },
  );
});
