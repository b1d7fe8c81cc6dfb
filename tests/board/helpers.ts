import { type Node, Sprite } from '../../src/engine';
import { GAME_STAGE } from '../../src/game/board/BoardEnums';
import { COLLECT_FLIGHT } from '../../src/game/board/Collector';
import {
  BAG_FLIGHT,
  BAG_GAP,
  DEAL_FLIGHT,
  DEAL_GAP,
  SCAN_AFTER_DEAL,
  SEND_REOPEN,
} from '../../src/game/board/Dealer';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { mibbleTs } from '../../src/game/board/mibbleTs';
import type { GameData } from '../../src/game/flow/DataManager';
import { type GameHandle, startGame } from '../../src/testing';

/** A colour that no fixed board below uses, for a game whose lucky colour must stay off the board. */
export const ABSENT = 9;

/** Starts a headless game past the start layer and opens the board with the record. */
export function startBoard(
  record: GameData,
  seed = 1,
  platform: 'web' | 'android' = 'web',
): { game: ReturnType<typeof startGame>; board: MibbleGame } {
  const game = startGame({ seed, platform });
  game.advance(1);
  game.play(record);
  return { game, board: game.component<MibbleGame>('MibbleGame')! };
}

/** Advances until the board waits for the player; fails after `limit` seconds. */
export function untilNormal(game: GameHandle, board: MibbleGame, limit = 30): void {
  let t = 0;
  while (board.GameType !== GAME_STAGE.NORMAL || board.dealing) {
    if (t > limit) throw new Error(`board not waiting after ${limit} s (stage ${board.GameType})`);
    game.advance(0.05);
    t += 0.05;
  }
}

/**
 * Puts bags on the pile so that the next deal lays these colours into the empty cells in row-major
 * order (the deal takes the top of the pile first), and waits until they have landed.
 */
export function stackFor(game: GameHandle, board: MibbleGame, colours: number[]): void {
  board.getPack(colours.length, [...colours].reverse());
  game.advance(BAG_GAP * (colours.length - 1) + BAG_FLIGHT + SEND_REOPEN + 0.001);
  untilNormal(game, board);
}

/** Deals the given colours into the empty cells and waits until the deal's scan has run. */
export function deal(game: GameHandle, board: MibbleGame, colours: number[]): void {
  stackFor(game, board, colours);
  game.tap('btnSend');
  game.advance(DEAL_GAP * (colours.length - 1) + DEAL_FLIGHT + SCAN_AFTER_DEAL + 0.001);
}

/** Reads, at each call, every bag count the board has added to its pile since this call, in order. */
export function recordPayments(board: MibbleGame): () => number[] {
  const from = board.state.payments.length;
  return () => board.state.payments.slice(from);
}

/** The colour in each cell, row-major, or null. */
export function cellColours(board: MibbleGame): (number | null)[] {
  return board.map.flat().map((p) => (p ? p.getComponent(mibbleTs)!.mibbleIdx : null));
}

/** Frame names of the floating labels now on screen, in the order they appeared. */
export function labels(game: GameHandle): string[] {
  const host = game.find('ui/creatLbl')!;
  return host.children
    .map((n: Node) => n.getComponent(Sprite) as unknown as { spriteFrame: { name: string } | null })
    .map((s) => s.spriteFrame?.name ?? '?');
}

/** Figures lying in the collect box. */
export function collected(game: GameHandle): number {
  return game.find('CollectBox/target')!.children.length;
}

/** Figures lying on the board's cells. */
export function onBoard(game: GameHandle): number {
  return game.find('mapNode')!.children.reduce((n, cell) => n + cell.children.length, 0);
}

/** Sound requests made since the given index. */
export function soundsSince(game: GameHandle, from: number): string[] {
  return game.sounds.slice(from);
}

/**
 * One moment of a player who plays on until the tally: deals whenever the board waits, declines the
 * refill offer, and at the prize draw draws, picks box `pick` and takes it; then 0.05 s pass.
 * Returns false once the tally shows.
 */
export function playerStep(game: GameHandle, board: MibbleGame, pick = 0): boolean {
  if (game.find('gameOver')) return false;
  if (game.find('overTips')) game.tap('overTips/btnClose');
  else if (game.visible('draw_50/startDrawBtn')) game.tap('draw_50/startDrawBtn');
  else if (game.visible(`draw_50/prizeBox/prize${pick}/choose`))
    game.tap(`draw_50/prizeBox/prize${pick}/choose`);
  else if (game.visible('draw_50/okChoose')) game.tap('draw_50/okChoose');
  else if (board.GameType === GAME_STAGE.NORMAL && !board.dealing) game.tap('btnSend');
  game.advance(0.05);
  return true;
}

/**
 * Plays on like a player (see playerStep) until the tally shows. Returns the virtual seconds it took;
 * fails after `limit` seconds.
 */
export function playToEnd(
  game: GameHandle,
  board: MibbleGame,
  o: { pick?: number; limit?: number } = {},
): number {
  const limit = o.limit ?? 2000;
  const start = game.now();
  while (playerStep(game, board, o.pick)) {
    if (game.now() - start > limit) throw new Error(`the game did not end within ${limit} s`);
  }
  return game.now() - start;
}

/**
 * Brings the board to fifty figures: two collected short of it, then a full board with one pair, whose
 * fiftieth figure arrives as the collection's flight ends; waits until the prize panel opens, 0.2 s
 * later, and then `more` seconds (its growth takes 0.2 s).
 */
export function reachFifty(game: GameHandle, board: MibbleGame, more = 0): void {
  board.rules.preset({ collectCount: 48 });
  deal(game, board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
  game.advance(COLLECT_FLIGHT + 0.2 + more);
}

/** Presses the prize draw's button and waits until the boxes can be picked (1.1 s). */
export function drawUntilPick(game: GameHandle): void {
  game.tap('draw_50/startDrawBtn');
  game.advance(1.1);
}
