/*
 * Deals fixed rows of colours onto the board and checks which figures are collected, what is paid
 * and which labels, banners and sounds appear. A case starts with `emptyBoard`, lets `deal` fill
 * the empty cells in row-major order, then uses `arrive` to bring the first collection home.
 * Collections chain without the player, so the moment of a check decides how many of them it sees.
 * Before another deal the board has to settle, which is what `untilNormal` is for. The deal's own
 * bags are the first recorded payment, so many checks skip entry 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../src/engine';
import { GAME_STAGE } from '../../src/game/board/BoardEnums';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import type { GameHandle } from '../../src/testing';
import {
  ABSENT,
  cellColours,
  collected,
  deal,
  labels,
  recordPayments,
  soundsSince,
  stackFor,
  startBoard,
  untilNormal,
} from './helpers';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

/** A board with no bags, ready for fixed deals. */
function emptyBoard(luck: number, drawId: number, luck2?: number) {
  const s = startBoard({ luckMibbleId: luck, luckMibbleId2: luck2, drawId });
  game = s.game;
  return { game: s.game, board: s.board, paid: recordPayments(s.board) };
}

/** Lets a collection's figures arrive (0.25 s) without going further. */
function arrive(g: GameHandle): void {
  g.advance(0.26);
}

const RATIO = 'progressBar/ratio';
const FILL = 'progressBar/loadbg/loadfill';
/**
 * Used where only the total matters and not how it is split into payments.
 */
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('which figures go first', () => {
  it('collects the blue pair at cells 1 and 7 before the red pair at 3 and 5', () => {
    const { game, board } = emptyBoard(ABSENT, 3);
    deal(game, board, [0, 7, 1, 5, 2, 5, 3, 7, 4]);
    // Checked straight after the deal: collected figures leave their cells as the collection
    // starts, not when they arrive. The pair whose first figure stands earliest wins, here cell 1
    // before cell 3.
    expect(cellColours(board)).toEqual([0, null, 1, 5, 2, 5, 3, null, 4]);
    expect(board.GameType).toBe(GAME_STAGE.RESULT);
    arrive(game);
    // The chained scan takes the red pair without the player.
    expect(cellColours(board)).toEqual([0, null, 1, null, 2, null, 3, null, 4]);
  });

  it('collects a unique lucky figure before a pair', () => {
    const { game, board, paid } = emptyBoard(6, 3);
    const from = game.sounds.length;
    deal(game, board, [6, 1, 1, 2, 3, 4, 5, 7, 8]);
    expect(cellColours(board)).toEqual([null, 1, 1, 2, 3, 4, 5, 7, 8]);
    expect(soundsSince(game, from)).toContain('luckColo+1');
    arrive(game);
    expect(labels(game)[0]).toBe('word_luck');
    // Entry 0 is the nine bags and entry 1 the lucky figure's 1. The slice stops there because the
    // chained scan goes on to the pair of colour 1.
    expect(paid().slice(1, 2)).toEqual([1]);
  });

  it('takes the first two of four scattered figures and leaves the others for later', () => {
    const { game, board } = emptyBoard(ABSENT, 3);
    // Colour 4 stands at cells 0, 2, 4 and 7. The first collection takes 0 and 2, and the chained
    // one takes 4 and 7.
    deal(game, board, [4, 0, 4, 1, 4, 2, 3, 4, 5]);
    expect(cellColours(board)).toEqual([null, 0, null, 1, 4, 2, 3, 4, 5]);
    arrive(game);
    expect(cellColours(board)).toEqual([null, 0, null, 1, null, 2, 3, null, 5]);
  });
});

