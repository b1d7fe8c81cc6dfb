import {
  type Component,
  instantiate,
  Node,
  Sprite,
  type SpriteFrame,
  type TimerHandle,
  treeVersion,
} from '../../engine';
import { requestSound } from '../flow/sound';
import type { BoardEvent, BoardRules, TagKind } from './BoardRules';
import { type Cell, SIDE } from './Matching';
import { mibbleTs } from './mibbleTs';

/** The board's timers and tweens, which its helpers use so that the end of a game cancels them. */
export type BoardClock = Pick<Component, 'scheduleOnce' | 'unschedule' | 'tween' | 'node' | 'world'>;

/** What the dealer sees of the board. */
export interface DealerBoard extends BoardClock {
  readonly rules: BoardRules;
  readonly pack_pre: Node | null;
  readonly packs: Node | null;
  readonly btnSend: Node | null;
  readonly mapNode: Node | null;
  readonly srImg: SpriteFrame | null;
  readonly ssrImg: SpriteFrame | null;
  readonly mibbleSpfs: SpriteFrame[] | null;
  /** The piece node of each cell. */
  readonly map: (Node | null)[][];
  /** Rewrites the pile and collected counters. */
  updUi(): void;
  /** The scan that follows a deal. */
  checkCollect(): void;
  /** Shows what a step of the rules did. */
  show(events: readonly BoardEvent[]): void;
}

/** Seconds between two bags arriving on the pile. */
export const BAG_GAP = 0.05;
/** Seconds a new bag rises above the board, then drops onto the pile. */
export const BAG_RISE = 0.1;
export const BAG_DROP = 0.2;
/** Seconds from a new bag appearing to its landing on the pile. */
export const BAG_FLIGHT = BAG_RISE + BAG_DROP;
/** Seconds from the last bag of a batch landing on the pile to the send button opening. */
export const SEND_REOPEN = 0.6;
/** Seconds between two bags of one deal leaving the pile. */
export const DEAL_GAP = 0.2;
/** Seconds a dealt bag flies to its cell. */
export const DEAL_FLIGHT = 0.2;
/** Seconds from a deal's last landing to the scan of the board. */
export const SCAN_AFTER_DEAL = 1;

/** The tag node each tag kind puts on its piece. */
const TAG_NODES: Record<TagKind, string> = { sr: 'srNode2', ssr: 'ssrNode2' };

/** Bags kept built ahead, out of the scene, for the next arrivals. */
export const BAGS_AHEAD = 3;

/** Where a new bag first appears, across the width of the board. */
const SPAWN_X = [200, 100, 0, -100, -200];

/**
 * The board's pile and deals as they are drawn: bags appear and fly onto the pile, and each deal the
 * rules start flies its bags to their cells. Every wait is the board's own timer or tween, so that the
 * end of a game cancels all of it; the rules hear of each landing as it happens.
 *
 * Two rules keep overlapping batches harmless: only bags that have landed on the pile can be dealt,
 * and a deal runs alone, from its start until the scan that follows it, even when a batch that lands
 * meanwhile re-opens the send button.
 */
export class Dealer {
  /** The pending timer that re-opens the send button after a batch of bags. */
  preComplete: TimerHandle | null = null;
  /** Bags asked for whose node is not on the pile yet (each appears 0.05 s after the one before). */
  private coming = 0;
  /**
   * Fresh copies of the piece template, built in quiet frames, out of the scene: an arrival then
   * only dresses and places one. A copy drawn from here is the node `instantiate` would make at that
   * moment (the template's copies take nothing from the moment they are made, and draw nothing).
   */
  private readonly ahead: Node[] = [];
  /** The tree's version after the last frame's look at the stock, to tell a quiet frame. */
  private seenTree = -1;

  constructor(private readonly board: DealerBoard) {}

  /**
   * Called once a frame: when nothing in the scene changed shape since the last call (no bag arrived
   * or landed, nothing was collected), builds one bag ahead, up to a few.
   */
  buildAhead(): void {
    const template = this.board.pack_pre;
    const quiet = treeVersion() === this.seenTree;
    if (quiet && template && this.ahead.length < BAGS_AHEAD) {
      const bag = instantiate(template);
      bag.getComponent(mibbleTs)?.prepareOpen();
      this.ahead.push(bag);
    }
    this.seenTree = treeVersion();
  }

  /** Adds bags to the pile, 0.05 s apart; `colours` fixes their figures front to back. */
  getPack(count: number, colours?: readonly number[]): void {
    for (let t = 0; t < count; t++) {
      this.coming++;
      this.board.scheduleOnce(() => this.addBag(t, count, colours?.[t]), t * BAG_GAP);
    }
  }

  /**
   * The bags drawn on the pile, flying onto it or asked for and about to appear: what the pile shows
   * of the bags the game owes, counted from the nodes (the rules keep their own count).
   */
  bagsOwed(): number {
    return this.coming + (this.board.packs?.children.length ?? 0);
  }

  /** The game's pending steps were cancelled: no bag is still to appear, and no timer re-opens. */
  endGame(): void {
    this.coming = 0;
    this.preComplete = null;
  }

