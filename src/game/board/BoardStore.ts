import type { Node, SpriteFrame, TimerHandle, Vec3 } from '../../engine';
import { GAME_STAGE } from './BoardEnums';
import { type BoardState, emptyBoardState, emptyMap, type TagKind } from './BoardState';
import type { Cell } from './Matching';

/** The board's state as its readers see it: nothing in it can be written through this view. */
export type BoardView = Readonly<Omit<BoardState, 'map' | 'payments' | 'originalPositions'>> & {
  readonly map: readonly (readonly (Node | null)[])[];
  readonly payments: readonly number[];
  readonly originalPositions: readonly Vec3[];
};

/** What a game starts from: the player's choices as the setup record carries them. */
export interface GameStart {
  /** The skin's figure pictures, or null to keep the ones in use. */
  spfs: SpriteFrame[] | null;
  lucky1: number | null;
  lucky2: number | null;
  /** The power and its name picture, or null to keep the last game's. */
  power: { id: number; name: SpriteFrame | null } | null;
}

/** The fields a test or a tool may set to start a board part-way through a game. */
export type BoardPreset = Partial<Pick<BoardState, 'GameType' | 'collectCount' | 'sendPackCount'>>;

/**
 * The one writer of the board's state. Every change is a named step of the game, so that a reader
 * can find who changes a field by reading this file alone.
 */
export class BoardStore {
  private readonly s: BoardState = emptyBoardState();

  /** The state, read-only. */
  get state(): BoardView {
    return this.s;
  }

  /** A new game from the player's choices: counters, switches and the grid start empty. */
  startGame(g: GameStart): void {
    const s = this.s;
    s.gen++;
    if (g.spfs) s.mibbleSpfs = g.spfs;
    s._isReview = false;
    s.collectCount = 0;
    s.map = emptyMap();
    s.GameType = GAME_STAGE.LOAD;
    s.switchIsOn30 = false;
    s.switchIsOn50 = false;
    s.threeLuck = false;
    s.luckMibbleId = g.lucky1;
    s.luckMibbleId2 = g.lucky2;
    if (g.power) {
      s.powerId = g.power.id;
      s.powerName = g.power.name;
    }
    s.sendPackCount = 0;
    s.payments.length = 0;
  }

  /** The game was left or finished: nothing pending of it may reach the next one. */
  endGame(): void {
    const s = this.s;
    s.gen++;
    s.preComplete = null;
    s.dealing = false;
    s.endDialog = null;
  }

  /** The player went home from the board: the choices of the game are forgotten. */
  forgetChoices(): void {
    const s = this.s;
    s.luckMibbleId = null;
    s.luckMibbleId2 = null;
    s.powerId = null;
    s.powerName = null;
  }

  setStage(stage: GAME_STAGE): void {
    this.s.GameType = stage;
  }

  /** The timer that re-opens the send button, or null once it has run or was cancelled. */
  setPreComplete(handle: TimerHandle | null): void {
    this.s.preComplete = handle;
  }

  /** Bags were put on the pile. */
  paid(count: number): void {
    this.s.payments.push(count);
  }

  /** A deal starts with these many landed bags and empty cells; it runs alone when it moves any. */
  startDeal(bags: number, cells: number): void {
    const s = this.s;
    s.GameType = GAME_STAGE.SEND;
    s.lessPackCount = bags;
    s.lessMapCount = cells;
    if (Math.min(bags, cells) > 0) s.dealing = true;
  }

  /** The deal counter grows by the cells the deal set out to fill. */
  countDeal(): void {
    this.s.sendPackCount += this.s.lessMapCount;
  }

  /** A piece takes a cell (its flight starts) or leaves it (for the collect box). */
  place(cell: Cell, piece: Node | null): void {
    this.s.map[cell.row][cell.col] = piece;
  }

  /** A dealt bag landed in its cell. */
  bagLanded(): void {
    this.s.lessMapCount--;
  }

  /** The deal's scan is due: another deal may start. */
  dealDone(): void {
    this.s.dealing = false;
  }

  /** Gives a power's once-per-game tag: true the first time in a game, false after. */
  claimTag(kind: TagKind): boolean {
    const s = this.s;
    if (kind === 'sr') {
      if (s.switchIsOn30) return false;
      s.switchIsOn30 = true;
    } else {
      if (s.switchIsOn50) return false;
      s.switchIsOn50 = true;
    }
    return true;
  }

  /** The lucky-triple bonus was given in this game. */
  claimLuckyTriple(): void {
    this.s.threeLuck = true;
  }

  /** One more figure reached the collect box; returns the new count. */
  countCollected(): number {
    return ++this.s.collectCount;
  }

  /** The refill offer or the tally that is open now, or null. */
  setEndDialog(dialog: Node | null): void {
    this.s.endDialog = dialog;
  }

  /** The refill offer has been answered. */
  reviewed(): void {
    this.s._isReview = true;
  }

  /** Sets the first or the second lucky colour. */
  setLucky(which: 1 | 2, colour: number | null): void {
    if (which === 1) this.s.luckMibbleId = colour;
    else this.s.luckMibbleId2 = colour;
  }

  /** The prize boxes' places after a shuffle. */
  setBoxPlaces(places: Vec3[]): void {
    this.s.originalPositions = places;
  }

  /** The bag count of the picked prize box. */
  setPicked(count: number): void {
    this.s.numLabel = count;
  }

  /** Puts a game part-way on, as a test or a demo needs it. */
  preset(p: BoardPreset): void {
    Object.assign(this.s, p);
  }
}
