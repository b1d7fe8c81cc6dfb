/*
 * Plays the prize draw in a running game, from the panel's opening to the payment. Most cases call
 * `atFifty`, then `drawUntilPick`, then tap a box's `choose` node and one of the two take buttons.
 * That order is needed, because the take buttons stay hidden until a box has been picked. The
 * clock is stepped with `game.advance`, often to just before and just after a deadline, and
 * results are read from node visibility, the sound log and the recorded payments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { DataManager } from '../../src/game/flow/DataManager';
import { PRIZE_COUNTS } from '../../src/game/tables';
import type { startGame } from '../../src/testing';
import { ABSENT, deal, drawUntilPick, reachFifty, recordPayments, soundsSince, startBoard } from './helpers';

/**
 * Kept at module level so that the hook below can destroy the game even when a test fails half
 * way; it is undefined until the first board exists.
 */
let game: ReturnType<typeof startGame> | undefined;
afterEach(() => game?.destroy());

const PANEL = 'draw_50';
const box = (i: number) => `${PANEL}/prizeBox/prize${i}`;
/**
 * Strings, because they are compared with label texts; tests that need an amount turn them back
 * with Number. The cases below fix box 1 at 6 and box 2 at 8.
 */
const COUNTS = PRIZE_COUNTS.map(String);

/** A board on the Android host whose next pair brings the count to fifty; returns when the panel is up. */
function atFifty(seed = 1) {
  const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 }, seed, 'android');
  // Stored before the play to fifty, so a failure on the way there still gets cleaned up.
  game = s.game;
  // Recording starts before the play to fifty, so the list already holds earlier payments. Tests
  // therefore read its last entry or slice from a length taken beforehand.
  const paid = recordPayments(s.board);
  reachFifty(s.game, s.board);
  return { game: s.game, board: s.board, paid };
}

/**
 * A hidden count gives null instead of its text, so covered boxes read as [null, null, null]
 * whatever their labels still hold.
 */
const countsShown = (g: NonNullable<typeof game>) =>
  [0, 1, 2].map((i) => (g.visible(`${box(i)}/num`) ? g.text(`${box(i)}/num/numLabel`) : null));

