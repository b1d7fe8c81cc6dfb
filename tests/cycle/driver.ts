import { GAME_STAGE } from '../../src/game/board/BoardEnums';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { POWER } from '../../src/game/tables';
import { type StartOptions, startGame } from '../../src/testing';

export type Game = ReturnType<typeof startGame>;

/** How one player goes round the cycle. */
export interface Plan {
  /** Order row: 0 free (25), 1 one video (36), 2 two videos (45). */
  row: 0 | 1 | 2;
  /** The lucky colour tapped on the order page. */
  colour: number;
  /** The power picked after a video, or 'roll' for the free random draw. */
  power: number | 'roll';
  /** The second lucky colour, for the double-lucky-colour powers. */
  colour2: number;
  /** At the prize draw: take all after a video, or take the picked box. */
  prize: 'all' | 'one';
  /** At the refill offer: the deluxe pack, the normal pack, or close. */
  refill: 'deluxe' | 'normal' | 'close';
}

/** What a cycle left behind, for the assertions. */
export interface CycleResult {
  power: number;
  ordered: number;
  paid: number;
  collected: number;
  left: number;
  tallyCount: string | null;
  prizeDrawn: boolean;
  refilled: boolean;
}

const ROWS = ['list', 'list1', 'list2'];

/** Advances in small steps until cond holds; fails after limit seconds. */
export function until(game: Game, cond: () => boolean, what: string, limit = 30): void {
  for (let t = 0; !cond(); t += 0.05) {
    if (t > limit) throw new Error(`timed out waiting for ${what}`);
    game.advance(0.05);
  }
}

/** The player watches the pending video to its end. */
function watch(game: Game): void {
  if (!game.finishVideo()) throw new Error('no video was showing');
}

/** A fresh game on the simulated Android host, past the start layer. */
export function newGame(options: StartOptions = {}): Game {
  const game = startGame({ host: 'simulated', ...options });
  game.advance(1);
  return game;
}

/**
 * Plays home → order → colour → power → board (with the prize draw and the refill) → tally → home,
 * tapping what a player taps and finishing every video on the simulated host.
 */
export function playCycle(game: Game, plan: Plan): CycleResult {
  game.tap('main/StartBtn');
  until(game, () => game.visible('choose/selectCount'), 'the order panel');
  const row = `choose/selectCount/packsSelect/${ROWS[plan.row]}`;
  if (plan.row === 0) game.tap(`${row}/btnSelect`);
  else {
    game.tap(`${row}/btnVideo`);
    for (let v = 0; v < plan.row; v++) {
      game.advance(0.1);
      watch(game);
    }
  }
  until(game, () => game.visible('choose/selectLuck'), 'the colour panel');
  game.tap(`choose/selectLuck/packsSelect/item${plan.colour}`);
  game.tap('choose/selectLuck/onBtnOk');
  until(game, () => game.visible('draw'), 'the draw page');

  if (plan.power === 'roll') {
    game.tap('draw/startBtn');
  } else {
    game.tap('draw/appointBtn');
    game.advance(0.1);
    watch(game);
    game.advance(0.1);
    game.tap(`draw/icon${plan.power}`);
  }
  until(game, () => game.visible('draw/prizeWindow/box/okBtn'), 'the power window', 20);
  game.advance(0.3);
  game.tap('draw/prizeWindow/box/okBtn');
  const power = game.component<{ drawId1: number | null; drawId2: number | null }>('MibbleGameDraw')!;
  const won = (power.drawId1 ?? power.drawId2)!;
  if (POWER.isDoubleLuck(won)) {
    until(game, () => game.visible('draw/doubleLuckColor'), 'the second-colour panel');
    game.tap(`draw/doubleLuckColor/packsSelect/item${plan.colour2}`);
    game.tap('draw/doubleLuckColor/okBtn2');
  }
  until(game, () => game.visible('game'), 'the board');

  const board = game.component<MibbleGame>('MibbleGame')!;
  const ordered = game.record().packsNum ?? 0;
  const paidBefore = board.state.payments.length;
  let prizeDrawn = false;
  let refilled = false;
  for (let t = 0; !game.find('gameOver'); t += 0.1) {
    if (t > 3000) throw new Error('the game did not end');
    if (game.visible('draw_50/startDrawBtn')) {
      game.tap('draw_50/startDrawBtn');
      prizeDrawn = true;
    } else if (game.visible('draw_50/prizeBox/prize1/choose')) {
      game.tap('draw_50/prizeBox/prize1/choose');
    } else if (game.visible('draw_50/okChoose')) {
      if (plan.prize === 'one') game.tap('draw_50/okChoose');
      else {
        game.tap('draw_50/allChoose');
        watch(game);
      }
    } else if (game.find('overTips') && !refilled) {
      refilled = true;
      if (plan.refill === 'close') game.tap('overTips/btnClose');
      else {
        game.tap(`overTips/${plan.refill === 'deluxe' ? 'list2' : 'list1'}/btnVideo`);
        watch(game);
        if (plan.refill === 'deluxe') {
          game.advance(0.1);
          watch(game);
        }
      }
    } else if (board.GameType === GAME_STAGE.NORMAL) {
      game.tap('game/btnSend');
    }
    game.advance(0.1);
  }
  game.advance(0.5);
  const tallyCount = game.text('gameOver/panel/box/CollectNum');
  const collected = board.collectCount;
  const left = game.find('mapNode')!.children.reduce((n, cell) => n + cell.children.length, 0);
  game.tap('gameOver/bg');
  game.advance(0.1);
  const paid = board.state.payments.slice(paidBefore).reduce((a, b) => a + b, 0);
  return { power: won, ordered, paid, collected, left, tallyCount, prizeDrawn, refilled };
}
