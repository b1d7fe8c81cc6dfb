import type { Random } from '../../src/engine';
import { GAME_STAGE, type PAY_REASON } from '../../src/game/board/BoardEnums';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { isDoubleLuckPower, ORDER_ROWS } from '../../src/game/setup/setupTables';
import type { GameTables } from '../../src/game/tables';
import { startGame } from '../../src/testing';
import {
  gameSeed,
  type Plan,
  type Policy,
  type PowerWay,
  type PrizeChoice,
  planGame,
  playerRandom,
  type RefillChoice,
} from './policy';

/** One frame of the game's clock: the player reacts at the next frame the game draws. */
const FRAME = 1 / 60;
/** A game that has not ended after this many seconds of play is stuck. */
const GAME_LIMIT = 3600;

export type Game = ReturnType<typeof startGame>;

/** How a game is played besides the player's policy. */
export interface PlayOptions {
  /** The tables the game plays by; the shipped ones when absent. */
  tables?: GameTables;
  /**
   * Seconds of board play after which the game is stopped where it is and counted as cut, for tables
   * whose games may not end; without it a game that has not ended after an hour is an error.
   */
  cutAfter?: number;
}

/** What one game did, as the game showed it. */
export interface GameResult {
  index: number;
  /** The power the board played with. */
  power: number;
  way: PowerWay;
  /** Bags of the order the game started with. */
  order: number;
  /** The order row those bags came from, 0 the free one. */
  row: number;
  /** Figures collected, as the tally counts them. */
  figures: number;
  /** Bags that went onto the board: the figures collected and those left on it at the end. */
  dealt: number;
  /** Presses of send that dealt. */
  presses: number;
  /** Seconds of play on the game's clock, from Start on the home page to the tally. */
  seconds: number;
  /** Seconds of those on the board. */
  boardSeconds: number;
  /** The game was stopped at the play limit (PlayOptions.cutAfter) before its tally. */
  cut: boolean;
  /** The prize draw opened. */
  reachedDraw: boolean;
  /** What the player took at the prize draw, when it opened. */
  prize: PrizeChoice | null;
  /** The refill offer was made. */
  refillOffered: boolean;
  /** What the refill offer gave: the pack won, or declined (closed, or a video closed early). */
  refill: RefillChoice | null;
  /** Bags announced by the board, by reason. */
  bags: Partial<Record<PAY_REASON, number>>;
  videosWatched: number;
  videosClosed: number;
}

/** Watches a running game as it is played, for checks that count from the game's own logs. */
export interface GameWatcher {
  /** After every frame the player waited. */
  frame?(game: Game): void;
  /** At the tally, before the world ends; its answer travels with the result. */
  end?(game: Game, result: GameResult): unknown;
}

/**
 * Plays game `index` of a run from the home page to the tally, headless, through the game's own pages
 * and board, tapping what a player taps: the policy draws the player's choices, the game draws the rest.
 */
export function playGame(
  seed: number,
  index: number,
  policy: Policy,
  watcher?: GameWatcher,
  options: PlayOptions = {},
): GameResult & { watched?: unknown } {
  const player = playerRandom(seed, index);
  const plan = planGame(player);
  const game = startGame({ host: 'simulated', seed: gameSeed(seed, index), tables: options.tables });
  try {
    return new Player(game, plan, player, policy, watcher, options.cutAfter).play(index);
  } finally {
    game.destroy();
  }
}

/** One player at one game. */
class Player {
  private readonly board: MibbleGame;
  private readonly bags: Partial<Record<PAY_REASON, number>> = {};
  private watched = 0;
  private closed = 0;
  /** The order row taken. */
  private row = 0;

  constructor(
    private readonly game: Game,
    private readonly plan: Plan,
    private readonly random: Random,
    private readonly policy: Policy,
    private readonly watcher?: GameWatcher,
    private readonly cutAfter?: number,
  ) {
    const board = game.component<MibbleGame>('MibbleGame');
    if (!board) throw new Error('the scene has no board');
    this.board = board;
    board.onPay = (reason, count) => {
      this.bags[reason] = (this.bags[reason] ?? 0) + count;
    };
  }

  play(index: number): GameResult & { watched?: unknown } {
    const g = this.game;
    this.until(() => g.visible('main/StartBtn'), 'the home page');
    const started = g.now();
    g.tap('main/StartBtn');
    this.order();
    const way = this.power();
    this.until(() => g.visible('root/game'), 'the board');
    const onBoard = g.now();
    const r = this.board_();
    const end = g.now();
    const b = this.board;
    const left = g.find('mapNode')?.children.reduce((n, cell) => n + cell.children.length, 0) ?? 0;
    const result: GameResult = {
      index,
      power: b.powerId ?? -1,
      way,
      order: g.record().packsNum ?? 0,
      row: this.row,
      figures: b.collectCount,
      dealt: b.collectCount + left + (b.packs?.children.length ?? 0),
      presses: r.presses,
      seconds: end - started,
      boardSeconds: end - onBoard,
      cut: r.cut,
      reachedDraw: r.reachedDraw,
      prize: r.prize,
      refillOffered: r.refillOffered,
      refill: r.refill,
      bags: this.bags,
      videosWatched: this.watched,
      videosClosed: this.closed,
    };
    const seen = this.watcher?.end?.(g, result);
    return seen === undefined ? result : { ...result, watched: seen };
  }

