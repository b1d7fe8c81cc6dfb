import type { ClipName } from '../flow/clips';
import { type GameTables, SHIPPED_TABLES } from '../tables';
import { COLLECT_GOAL, COLLECT_TYPE, GAME_STAGE, KIND_REASON, type PAY_REASON, POWER } from './BoardEnums';
import { allCells, type Cell, type ColourGrid, planGroup, SIDE, scanBoard } from './Matching';

/** Which once-per-game tag a power puts on a bag. */
export type TagKind = 'sr' | 'ssr';

/** The four banners under the board's "ui" node. */
export type BannerName = 'addpack10' | '3lian' | '3luckcolor' | 'qingtai';

/** A figure on the board: its colour and the tags its bag carries. */
export interface Figure {
  colour: number;
  tags: TagKind[];
}

/**
 * One game on the board as plain data: the pile and what is owed to it, the three-by-three grid, the
 * counts, the stage and the power. Only `BoardRules` writes it.
 */
export interface BoardState {
  /** Bags paid that have not appeared above the board yet. */
  owed: number;
  /** Bags that appeared and fly onto the pile. */
  arriving: number;
  /** Colours of the bags that landed on the pile, bottom first: the last is the top. */
  pile: number[];
  /** Bags dealt from the pile that are still flying to their cells. */
  flying: number;
  /** By row, then column: the figure in each cell (from the moment its bag is dealt), or null. */
  grid: (Figure | null)[][];
  GameType: GAME_STAGE;
  /** Figures collected in this game. */
  collectCount: number;
  collectGoal: number;
  /** Figures collected in this game by colour. */
  perColour: number[];
  luckMibbleId: number | null;
  luckMibbleId2: number | null;
  powerId: number | null;
  /** The refill offer has been answered in this game. */
  _isReview: boolean;
  /** Bags the current deal could take: landed on the pile when it started. */
  lessPackCount: number;
  /** Cells still to be filled in the current deal. */
  lessMapCount: number;
  /** Sum over this game's deals of the empty cells at each deal's start. */
  sendPackCount: number;
  /** The SR tag has been given in this game. */
  switchIsOn30: boolean;
  /** The SSR tag has been given in this game. */
  switchIsOn50: boolean;
  /** The lucky-triple bonus has been given in this game. */
  threeLuck: boolean;
  /** True from a deal's start until its scan: one deal at a time, whatever re-opens the button. */
  dealing: boolean;
  /** The refill offer or the tally is open. */
  dialogOpen: boolean;
  /** The collection whose figures are on their way: their colours in list order, and its kind. */
  collecting: { colours: number[]; kind: COLLECT_TYPE; arrived: number } | null;
  /** Every bag count put on the pile in this game, in order (the order first). */
  payments: number[];
}

/** What the rules tell the board to show; the board turns each into nodes, tweens and sounds. */
export type BoardEvent =
  /** Bags are due for a reason: the board pays them (`pay`), where every payment goes through. */
  | { type: 'pay'; reason: PAY_REASON; count: number }
  /** Bags were paid: they are owed to the pile now and appear one by one. */
  | { type: 'paid'; reason: PAY_REASON; count: number }
  /** A deal started: pair k takes the k-th bag from the top of the pile to `cells[k]`. */
  | { type: 'dealt'; cells: Cell[] }
  /** A dealt bag landed in its cell; `tag` when it got the power's tag; `last` ends the deal. */
  | { type: 'landed'; cell: Cell; tag: TagKind | null; last: boolean }
  /** These cells' figures leave for the collect box, in this order. */
  | { type: 'collecting'; cells: Cell[]; kind: COLLECT_TYPE }
  /** One figure arrived in the collect box. */
  | { type: 'collected'; colour: number; count: number }
  | { type: 'sound'; clip: ClipName }
  /** A collection kind's floating label. */
  | { type: 'label'; kind: COLLECT_TYPE }
  /**
   * A bonus `after` seconds from now: its sound, its banner (hidden again `hideAfter` later unless
   * null) and its bags through `payDue`.
   */
  | {
      type: 'banner';
      after: number;
      sound: ClipName;
      name: BannerName | null;
      hideAfter: number | null;
      pay: { reason: PAY_REASON; count: number } | null;
    }
  /** The fiftieth figure arrived: the prize draw opens `after` seconds from now. */
  | { type: 'prizeDue'; after: number }
  /** A scan after a deal found nothing to collect and no bag left: `endOfBags` says what follows. */
  | { type: 'bagsOut' }
  /** The bags ran out for the first time in this game: the refill offer opens. */
  | { type: 'refillDue' }
  /** The bags ran out after the refill offer was answered: the tally opens. */
  | { type: 'gameOver' };