  private addBag(t: number, count: number, colour: number | undefined): void {
    this.coming = Math.max(0, this.coming - 1);
    const b = this.board;
    b.rules.arrive();
    const template = b.pack_pre;
    const packs = b.packs;
    if (!template || !packs) return;
    const top = b.node.getChildByName('TopBox')?.position ?? { x: 0, y: 0, z: 0 };
    const box = b.node.getChildByName('PackBox')?.position ?? { x: 0, y: 0, z: 0 };
    const random = b.world.random;
    const bag = this.ahead.pop() ?? instantiate(template);
    bag.active = true;
    bag.setParent(packs);
    const x = SPAWN_X[random.int(0, SPAWN_X.length)];
    bag.setPosition(x, top.y);
    bag.angle = random.int(-180, 180);
    if (bag.children[0]) bag.children[0].angle = random.int(0, 180);
    const look = random.int(0, 4);
    const figure = colour ?? random.int(0, 10);
    const piece = bag.getComponent(mibbleTs)!;
    piece.init(look, figure, b.mibbleSpfs);
    const land = { x: box.x + random.range(-25, 25), y: box.y + random.range(-25, 25) };
    requestSound('sendpack_sound');
    b.tween(bag)
      .to(BAG_RISE, { x, y: top.y + 150, scale: 1.2 })
      .to(BAG_DROP, { scale: 0.6, x: land.x, y: land.y })
      .call(() => {
        piece.onPile = true;
        b.rules.stack(figure);
        b.updUi();
        if (t === count - 1) this.batchLanded();
      })
      .start();
  }

  /** The final bag of a batch is on the pile: the send button opens 600 ms later. */
  private batchLanded(): void {
    const b = this.board;
    b.unschedule(this.preComplete);
    this.preComplete = b.scheduleOnce(() => {
      this.preComplete = null;
      b.rules.reopen();
    }, SEND_REOPEN);
  }

  /** A collection started: the send button waits for the bags it pays instead. */
  cancelReopen(): void {
    this.board.unschedule(this.preComplete);
    this.preComplete = null;
  }

  /** Empty cells in row-major order. */
  emptyCells(): Cell[] {
    return this.board.rules.emptyCells();
  }

  /** The node of a cell: child row × 3 + column of the cells' parent. */
  private cellNode(cell: Cell): Node | null {
    return this.board.mapNode?.children[cell.row * SIDE + cell.col] ?? null;
  }

  /** Bags that have landed on the pile and are not yet dealt, top first. */
  dealableBags(): Node[] {
    const pile = this.board.packs?.children ?? [];
    return pile.filter((bag) => bag.isValid && bag.getComponent(mibbleTs)?.onPile).reverse();
  }

  onSendStart(): void {
    this.board.btnSend?.setScale(1, 0.9, 1);
  }

  onSendCancel(): void {
    this.board.btnSend?.setScale(1, 1, 1);
  }

  /**
   * Whether a press of the send button would deal now: the board waits for the player, no deal or
   * dialog is running, a cell is empty and a landed bag is on the pile. Read every frame by the
   * button's look, so it allocates nothing.
   */
  canSend(): boolean {
    return this.board.rules.canDeal();
  }

  /** The send button was released: deals when the board waits for the player and can deal. */
  onBtnSend(): void {
    const b = this.board;
    b.btnSend?.setScale(1, 1, 1);
    requestSound('click_sound');
    this.runMoveAni(b.rules.state.powerId);
  }

  /** One deal, when the rules allow one now (the power in force is theirs). */
  runMoveAni(_powerId: number | null): void {
    const b = this.board;
    b.show(b.rules.deal());
  }

  /** A deal the rules started: the top bags fly, 0.2 s apart, to their cells in row-major order. */
  deal(cells: readonly Cell[]): void {
    const b = this.board;
    const bags = this.dealableBags();
    const pairs = Math.min(cells.length, bags.length);
    for (let k = 0; k < pairs; k++) {
      const bag = bags[k];
      // Claimed now, so that nothing else can take it while it waits for its turn.
      bag.getComponent(mibbleTs)!.onPile = false;
      if (k === 0) this.dealPair(bag, cells[k]);
      else b.scheduleOnce(() => this.dealPair(bag, cells[k]), k * DEAL_GAP);
    }
  }

  private dealPair(bag: Node, cell: Cell): void {
    const b = this.board;
    const cellNode = this.cellNode(cell);
    const packs = b.packs;
    if (!cellNode || !packs || !bag.isValid) return;
    b.map[cell.row][cell.col] = bag;
    requestSound('撕开');
    const to = packs.toLocal(cellNode.worldPosition);
    b.tween(bag)
      .to(DEAL_FLIGHT, { x: to.x, y: to.y, angle: 0, scale: 1 })
      .call(() => b.show(b.rules.land(cell)))
      .start();
  }

  /** A dealt bag is in its cell: it tears open there; after the deal's last, the board is scanned. */
  landed(cell: Cell, tag: TagKind | null, last: boolean): void {
    const b = this.board;
    const bag = b.map[cell.row][cell.col];
    const cellNode = this.cellNode(cell);
    if (!bag || !cellNode) return;
    if (tag) this.attachTag(bag, TAG_NODES[tag], tag === 'sr' ? b.srImg : b.ssrImg);
    bag.setParent(cellNode);
    bag.setPosition(0, 0);
    bag.getComponent(mibbleTs)?.open();
    b.updUi();
    if (!last) return;
    b.scheduleOnce(() => {
      b.rules.dealDone();
      b.checkCollect();
    }, SCAN_AFTER_DEAL);
  }

  private attachTag(bag: Node, name: string, frame: SpriteFrame | null): void {
    const b = this.board;
    const tag = new Node(name);
    tag.setContentSize(96, 60);
    const sprite = tag.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = frame;
    tag.setPosition(46, 58);
    b.scheduleOnce(() => {
      if (!bag.isValid) return;
      tag.setParent(bag);
      tag.setScale(0, 0);
      tag.active = true;
      b.tween(tag).to(0.1, { scale: 1 }, { easing: 'backOut' }).start();
    }, 0.1);
  }
}