  /** The order row and the lucky colour. */
  private order(): void {
    const g = this.game;
    this.until(() => g.visible('choose/selectCount'), 'the order panel');
    const rowAt = (k: number) => `choose/selectCount/packsSelect/${ORDER_ROWS[k]}`;
    const row = rowAt(this.plan.row);
    this.row = this.plan.row;
    if (g.visible(`${row}/btnSelect`)) g.tap(`${row}/btnSelect`);
    else {
      g.tap(`${row}/btnVideo`);
      // Each watched video may ask for the next one at once; a closed one leaves the row as it was.
      while (!g.visible('choose/selectLuck')) {
        if (!this.video()) {
          this.row = 0;
          g.tap(`${rowAt(0)}/btnSelect`);
          break;
        }
      }
    }
    this.until(() => g.visible('choose/selectLuck'), 'the colour panel');
    g.tap(`choose/selectLuck/packsSelect/item${this.plan.colour}`);
    g.tap('choose/selectLuck/onBtnOk');
  }

  /** The power, by the roll or appointed, and the second lucky colour when the power gives one. */
  private power(): PowerWay {
    const g = this.game;
    this.until(() => g.visible('draw/startBtn'), 'the draw page');
    if (this.plan.way === 'roll') g.tap('draw/startBtn');
    else {
      g.tap('draw/appointBtn');
      while (!this.video()) g.tap('draw/appointBtn');
      g.tap(`draw/icon${this.plan.power}`);
    }
    const window = g.find('draw/prizeWindow');
    this.until(() => !!window?.activeInHierarchy && window.scaleX >= 1, 'the power window', 30);
    g.tap('draw/prizeWindow/box/okBtn');
    const page = g.component<{ drawId1: number | null; drawId2: number | null }>('MibbleGameDraw');
    const won = page?.drawId1 ?? page?.drawId2 ?? null;
    if (won !== null && isDoubleLuckPower(won)) {
      this.until(() => g.visible('draw/doubleLuckColor'), 'the second-colour panel');
      g.tap(`draw/doubleLuckColor/packsSelect/item${this.plan.colour2}`);
      g.tap('draw/doubleLuckColor/okBtn2');
    }
    return this.plan.way;
  }

  /** Plays the board until the tally opens. */
  private board_(): {
    presses: number;
    reachedDraw: boolean;
    prize: PrizeChoice | null;
    refillOffered: boolean;
    refill: RefillChoice | null;
    cut: boolean;
  } {
    const g = this.game;
    const b = this.board;
    const drawBtn = g.find('draw_50/startDrawBtn');
    const pick = g.find(`draw_50/prizeBox/prize${this.plan.box}/choose`);
    const takeOne = g.find('draw_50/okChoose');
    let presses = 0;
    let reachedDraw = false;
    let prize: PrizeChoice | null = null;
    let refillOffered = false;
    let refill: RefillChoice | null = null;
    let cut = false;
    const start = g.now();
    for (;;) {
      if (this.cutAfter !== undefined && g.now() - start > this.cutAfter) {
        cut = true;
        break;
      }
      if (g.now() - start > GAME_LIMIT) throw new Error(`the game did not end within ${GAME_LIMIT} s`);
      const dialog = b.endDialog?.isValid ? b.endDialog.name : null;
      if (dialog === 'gameOver') break;
      if (drawBtn?.activeInHierarchy) {
        reachedDraw = true;
        g.tap('draw_50/startDrawBtn');
      } else if (pick?.activeInHierarchy) {
        g.tap(`draw_50/prizeBox/prize${this.plan.box}/choose`);
      } else if (takeOne?.activeInHierarchy) {
        prize = this.takePrize();
      } else if (dialog === 'overTips') {
        refillOffered = true;
        refill = this.answerRefill();
      } else if (b.GameType === GAME_STAGE.NORMAL && !b.dealing) {
        g.tap('game/btnSend');
        if (b.dealing) presses++;
      }
      this.frame();
    }
    return { presses, reachedDraw, prize, refillOffered, refill, cut };
  }

  private takePrize(): PrizeChoice {
    const g = this.game;
    if (this.plan.prize === 'all') {
      g.tap('draw_50/allChoose');
      if (this.video()) return 'all';
    }
    g.tap('draw_50/okChoose');
    return 'one';
  }

  private answerRefill(): RefillChoice {
    const g = this.game;
    const pack = this.plan.refill;
    if (pack !== 'declined') {
      g.tap(`overTips/${pack === 'normal' ? 'list1' : 'list2'}/btnVideo`);
      // The deluxe pack asks for its second video by itself; the offer goes when the pack is won.
      while (this.board.endDialog?.isValid && this.board.endDialog.name === 'overTips') {
        if (!this.video()) break;
      }
      if (!this.board.endDialog?.isValid) return pack;
    }
    g.tap('overTips/btnClose');
    return 'declined';
  }

  /** The video showing is watched or closed, as the policy's rate has it; true when watched. */
  private video(): boolean {
    const g = this.game;
    if (!g.parts.hostSim?.pendingVideo) throw new Error('the player expected a video, and none is showing');
    if (this.random.random() < this.policy.watchRate) {
      this.watched++;
      g.finishVideo();
      return true;
    }
    this.closed++;
    g.abandonVideo();
    return false;
  }

  private frame(): void {
    this.game.advance(FRAME);
    this.watcher?.frame?.(this.game);
  }

  /** Lets frames go by until cond holds; a wait past `limit` seconds means the game is stuck. */
  private until(cond: () => boolean, what: string, limit = 10): void {
    const start = this.game.now();
    while (!cond()) {
      if (this.game.now() - start > limit) throw new Error(`waited ${limit} s for ${what}`);
      this.frame();
    }
  }
}