/** What a game starts from: the player's choices as the setup record carries them. */
export interface RulesStart {
  lucky1: number | null;
  lucky2: number | null;
  /** The power, or null to keep the last game's. */
  power: number | null;
}

/** The fields a test or a tool may set to start a board part-way through a game. */
export type BoardPreset = Partial<Pick<BoardState, 'GameType' | 'collectCount' | 'sendPackCount' | 'pile'>>;

/** Seconds after a collection starts when a banner's bonus is paid. */
export const BANNER_DELAY = 0.3;
/** Seconds after a scan finds the board empty when the clear-board bonus is paid. */
export const CLEARED_DELAY = 1;
/** Seconds after the fiftieth figure arrives when the prize draw opens. */
export const PRIZE_DELAY = 0.2;
/** Seconds after a tenth figure arrives when its banner shows. */
export const TENTH_DELAY = 0.1;

/** The sound that announces a tag's bags (what it pays, and when it is given, are in the tables). */
const TAG_SOUND: Record<TagKind, ClipName> = { sr: 'SR+10', ssr: 'SSR+30' };

/** The once-per-game tags a power puts on the bag that fills a deal's last cell, late enough. */
const DEAL_TAGS: readonly { kind: TagKind; given: (p: number | null) => boolean }[] = [
  { kind: 'sr', given: POWER.isSr },
  { kind: 'ssr', given: POWER.isSsr },
];

/** The kind reward of each collection kind in a set of tables; the all-different board has none. */
function kindReward(t: GameTables, kind: COLLECT_TYPE): number {
  switch (kind) {
    case COLLECT_TYPE.LUCK:
      return t.rewards.lucky;
    case COLLECT_TYPE.DOUBLE:
      return t.rewards.pair;
    case COLLECT_TYPE.TRIPLET:
      return t.rewards.line;
    case COLLECT_TYPE.CLEAR:
      return t.rewards.cleared;
    default:
      return 0;
  }
}

function emptyGrid(): (Figure | null)[][] {
  return Array.from({ length: SIDE }, () => Array.from({ length: SIDE }, () => null));
}

/** A board with nothing on it, before any game. */
export function emptyBoardState(): BoardState {
  return {
    owed: 0,
    arriving: 0,
    pile: [],
    flying: 0,
    grid: emptyGrid(),
    GameType: GAME_STAGE.LOAD,
    collectCount: 0,
    collectGoal: COLLECT_GOAL,
    perColour: new Array(10).fill(0),
    luckMibbleId: null,
    luckMibbleId2: null,
    powerId: null,
    _isReview: false,
    lessPackCount: 0,
    lessMapCount: 0,
    sendPackCount: 0,
    switchIsOn30: false,
    switchIsOn50: false,
    threeLuck: false,
    dealing: false,
    dialogOpen: false,
    collecting: null,
    payments: [],
  };
}

/**
 * The board's rules: every step of a game as a change of plain data that returns what happened, for
 * the board to show. No node, timer or random draw in here: the board calls each step at the moment
 * its animation reaches it, and hands in what it drew (a bag's colour).
 */
export class BoardRules {
  private readonly s: BoardState = emptyBoardState();

  /** The rules play by these tables: what each outcome pays, the tags and the powers' bonuses. */
  constructor(private readonly tables: GameTables = SHIPPED_TABLES) {}

  /** The state, read-only by convention: only the steps below write it. */
  get state(): Readonly<BoardState> {
    return this.s;
  }

  /** A new game from the player's choices: counters, switches and the grid start empty. */
  start(g: RulesStart): void {
    const s = this.s;
    this.clear();
    s._isReview = false;
    s.collectCount = 0;
    s.perColour.fill(0);
    s.GameType = GAME_STAGE.LOAD;
    s.switchIsOn30 = false;
    s.switchIsOn50 = false;
    s.threeLuck = false;
    s.luckMibbleId = g.lucky1;
    s.luckMibbleId2 = g.lucky2;
    if (g.power !== null) s.powerId = g.power;
    s.sendPackCount = 0;
    s.payments.length = 0;
  }

