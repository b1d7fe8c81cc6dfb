import { Label, type Node } from '../../engine';
import { COLLECT_GOAL, GAME_STAGE } from '../../game/board/BoardEnums';
import type { MibbleGame } from '../../game/board/MibbleGame';
import type { ClipName } from '../../game/flow/clips';
import { DataManager } from '../../game/flow/DataManager';
import { EventMgr } from '../../game/flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../../game/flow/GameEnums';
import type { GameHandle } from '../handle';
import { PaymentOracle } from './PaymentOracle';

/** The four page nodes under the root; exactly one shows at a time. */
const PAGES = ['main', 'choose', 'draw', 'game'] as const;

/** Sounds only the board requests: none of them may play while the board page is hidden. */
const BOARD_SOUNDS: ReadonlySet<string> = new Set<ClipName>([
  'sendpack_sound',
  '撕开',
  'peng+1',
  'luckColo+1',
  'clear+5',
  '3lian+5',
  '3luckColor+6',
  'SR+10',
  'SSR+30',
  'addPack10+1',
  '50draw_sound',
  'success_sound',
]);

/**
 * Texts no label may show: a broken number, a missing value, an object printed as text, or a count
 * below zero (a minus before a digit, as in "-1" or "x-1"; no text of the game has a dash before one).
 */