describe('the prize draw', () => {
  it('opens at fifty with three closed boxes whose counts can be read, and the draw button only', () => {
    const { game } = atFifty();
    expect(game.visible(PANEL)).toBe(true);
    game.advance(0.2);
    expect(game.find(PANEL)!.scaleX).toBe(1);
    expect(countsShown(game)).toEqual(COUNTS);
    for (let i = 0; i < 3; i++) {
      expect(game.visible(`${box(i)}/Bag/box`)).toBe(true);
      for (const part of ['choose', 'active', 'bg_light', 'gift_box', 'hecheng']) {
        expect(game.visible(`${box(i)}/${part}`)).toBe(false);
      }
    }
    expect(['startDrawBtn', 'okChoose', 'allChoose'].map((b) => game.visible(`${PANEL}/${b}`))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('synthesises, then covers and shuffles the boxes 1.1 s after the press; a pick shows every count again', () => {
    const { game, board } = atFifty();
    const from = game.sounds.length;
    game.tap(`${PANEL}/startDrawBtn`);
    expect(soundsSince(game, from)).toEqual(['click_sound']);
    expect(game.visible(`${PANEL}/startDrawBtn`)).toBe(false);
    for (let i = 0; i < 3; i++) {
      expect(game.visible(`${box(i)}/hecheng`)).toBe(true);
      expect(game.visible(`${box(i)}/Bag/box`)).toBe(false);
      expect(game.visible(`${box(i)}/Bag`)).toBe(true);
    }
    // 1.099 s and then 0.002 s more put the two checks on either side of the 1.1 s mark.
    game.advance(1.099);
    expect(game.visible(`${box(0)}/choose`)).toBe(false);
    game.advance(0.002);
    expect([0, 1, 2].map((i) => game.visible(`${box(i)}/choose`))).toEqual([true, true, true]);
    expect([0, 1, 2].map((i) => game.visible(`${box(i)}/active`))).toEqual([true, true, true]);
    expect(countsShown(game)).toEqual([null, null, null]);
    // Copied now, so that a later reordering of the board's array cannot change what the end
    // positions are compared with.
    const places = [...board.originalPositions];
    // Picked while the boxes still move: accepted, and they end at their shuffled places.
    game.advance(0.3);
    const sounds = game.sounds.length;
    game.tap(`${box(2)}/choose`);
    expect(soundsSince(game, sounds)).toEqual(['luckyClick_sound']);
    expect(board.numLabel).toBe(8);
    expect(countsShown(game)).toEqual(COUNTS);
    expect([0, 1, 2].map((i) => game.visible(`${box(i)}/choose`))).toEqual([false, false, false]);
    expect([0, 1, 2].map((i) => game.visible(`${box(i)}/active`))).toEqual([false, false, false]);
    expect(game.visible(`${box(2)}/bg_light`)).toBe(true);
    expect(game.visible(`${box(2)}/gift_box`)).toBe(true);
    expect(game.visible(`${PANEL}/okChoose`) && game.visible(`${PANEL}/allChoose`)).toBe(true);
    // With the 0.3 s before the pick this makes 0.61 s since the shuffle was seen, by which time
    // the boxes stand still at their places.
    game.advance(0.31);
    const boxes = game.find(`${PANEL}/prizeBox`)!.children as Node[];
    expect(boxes.map((b) => ({ x: b.x, y: b.y }))).toEqual(places.map((p) => ({ x: p.x, y: p.y })));
  });

  // The count belongs to the box node and not to its place on screen, so `prize2` pays the third
  // count wherever the shuffle has moved it. Each case also uses its own seed: 7, 8 or 9.
  it.each([0, 1, 2])('take one adds the count of the picked box %s', (i) => {
    const { game, board, paid } = atFifty(7 + i);
    drawUntilPick(game);
    game.tap(`${box(i)}/choose`);
    game.tap(`${PANEL}/okChoose`);
    expect(game.visible(PANEL)).toBe(false);
    // Closing hides the panel but leaves its scale at 1; it is the start of another game that sets
    // the scale to 0.
    expect(game.find(PANEL)!.scaleX).toBe(1);
    expect(paid().at(-1)).toBe(Number(COUNTS[i]));
    expect(board.numLabel).toBe(Number(COUNTS[i]));
  });

  it('take all adds 16 once the rewarded video is watched, and nothing while it is not', () => {
    const { game, paid } = atFifty();
    drawUntilPick(game);
    game.tap(`${box(0)}/choose`);
    const before = paid().length;
    game.tap(`${PANEL}/allChoose`);
    // The host is handed the name of a global function to call when the video ends. The test plays
    // the host's part by calling `PassByNative` itself.
    expect(game.hostCalls.at(-1)).toEqual({ method: 'loadVideo', args: ['PassByNative()'] });
    // Two seconds without the callback show that time alone neither pays nor closes the panel.
    game.advance(2);
    expect(paid().length).toBe(before);
    expect(game.visible(PANEL)).toBe(true);
    (game.parts.globals.PassByNative as () => void)();
    // A step of zero seconds: payment and closing must follow the callback without any further
    // delay.
    game.advance(0);
    expect(game.visible(PANEL)).toBe(false);
    expect(paid().slice(before)).toEqual([16]);
  });

  it('pays both when the player takes one while a take-all video is still running', () => {
    const { game, paid } = atFifty();
    drawUntilPick(game);
    game.tap(`${box(1)}/choose`);
    const before = paid().length;
    game.tap(`${PANEL}/allChoose`);
    game.tap(`${PANEL}/okChoose`);
    (game.parts.globals.PassByNative as () => void)();
    game.advance(0);
    // Box 1 pays its 6 at once, and closing the panel does not cancel the video, whose callback
    // still adds 16 afterwards.
    expect(paid().slice(before)).toEqual([6, 16]);
  });

  it('pays nothing into the next game for a take-all video that finishes after the player left', () => {
    const { game, board } = atFifty();
    drawUntilPick(game);
    game.tap(`${box(0)}/choose`);
    game.tap(`${PANEL}/allChoose`);
    board.clickBtnBack();
    board.clickBtnHome();
    game.play({ packsNum: 3, luckMibbleId: ABSENT, drawId: 3 });
    // Attached after the new game has started, so an entry here could only come from the late
    // callback or from play that nobody asked for.
    const paid = recordPayments(board);
    (game.parts.globals.PassByNative as () => void)();
    game.advance(2);
    expect(paid()).toEqual([]);
    // The three bags ordered for the new game are still the whole pile, so the 16 did not reach it
    // by another way either.
    expect(game.find('packs')!.children).toHaveLength(3);
  });

  it('requests "50draw_sound" 1.5 s after the opening, even after the draw has started', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    s.board.openDraw();
    game.advance(0.3);
    game.tap(`${PANEL}/startDrawBtn`);
    const from = game.sounds.length;
    // 0.3 s and 1.199 s make 1.499 s since the opening; the next step brings it to 1.501 s.
    game.advance(1.199);
    expect(soundsSince(game, from)).not.toContain('50draw_sound');
    game.advance(0.002);
    expect(soundsSince(game, from)).toContain('50draw_sound');
  });

  it('requests no sound while muted and draws the same', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    // True means muted here, as the empty sound list at the end confirms.
    DataManager.instance.soundSwitch = true;
    s.board.openDraw();
    game.advance(0.3);
    const from = game.sounds.length;
    drawUntilPick(game);
    game.tap(`${box(1)}/choose`);
    game.tap(`${PANEL}/okChoose`);
    game.advance(2);
    expect(soundsSince(game, from)).toEqual([]);
    expect(s.board.numLabel).toBe(6);
  });

  it('pulses the picked box for 4.65 s, to the end even when the panel has closed', () => {
    const { game } = atFifty();
    drawUntilPick(game);
    game.tap(`${box(0)}/choose`);
    // Both nodes are looked up while the panel is open and then kept, since the pulse is followed
    // after it has closed.
    const bag = game.find(`${box(0)}/Bag`)!;
    const num = game.find(`${box(0)}/num`)!;
    game.advance(0.3);
    expect(bag.scaleX).toBeCloseTo(1.5);
    game.tap(`${PANEL}/okChoose`);
    // Second beat: held at 1.5 from 2.0 s to 2.3 s.
    game.advance(1.9);
    expect(bag.scaleX).toBeCloseTo(1.5);
    expect(num.scaleY).toBeCloseTo(1.5);
    // 0.3 + 1.9 + 2.44 gives 4.64 s, just inside the pulse; the last step reaches 4.66 s, where
    // the scales must be exactly 1 again.
    game.advance(2.44);
    expect(bag.scaleX).not.toBe(1);
    game.advance(0.02);
    expect([bag.scaleX, bag.scaleY, num.scaleX]).toEqual([1, 1, 1]);
  });

  it("starts the second game's draw from the places the first one shuffled the boxes to", () => {
    const { game, board } = atFifty(5);
    drawUntilPick(game);
    // Lets the boxes finish moving, so that resting places are read and not points along the way.
    game.advance(0.6);
    const places = (game.find(`${PANEL}/prizeBox`)!.children as Node[]).map((b) => ({ x: b.x, y: b.y }));
    game.tap(`${box(0)}/choose`);
    game.tap(`${PANEL}/okChoose`);
    game.play({ luckMibbleId: ABSENT, drawId: 3 });
    expect(game.visible(PANEL)).toBe(false);
    expect(game.find(PANEL)!.scaleX).toBe(0);
    // Two short of fifty, so the pair of colour 0 in the next deal opens the draw.
    board.rules.preset({ collectCount: 48 });
    deal(game, board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    // Covers 0.25 s for the pair to arrive, 0.2 s until the panel opens and 0.2 s for it to reach
    // full size.
    game.advance(0.65);
    const boxes = game.find(`${PANEL}/prizeBox`)!.children as Node[];
    expect(boxes.map((b) => ({ x: b.x, y: b.y }))).toEqual(places);
    expect(countsShown(game)).toEqual(COUNTS);
    drawUntilPick(game);
    const from = game.sounds.length;
    game.tap(`${box(2)}/choose`);
    expect(soundsSince(game, from)).toEqual(['luckyClick_sound']);
    expect(board.numLabel).toBe(8);
  });

  it('shuffles the three places into each of the six orders about equally often', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    const seen = new Map<string, number>();
    for (let k = 0; k < 6000; k++) {
      const order = (s.board as MibbleGame).shuffleArray(['a', 'b', 'c']).join('');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    // 6000 shuffles over six orders give 1000 each on average. The standard deviation is about 29,
    // so a margin of 120 is roughly four of them.
    for (const n of seen.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });
});