  /** The game was left or finished: its bags, its figures and whatever was under way are gone. */
  end(): void {
    this.clear();
  }

  private clear(): void {
    const s = this.s;
    s.owed = 0;
    s.arriving = 0;
    s.pile.length = 0;
    s.flying = 0;
    s.grid = emptyGrid();
    s.dealing = false;
    s.dialogOpen = false;
    s.collecting = null;
  }

  /** The player went home from the board: the choices of the game are forgotten. */
  forgetChoices(): void {
    const s = this.s;
    s.luckMibbleId = null;
    s.luckMibbleId2 = null;
    s.powerId = null;
  }

  /** Sets the first or the second lucky colour. */
  setLucky(which: 1 | 2, colour: number | null): void {
    if (which === 1) this.s.luckMibbleId = colour;
    else this.s.luckMibbleId2 = colour;
  }

  /** Puts a game part-way on, as a test or a demo needs it. */
  preset(p: BoardPreset): void {
    Object.assign(this.s, p);
  }

  // ---- the pile ---------------------------------------------------------------------------------

  /** Bags go onto the pile. */
  pay(reason: PAY_REASON, count: number): BoardEvent[] {
    this.owe(count);
    return [{ type: 'paid', reason, count }];
  }

  /** Bags are owed to the pile, for no reason in particular (a test's or a demo's own bags). */
  owe(count: number): void {
    this.s.payments.push(count);
    this.s.owed += count;
  }

  /** Bags fall due: the board pays them as it shows the step, in the order the step found them. */
  private due(out: BoardEvent[], reason: PAY_REASON, count: number): void {
    out.push({ type: 'pay', reason, count });
  }

  /** A paid bag appears above the board and flies onto the pile. */
  arrive(): void {
    const s = this.s;
    s.owed = Math.max(0, s.owed - 1);
    s.arriving++;
  }

  /** A bag of that colour landed on the pile: it can be dealt now. */
  stack(colour: number): void {
    const s = this.s;
    s.arriving = Math.max(0, s.arriving - 1);
    s.pile.push(colour);
  }

  /** The last bag of a batch has been on the pile a moment: the send button opens. */
  reopen(): void {
    this.s.GameType = GAME_STAGE.NORMAL;
  }

  /** Bags the game still owes the player: paid, on their way, on the pile or flying to a cell. */
  bagsOwed(): number {
    const s = this.s;
    return s.owed + s.arriving + s.pile.length + s.flying;
  }

  /** The bags the pile's counter shows: every bag that has appeared and is not in a cell yet. */
  pileShown(): number {
    const s = this.s;
    return s.arriving + s.pile.length + s.flying;
  }

  // ---- dealing ----------------------------------------------------------------------------------

  /** Empty cells in row-major order. */
  emptyCells(): Cell[] {
    const out: Cell[] = [];
    const g = this.s.grid;
    for (let row = 0; row < SIDE; row++) {
      for (let col = 0; col < SIDE; col++) if (!g[row][col]) out.push({ row, col });
    }
    return out;
  }

  /**
   * Whether a press of the send button would deal now: the board waits for the player, no deal or
   * dialog is running, a cell is empty and a landed bag is on the pile. Allocates nothing.
   */
  canDeal(): boolean {
    const s = this.s;
    if (s.GameType !== GAME_STAGE.NORMAL || s.dealing || s.dialogOpen || s.pile.length === 0) return false;
    for (let row = 0; row < SIDE; row++) {
      for (let col = 0; col < SIDE; col++) if (!s.grid[row][col]) return true;
    }
    return false;
  }

  /**
   * The send button was released: when the board can deal, the top bags go to the empty cells in
   * row-major order, and the deal counter grows by the cells the deal set out to fill.
   */
  deal(): BoardEvent[] {
    if (!this.canDeal()) return [];
    const s = this.s;
    const cells = this.emptyCells();
    s.GameType = GAME_STAGE.SEND;
    s.lessPackCount = s.pile.length;
    s.lessMapCount = cells.length;
    const pairs = Math.min(cells.length, s.pile.length);
    const taken = cells.slice(0, pairs);
    for (const cell of taken) s.grid[cell.row][cell.col] = { colour: s.pile.pop()!, tags: [] };
    s.flying += pairs;
    s.dealing = true;
    s.sendPackCount += s.lessMapCount;
    return [{ type: 'dealt', cells: taken }];
  }