describe('what each outcome pays', () => {
  it('pays 3 for a pair of the lucky colour, with two lucky labels and a pair label', () => {
    const { game, board, paid } = emptyBoard(2, 3);
    deal(game, board, [2, 2, 0, 1, 3, 4, 5, 6, 7]);
    arrive(game);
    expect(labels(game)).toEqual(['word_luck', 'word_luck', 'word_double']);
    // Each of the two lucky figures pays 1 and the pair itself pays 1.
    expect(sum(paid().slice(1))).toBe(3);
  });

  it('pays 10 for a line of three, with its banner for 1 s and one line label', () => {
    const { game, board, paid } = emptyBoard(ABSENT, 3);
    const from = game.sounds.length;
    deal(game, board, [5, 5, 5, 0, 1, 2, 3, 4, 6]);
    expect(soundsSince(game, from).slice(-1)).toEqual(['peng+1']);
    arrive(game);
    expect(labels(game)).toEqual(['word_triplet']);
    // Still hidden 0.26 s after the deal but shown at 0.31 s. It is still up at 1.28 s and gone at
    // 1.31 s, which brackets its one second.
    expect(game.visible('ui/3lian')).toBe(false);
    game.advance(0.05);
    expect(game.visible('ui/3lian')).toBe(true);
    expect(soundsSince(game, from)).toContain('3lian+5');
    // Made up of 5 for the line and 5 that come with its banner.
    expect(sum(paid().slice(1))).toBe(10);
    game.advance(0.97);
    expect(game.visible('ui/3lian')).toBe(true);
    game.advance(0.03);
    expect(game.visible('ui/3lian')).toBe(false);
  });

  it('pays 5 at once for nine different figures, takes them all without a label, then 5 more', () => {
    const { game, board, paid } = emptyBoard(ABSENT, 3);
    deal(game, board, [0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(paid().slice(1)).toEqual([5]);
    expect(game.visible('ui/qingtai')).toBe(true);
    game.advance(0.21);
    expect(game.visible('ui/qingtai')).toBe(false);
    arrive(game);
    expect(cellColours(board).every((c) => c === null)).toBe(true);
    expect(collected(game)).toBe(9);
    expect(labels(game)).toEqual([]);
    // The emptied board pays the cleared-board bonus a second after the last figure arrives.
    game.advance(0.75);
    expect(paid().slice(1)).toEqual([5]);
    game.advance(0.05);
    expect(paid().slice(1)).toEqual([5, 5]);
    expect(game.visible('ui/qingtai')).toBe(true);
  });

  it('pays the lucky triple once per game: 6 + 3 + 1 the first time, an ordinary group after', () => {
    const { game, board, paid } = emptyBoard(0, 2);
    // The lucky figures stand at cells 0, 4 and 5, so they form no line and count only as a lucky
    // triple.
    deal(game, board, [0, 1, 2, 3, 0, 0, 4, 5, 6]);
    expect(cellColours(board)).toEqual([null, 1, 2, 3, null, null, 4, 5, 6]);
    arrive(game);
    // Three labels belong to the single figures and the fourth to the triple, which has the same
    // label name.
    expect(labels(game)).toEqual(['word_luck', 'word_luck', 'word_luck', 'word_luck']);
    game.advance(0.05);
    expect(game.visible('ui/3luckcolor')).toBe(true);
    expect(sum(paid().slice(1))).toBe(10);
    // Reaches 1.08 s and then 1.11 s after the deal. The banner came up by 0.31 s, so it stays
    // about 0.8 s, shorter than for the second lucky colour.
    game.advance(0.77);
    expect(game.visible('ui/3luckcolor')).toBe(true);
    game.advance(0.03);
    expect(game.visible('ui/3luckcolor')).toBe(false);
    untilNormal(game, board);
    // The same three lucky figures again: now only the first two go, as a pair.
    const before = paid().length;
    const from = game.sounds.length;
    // Only cells 0, 4 and 5 are empty, so the three figures land exactly where the first triple
    // stood.
    deal(game, board, [0, 0, 0]);
    expect(cellColours(board)).toEqual([null, 1, 2, 3, null, 0, 4, 5, 6]);
    arrive(game);
    expect(labels(game).slice(0, 3)).toEqual(['word_luck', 'word_luck', 'word_double']);
    game.advance(2);
    expect(soundsSince(game, from)).not.toContain('3luckColor+6');
    // After the three bags of the deal: one per lucky figure and the pair's own, then the lucky single's.
    expect(paid().slice(before, before + 5)).toEqual([3, 1, 1, 1, 1]);
  });

  it('shows the lucky triple banner 1 s when the group is of the second lucky colour', () => {
    const { game, board } = emptyBoard(8, 5, 0);
    deal(game, board, [0, 1, 2, 3, 0, 0, 4, 5, 6]);
    game.advance(0.31);
    expect(game.visible('ui/3luckcolor')).toBe(true);
    // 1.29 s after the deal, a moment at which the banner of the first lucky colour would be gone.
    game.advance(0.98);
    expect(game.visible('ui/3luckcolor')).toBe(true);
    game.advance(0.03);
    expect(game.visible('ui/3luckcolor')).toBe(false);
  });

  it('ignores a second lucky colour left over from an earlier game', () => {
    const { game, board } = emptyBoard(8, 3, 0);
    expect(game.visible('luckNode2')).toBe(true);
    game.play({ luckMibbleId: 8, drawId: 2 });
    expect(game.visible('luckNode2')).toBe(false);
    // Null and not 0 has to mean absent, because 0 is a real colour, and the very one left over
    // here.
    expect(board.luckMibbleId2).toBeNull();
    // The same board object serves the new game, but a fresh recording starts at its first deal,
    // so entry 0 is again the bags.
    const paid = recordPayments(board);
    deal(game, board, [0, 1, 2, 3, 0, 0, 4, 5, 6]);
    arrive(game);
    // No lucky colour on the board: an ordinary pair, paying its 1.
    expect(labels(game)).toEqual(['word_double']);
    expect(paid().slice(1, 2)).toEqual([1]);
  });
});

describe('the tenth-figure bonus', () => {
  it.each([
    [0, true],
    [6, true],
    [3, false],
  ])('with power %s, figures 9 to 11 in one go pay the bonus: %s', (power, bonus) => {
    // Only `power` differs between the rows; the deals are the same, so the extra payment of 1 can
    // come from nothing else.
    const { game, board, paid } = emptyBoard(ABSENT, power);
    // Four pairs (figures 1 to 8) chain away, one figure stays.
    deal(game, board, [0, 0, 1, 1, 2, 2, 3, 3, 4]);
    game.advance(2);
    expect(board.collectCount).toBe(8);
    untilNormal(game, board);
    const before = paid().length;
    const from = game.sounds.length;
    // Eight cells are free and a figure of colour 4 still holds the last one. The line of 5s
    // brings figures 9, 10 and 11, and the other colours are all different, so no further
    // collection adds a payment.
    deal(game, board, [5, 5, 5, 6, 7, 8, 0, 1]);
    arrive(game);
    expect(board.collectCount).toBe(11);
    // 0.37 s since the deal, late enough for the line's banner and its 5 to be in the list.
    game.advance(0.11);
    // The eight bags of the deal, the bonus when the tenth arrives, the line's 5, its banner's 5.
    expect(paid().slice(before)).toEqual(bonus ? [8, 1, 5, 5] : [8, 5, 5]);
    expect(game.visible('ui/addpack10')).toBe(bonus);
    expect(soundsSince(game, from).includes('addPack10+1')).toBe(bonus);
  });
});

describe('SR and SSR tags', () => {
  /** Deals a pair into the two cells a pair leaves, again and again, and returns the tag's deal. */
  function pairsUntilTagged(g: GameHandle, board: MibbleGame, tag: string, deals: number): number | null {
    // This is deal 1 with its nine bags, so the loop counts from 2. Its pair empties cells 0 and
    // 1, and each later pair fills and empties those two again.
    deal(g, board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    let taggedAt: number | null = null;
    for (let k = 2; k <= deals; k++) {
      untilNormal(g, board);
      // Sent by hand and not through `deal`, because the tag must be read while the deal's last
      // bag still stands on the board.
      stackFor(g, board, [0, 0]);
      g.tap('btnSend');
      g.advance(0.2 + 0.2 + 0.11);
      // With two free cells the last bag lands in cell 1, which is row 0, column 1. Only the first
      // sighting is kept.
      if (taggedAt === null && board.map[0][1]?.getChildByName(tag)) taggedAt = k;
      g.advance(1);
    }
    return taggedAt;
  }

  it.each([
    [1, 'srNode2', 'SR+10', 10, 27],
    [4, 'ssrNode2', 'SSR+30', 30, 42],
  ])(
    'power %s tags the last bag of the first full deal at which the counter reaches the threshold, once',
    (power, tag, sound, bonus, deal27) => {
      const { game, board, paid } = emptyBoard(ABSENT, power);
      // Three deals beyond the expected one give a second tag the chance to show up, so the counts
      // of one sound and one payment below mean something.
      const taggedAt = pairsUntilTagged(game, board, tag, deal27 + 3);
      // Deals of 9, 2, 2, …: after deal k the counter is 9 + 2 (k − 1).
      expect(taggedAt).toBe(deal27);
      // For power 1, deal 27 brings the counter to 61 and deal 26 only to 59, around 60. For power
      // 4, deal 42 brings it to 91 and deal 41 to 89, around 90.
      expect(9 + 2 * (deal27 - 1)).toBeGreaterThanOrEqual(power === 1 ? 60 : 90);
      expect(9 + 2 * (deal27 - 2)).toBeLessThan(power === 1 ? 60 : 90);
      const tagSounds = game.sounds.filter((s) => s === sound);
      expect(tagSounds).toHaveLength(1);
      expect(paid().filter((n) => n === bonus)).toHaveLength(1);
      expect(board.switchIsOn30 || board.switchIsOn50).toBe(true);
    },
  );

  it('tags again in the next game with the SR power', () => {
    const { game, board } = emptyBoard(ABSENT, 1);
    pairsUntilTagged(game, board, 'srNode2', 27);
    expect(board.switchIsOn30).toBe(true);
    game.play({ luckMibbleId: ABSENT, drawId: 1 });
    // The flag marks the tag as given, so a new game has to clear it before the second run can
    // find a tag at deal 27 again.
    expect(board.switchIsOn30).toBe(false);
    expect(pairsUntilTagged(game, board, 'srNode2', 27)).toBe(27);
  });
});

describe('progress toward fifty', () => {
  it.each([
    [49, '98%', 0.98, false],
    [50, '100%', 1, true],
    [51, '100%', 1, true],
  ])('at %s figures: %s, fill %s, completion mark %s', (count, pct, fill, mark) => {
    const { game, board } = emptyBoard(ABSENT, 3);
    // Two below the wanted count, because the pair in the deal adds two. For 51 the fiftieth
    // figure is the first of its pair, for 50 the second.
    board.rules.preset({ collectCount: count - 2 });
    // The spy still calls the real method, so the panel opens as usual while the calls are
    // counted.
    const opened = vi.spyOn(board, 'openDraw');
    deal(game, board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    arrive(game);
    expect(board.collectCount).toBe(count);
    expect(game.text('ui/scheduleMibble/num')).toBe(pct);
    // The count label keeps the true number, 51 for example, while the percentage and the fill
    // stop at 100.
    expect(game.text(`${RATIO}/collected`)).toBe(String(count));
    expect(game.text(`${RATIO}/goal`)).toBe('50');
    expect(game.visible(`${RATIO}/an`)).toBe(true);
    expect(game.visible(`${RATIO}/text`)).toBe(mark);
    const fillSprite = game.find(FILL)!.getComponent(Sprite) as unknown as { fillRange: number };
    expect(fillSprite.fillRange).toBeCloseTo(fill);
    // The ball runs from -225 to 225 along a bar 450 wide: 0.98 gives 216 and a full bar 225.
    expect(game.find(`${FILL}/ball`)!.x).toBeCloseTo(450 * fill - 225);
    game.advance(0.3);
    // The fiftieth figure opens the draw, whether it is the last of its collection or not.
    expect(opened).toHaveBeenCalledTimes(count >= 50 ? 1 : 0);
  });

  it('opens the prize draw 0.2 s after the fiftieth figure, also in mid-collection, and never again', () => {
    const { game, board } = emptyBoard(ABSENT, 3);
    // The line of three lifts the count from 48 to 51, so the fiftieth figure is the second of its
    // three.
    board.rules.preset({ collectCount: 48 });
    const opened = vi.spyOn(board, 'openDraw');
    deal(game, board, [5, 5, 5, 0, 1, 2, 3, 4, 6]);
    arrive(game);
    expect(board.collectCount).toBe(51);
    // 0.44 s after the deal, just under the 0.25 s flight plus the 0.2 s delay; the next step
    // reaches 0.47 s.
    game.advance(0.18);
    expect(game.visible('draw_50')).toBe(false);
    game.advance(0.03);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(game.visible('draw_50')).toBe(true);
    // Called on the board directly, with no box picked, to get past the panel before the next
    // deal.
    board.clickBtnOkChoose();
    untilNormal(game, board);
    deal(game, board, [5, 5, 5]);
    game.advance(1);
    expect(board.collectCount).toBeGreaterThan(51);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('gives the empty bar its labels: "0 / 50" and "0%" stand in the blank labels until the first count', () => {
    const { game, board } = emptyBoard(ABSENT, 3);
    const hint = 'progressBar/ratioHint';
    const hintShown = () => [
      game.visible(hint),
      game.text(`${hint}/collected`),
      game.text(`${hint}/goal`),
      game.text(`${hint}/num`),
    ];
    expect(hintShown()).toEqual([true, '0', '50', '0%']);
    deal(game, board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    arrive(game);
    expect(board.collectCount).toBeGreaterThan(0);
    expect(game.visible(hint)).toBe(false);
    game.play({ luckMibbleId: ABSENT, drawId: 3 });
    expect(hintShown()).toEqual([true, '0', '50', '0%']);
  });

  it('starts every game with an empty bar and blank counts', () => {
    const { game, board } = emptyBoard(ABSENT, 3);
    // A first pair moves the bar and fills its labels, so that the new game has something to
    // clear.
    deal(game, board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    arrive(game);
    game.play({ luckMibbleId: ABSENT, drawId: 3 });
    expect(board.collectCount).toBe(0);
    expect(game.text(`${RATIO}/collected`)).toBe('');
    expect(game.visible(`${RATIO}/an`)).toBe(false);
    expect(game.text('ui/scheduleMibble/num')).toBe('');
    // The ball is checked after a short step, unlike the labels, which are already blank when
    // `play` returns. An empty bar puts it at 450 * 0 - 225.
    game.advance(0.02);
    expect(game.find(`${FILL}/ball`)!.x).toBe(-225);
  });
});