const BAD_TEXT = /NaN|undefined|\[object|-\d/;

/** What one game of the monkey reached, counted over its boards. */
export interface Reached {
  /** Games that started on stored values (good, odd or corrupted) rather than on empty storage. */
  storedStarts: number;
  boards: number;
  prizeDraws: number;
  refills: number;
  tallies: number;
  videos: number;
  /** Payments the oracle checked. */
  payments: number;
}

/** An invariant that no longer holds. */
export class InvariantBroken extends Error {
  override name = 'InvariantBroken';
}

/**
 * Watches one headless game world and says, after every event, whether the game still keeps the
 * rules a player relies on: one page at a time, sane labels, every bag accounted for, every payment's
 * reason and amount as the oracle's own model of the rules says, at most one piece a cell, the prize draw once and only at fifty, the refill once, the tally only on an empty pile, no
 * board sound off the board, and a board that is never stuck. Some rules are checked at the moment
 * they could break (through wrappers on the board's own operations and the sound monitor); those
 * failures are kept and reported by the next `check`.
 */
export class MonkeyChecker {
  readonly reached: Reached = {
    storedStarts: 0,
    boards: 0,
    prizeDraws: 0,
    refills: 0,
    tallies: 0,
    videos: 0,
    payments: 0,
  };
  private readonly oracle = new PaymentOracle();
  private readonly pages: (Node | null)[];
  private readonly board: MibbleGame;
  private readonly gameNode: Node;
  /** Bags paid onto the pile in this game, read from the board's state (its log is this game's). */
  private get paid(): number {
    return this.board.state.payments.reduce((a, b) => a + b, 0);
  }

  private draws = 0;
  private offers = 0;
  private lastOffer: Node | null = null;
  private pending: string[] = [];

  constructor(private readonly game: GameHandle) {
    this.pages = PAGES.map((p) => game.find(`root/${p}`));
    const board = game.component<MibbleGame>('MibbleGame');
    const node = game.find('root/game');
    if (!board || !node) throw new Error('monkey: the scene has no board');
    this.board = board;
    this.gameNode = node;
    this.wrapBoard();
    const before = EventMgr.monitor;
    EventMgr.monitor = (type, args) => {
      before?.(type, args);
      if (type !== MIBBLE_GAME_EVENT.PLAY_AUDIO) return;
      const clip = String(args[0]);
      if (BOARD_SOUNDS.has(clip) && !this.gameNode.activeInHierarchy) {
        this.fail(`board sound "${clip}" requested while the board is hidden`);
      }
    };
  }

  /** Throws InvariantBroken when a rule is broken now or was broken during the last event. */
  check(): void {
    if (this.pending.length) throw new InvariantBroken(this.pending.join('; '));
    const shown = PAGES.filter((_, i) => this.pages[i]?.activeInHierarchy);
    if (shown.length !== 1) throw new InvariantBroken(`pages shown: [${shown.join(', ')}]`);
    this.checkLabels(this.game.world.scene);
    if (!this.gameNode.activeInHierarchy) return;
    this.checkBags();
    this.checkNotStuck();
  }

  private fail(why: string): void {
    this.pending.push(why);
  }

  /** Wraps the board's operations that start a game, pay bags, and open the prize draw and the ends. */
  private wrapBoard(): void {
    const b = this.board;
    const init = b.init.bind(b);
    b.init = (...args) => {
      this.draws = 0;
      this.offers = 0;
      this.reached.boards++;
      this.oracle.startGame();
      init(...args);
    };
    const pay = b.pay.bind(b);
    b.pay = (reason, count) => {
      this.reached.payments++;
      const wrong = this.oracle.pay(reason, count, {
        collected: b.collectCount,
        record: DataManager.instance.gameData,
      });
      if (wrong) this.fail(wrong);
      pay(reason, count);
    };
    const openDraw = b.openDraw.bind(b);
    b.openDraw = () => {
      this.draws++;
      this.reached.prizeDraws++;
      if (this.draws > 1) this.fail(`prize draw opened ${this.draws} times in one game`);
      if (b.collectCount < COLLECT_GOAL) this.fail(`prize draw opened at ${b.collectCount} figures`);
      openDraw();
    };
    const c = b.collector;
    const openTally = c.openTally.bind(c);
    c.openTally = () => {
      this.reached.tallies++;
      const owed = b.dealer.bagsOwed();
      if (owed > 0) this.fail(`tally opened with ${owed} bags still on the pile`);
      openTally();
    };
    const opeanOverTips = c.opeanOverTips.bind(c);
    c.opeanOverTips = () => {
      opeanOverTips();
      const dialog = b.endDialog;
      if (dialog?.name === 'overTips' && dialog !== this.lastOffer) {
        this.lastOffer = dialog;
        this.offers++;
        this.reached.refills++;
        if (this.offers > 1) this.fail(`refill offer opened ${this.offers} times in one game`);
      }
    };
  }

  /** Labels that show, in the active part of the tree only. */
  private checkLabels(n: Node): void {
    if (!n.activeInHierarchy) return;
    const label = n.getComponent(Label);
    if (label && BAD_TEXT.test(label.string)) {
      throw new InvariantBroken(`label "${n.name}" shows ${JSON.stringify(label.string)}`);
    }
    for (const c of n.children) this.checkLabels(c);
  }

  /** Every bag paid is on the pile (or about to be), on a cell or in the collect box; one piece a cell. */
  private checkBags(): void {
    const b = this.board;
    let onCells = 0;
    for (const cell of b.mapNode?.children ?? []) {
      const pieces = cell.children.filter((p) => p.isValid).length;
      if (pieces > 1) throw new InvariantBroken(`cell ${cell.name} holds ${pieces} pieces`);
      onCells += pieces;
    }
    const collected = (b.collectTarget()?.children ?? []).filter((p) => p.isValid).length;
    const owed = b.dealer.bagsOwed();
    if (owed + onCells + collected !== this.paid) {
      throw new InvariantBroken(
        `bags: ${owed} on the pile or coming + ${onCells} on cells + ${collected} collected, but ${this.paid} paid`,
      );
    }
  }

  /** The board has something pending, a dialog or panel waiting for the player, or a deal to offer. */
  private checkNotStuck(): void {
    const b = this.board;
    if (this.game.world.clock.pending > 0) return;
    if (b.endDialog?.isValid) return;
    for (const panel of ['draw_50', 'backBox', 'gamePLay/box', 'power/box']) {
      if (this.game.visible(`root/game/${panel}`)) return;
    }
    const canDeal =
      b.GameType === GAME_STAGE.NORMAL &&
      !b.dealing &&
      b.dealer.emptyCells().length > 0 &&
      b.dealer.dealableBags().length > 0;
    if (!canDeal) {
      throw new InvariantBroken(
        `board stuck: stage ${b.GameType}, dealing ${b.dealing}, pile ${b.dealer.bagsOwed()}, ` +
          `empty cells ${b.dealer.emptyCells().length}`,
      );
    }
  }
}