  /** A dealt bag landed in its cell; the one that fills a deal's last cell may get the power's tag. */
  land(cell: Cell): BoardEvent[] {
    const s = this.s;
    const figure = s.grid[cell.row][cell.col];
    if (!figure || s.flying === 0) return [];
    s.flying--;
    s.lessMapCount--;
    let tag: TagKind | null = null;
    if (s.lessMapCount === 0) {
      for (const t of DEAL_TAGS) {
        // Late enough: the cells dealt so far, this deal's included, reach the tag's table (60 SR, 90 SSR).
        const after = this.tables.tags[t.kind].after;
        if (t.given(s.powerId) && s.sendPackCount >= after && this.claimTag(t.kind)) {
          figure.tags.push(t.kind);
          tag = t.kind;
        }
      }
    }
    return [{ type: 'landed', cell, tag, last: s.flying === 0 }];
  }

  private claimTag(kind: TagKind): boolean {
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

  /** The deal's scan is due: another deal may start. */
  dealDone(): void {
    this.s.dealing = false;
  }

  // ---- matching and rewards ---------------------------------------------------------------------

  /** The colours on the board, for the matching rules. */
  colourGrid(): ColourGrid {
    return this.s.grid.map((row) => row.map((f) => (f ? f.colour : null)));
  }

  /** Scans the board: at most one collection, a whole-board bonus, or the end of the bags. */
  scan(): BoardEvent[] {
    const out: BoardEvent[] = [];
    this.scanInto(out);
    return out;
  }

  private scanInto(out: BoardEvent[]): void {
    const s = this.s;
    const found = scanBoard(this.colourGrid(), s.luckMibbleId, s.luckMibbleId2);
    switch (found.outcome) {
      case 'group': {
        const plan = planGroup(found.cells, found.colour, {
          luckyTripleReady: POWER.isLuckyTriple(s.powerId) && !s.threeLuck,
          lucky1: s.luckMibbleId,
          lucky2: s.luckMibbleId2,
        });
        if (plan.luckyTriple) {
          s.threeLuck = true;
          const bags = this.tables.powers.luckyTriple;
          out.push(bonus('3luckcolor', '3luckColor+6', 'luckyTriple', bags, plan.secondLucky ? 1 : 0.8));
        }
        if (plan.line) out.push(bonus('3lian', '3lian+5', 'line', this.tables.rewards.lineBanner, 1));
        for (const cell of plan.cells.slice(0, 2)) {
          for (const tag of this.figureAt(cell)?.tags ?? []) {
            this.due(out, 'tag', this.tables.tags[tag].bags);
            out.push({ type: 'sound', clip: TAG_SOUND[tag] });
          }
        }
        out.push({ type: 'sound', clip: 'peng+1' });
        this.startCollecting(out, plan.cells, plan.kind);
        return;
      }
      case 'luckySingle': {
        for (const tag of this.figureAt(found.cell)?.tags ?? []) {
          out.push({
            type: 'banner',
            after: BANNER_DELAY,
            sound: TAG_SOUND[tag],
            name: null,
            hideAfter: null,
            pay: { reason: 'tag', count: this.tables.tags[tag].bags },
          });
        }
        out.push({ type: 'sound', clip: 'luckColo+1' });
        this.startCollecting(out, [found.cell], COLLECT_TYPE.LUCK);
        return;
      }
      case 'cleared':
        out.push({
          type: 'banner',
          after: CLEARED_DELAY,
          sound: 'clear+5',
          name: 'qingtai',
          hideAfter: 1.3,
          pay: { reason: 'cleared', count: this.tables.rewards.cleared },
        });
        return;
      case 'allDifferent':
        this.due(out, 'allDifferent', this.tables.rewards.allDifferent);
        out.push({ type: 'banner', after: 0, sound: 'clear+5', name: 'qingtai', hideAfter: 0.2, pay: null });
        this.startCollecting(out, allCells(), COLLECT_TYPE.NULL);
        return;
      case 'none':
        // A scan after a collection never ends the game; one after a deal does when no bag is left,
        // neither on the pile nor paid and still on its way there.
        if (s.GameType === GAME_STAGE.RESULT || this.bagsOwed() > 0) return;
        out.push({ type: 'bagsOut' });
    }
  }

  /** The bags ran out: the refill offer once per game, the tally after it; nothing while one is open. */
  endOfBags(): BoardEvent[] {
    const s = this.s;
    if (s.dialogOpen) return [];
    s.dialogOpen = true;
    return [{ type: s._isReview ? 'gameOver' : 'refillDue' }];
  }

  private figureAt(cell: Cell): Figure | null {
    return this.s.grid[cell.row][cell.col];
  }

  private startCollecting(out: BoardEvent[], cells: Cell[], kind: COLLECT_TYPE): void {
    const s = this.s;
    s.GameType = GAME_STAGE.RESULT;
    const going: Cell[] = [];
    const colours: number[] = [];
    for (const cell of cells) {
      const f = this.figureAt(cell);
      if (!f) continue;
      going.push(cell);
      colours.push(f.colour);
      s.grid[cell.row][cell.col] = null;
    }
    s.collecting = { colours, kind, arrived: 0 };
    out.push({ type: 'collecting', cells: going, kind });
    if (going.length === 0) this.afterCollection(out);
  }

  /**
   * The next figure of the collection arrived in the collect box: it is counted and may pay the
   * tenth-figure bonus, open the prize draw and pay its lucky colour; after the last one the kind's
   * reward is paid and the board is scanned again.
   */
  collect(): BoardEvent[] {
    const out: BoardEvent[] = [];
    const s = this.s;
    const c = s.collecting;
    if (!c || c.arrived >= c.colours.length) return out;
    const colour = c.colours[c.arrived++];
    const count = ++s.collectCount;
    if (colour >= 0 && colour < s.perColour.length) s.perColour[colour]++;
    out.push({ type: 'collected', colour, count });
    const powers = this.tables.powers;
    if (POWER.isTenthBonus(s.powerId) && count % powers.tenthEvery === 0) {
      this.due(out, 'tenth', powers.tenthBags);
      out.push({
        type: 'banner',
        after: TENTH_DELAY,
        sound: 'addPack10+1',
        name: 'addpack10',
        hideAfter: null,
        pay: null,
      });
    }
    if (count === s.collectGoal) out.push({ type: 'prizeDue', after: PRIZE_DELAY });
    if (c.colours.length >= 2) {
      if (colour === s.luckMibbleId) this.reward(out, COLLECT_TYPE.LUCK);
      if (colour === s.luckMibbleId2) this.reward(out, COLLECT_TYPE.LUCK);
    }
    if (c.arrived === c.colours.length) this.afterCollection(out);
    return out;
  }

  private afterCollection(out: BoardEvent[]): void {
    const kind = this.s.collecting?.kind ?? COLLECT_TYPE.NULL;
    this.s.collecting = null;
    this.reward(out, kind);
    this.scanInto(out);
  }

  /** A kind's label and its kind reward; the all-different board has neither. */
  private reward(out: BoardEvent[], kind: COLLECT_TYPE): void {
    if (kind === COLLECT_TYPE.NULL) return;
    out.push({ type: 'label', kind });
    this.due(out, KIND_REASON[kind], kindReward(this.tables, kind));
  }

  // ---- the end of the bags ----------------------------------------------------------------------

  /**
   * The refill offer's answer: a bag count goes on the pile; no count ends the game with the tally,
   * unless bags are still owed (a prize video that ended while the offer was open): a game never ends
   * with bags on its pile, so play goes on and the tally waits for the next time the bags run out.
   */
  answerRefill(count: number | null): BoardEvent[] {
    const s = this.s;
    s.dialogOpen = false;
    s._isReview = true;
    if (count !== null && count > 0) return [{ type: 'pay', reason: 'refill', count }];
    if (this.bagsOwed() > 0) return [];
    s.dialogOpen = true;
    return [{ type: 'gameOver' }];
  }
}

/** A banner's bonus, paid 0.3 s after its collection starts. */
function bonus(
  name: BannerName,
  sound: ClipName,
  reason: PAY_REASON,
  count: number,
  hideAfter: number,
): BoardEvent {
  return { type: 'banner', after: BANNER_DELAY, sound, name, hideAfter, pay: { reason, count } };
}
