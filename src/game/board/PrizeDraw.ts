import { type Node, Skeleton, type Vec3 } from '../../engine';
import { SDKPlatformController } from '../../platform/sdk/SDKPlatformController';
import { requestSound } from '../flow/sound';
import { VideoTickets } from '../flow/VideoTickets';
import { total } from '../tables';
import { gameTables } from '../tablesInPlay';
import type { PAY_REASON } from './BoardEnums';
import type { BoardClock } from './Dealer';
import { PrizeDrawFx } from './PrizeDrawFx';

/** What the prize draw sees of the board. */
export interface PrizeBoard extends BoardClock {
  readonly draw_50: Node | null;
  prizeBox: Node | null;
  readonly isValid: boolean;
  /** Pays bags onto the pile for a reason. */
  pay(reason: PAY_REASON, count: number): void;
}

/**
 * The fifty-figure prize draw on the board's panel "draw_50": three boxes are synthesised, covered
 * and shuffled; the player picks one and takes its bags, or all of them after a rewarded video.
 * The board's timers drive it, and it does not pause the board.
 */
export class PrizeDraw {
  /** Nodes whose pulse is running, so that a game's end can set them back to their size. */
  private pulsing = new Set<Node>();
  /** The take-all video requests of this game. */
  private readonly videos = new VideoTickets('prize draw');
  /** The boxes' places, permuted at each draw and kept from one draw to the next. */
  originalPositions: Vec3[] = [];
  /** The count of the picked box; written at each pick and never cleared. */
  numLabel = 0;

  constructor(private readonly board: PrizeBoard) {}

  private get panel(): Node | null {
    return this.board.draw_50;
  }

  private boxes(): Node[] {
    return (this.board.prizeBox?.children ?? []).slice(0, 3);
  }

  private part(name: string): Node | null {
    return this.panel?.getChildByName(name) ?? null;
  }

  /** A game starts: the panel hidden at scale 0, and the boxes closed. */
  prepare(): void {
    const d = this.panel;
    if (!d) return;
    d.active = false;
    d.setScale(0, 0);
    this.videos.voidAll();
    this.board.prizeBox = d.getChildByName('prizeBox');
    this.getPrizeBox();
  }

  /** Opens the panel over the board. */
  openDraw(): void {
    const d = this.panel;
    if (!d) return;
    d.active = true;
    this.board.tween(d).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    this.board.scheduleOnce(() => requestSound('50draw_sound'), 1.5);
    this.getPrizeBox();
  }

  /** Every box closed, with its count shown; only the draw button. The boxes keep their places. */
  getPrizeBox(): void {
    setActive(this.part('okChoose'), false);
    setActive(this.part('allChoose'), false);
    setActive(this.part('startDrawBtn'), true);
    for (const box of this.boxes()) {
      for (const name of ['choose', 'active', 'bg_light', 'gift_box', 'hecheng']) {
        setActive(box.getChildByName(name), false);
      }
      setActive(box.getChildByName('num'), true);
      setActive(box.getChildByName('Bag'), true);
      setActive(box.getChildByPath('Bag/box'), true);
    }
  }

  /** The synthesis of one box: its animation once, and the lid comes off. */
  playHecheng(i: number): void {
    const box = this.boxes()[i];
    if (!box) return;
    const h = box.getChildByName('hecheng');
    if (h) {
      h.active = true;
      h.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
    }
    setActive(box.getChildByPath('Bag/box'), false);
  }

  /** Synthesises the three boxes; `done` runs 0.1 s later. */
  play(done: () => void): void {
    for (let i = 0; i < 3; i++) this.playHecheng(i);
    this.board.scheduleOnce(done, 0.1);
  }

  /** The draw: synthesis, then a second later the boxes are covered and shuffled. */
  clickBtnDraw(): void {
    requestSound('click_sound');
    setActive(this.part('startDrawBtn'), false);
    this.play(() => this.board.scheduleOnce(() => this.shuffleBoxes(), 1));
  }

  private shuffleBoxes(): void {
    const b = this.board;
    const boxes = this.boxes();
    const places = [...this.originalPositions];
    boxes.forEach((box, i) => {
      setActive(box.getChildByName('num'), false);
      setActive(box.getChildByName('active'), true);
      places[i] = box.position;
    });
    this.shuffleArray(places);
    this.originalPositions = places;
    boxes.forEach((box, i) => {
      const p = places[i];
      box.setPosition(p.x, p.y, p.z);
      b.tween(box)
        .to(0.2, { x: 0, y: -8 }, { easing: 'backOut' })
        .delay(0.2)
        .to(0.2, { x: p.x, y: p.y }, { easing: 'backOut' })
        .start();
      setActive(box.getChildByName('choose'), true);
    });
  }

  /** Permutes the array in place, every order equally likely, and returns it. */
  shuffleArray<T>(array: T[]): T[] {
    const random = this.board.world.random;
    for (let k = array.length - 1; k >= 1; k--) {
      const j = Math.floor(random.random() * (k + 1));
      [array[k], array[j]] = [array[j], array[k]];
    }
    return array;
  }

  /** The player picked box i. */
  pick(i: number): void {
    const box = this.boxes()[i];
    if (!box) return;
    requestSound('luckyClick_sound');
    const bag = box.getChildByName('Bag');
    const num = box.getChildByName('num');
    setActive(num, true);
    setActive(bag, true);
    setActive(box.getChildByPath('Bag/box'), false);
    if (bag) this.bgScale(bag);
    if (num) this.bgScale(num);
    const light = box.getChildByName('bg_light');
    if (light) {
      light.active = true;
      light.getComponent(Skeleton)?.setAnimation(0, 'animation', true);
    }
    const gift = box.getChildByName('gift_box');
    if (gift) {
      gift.active = true;
      const skel = gift.getComponent(Skeleton);
      if (skel) {
        skel.timeScale = 2;
        skel.setAnimation(0, 'animation', false);
      }
    }
    this.board.scheduleOnce(() => setActive(box.getChildByName('active'), false), 0.2);
    // The boxes keep their child order when they are shuffled: box i holds the count of prize i.
    this.numLabel = gameTables().prizeBoxes[i] ?? 0;
    this.closeChoose();
    setActive(this.part('okChoose'), true);
    setActive(this.part('allChoose'), true);
  }

  /** Hides every pick button and uncovers every box still covered, showing its count. */
  closeChoose(): void {
    for (const box of this.boxes()) {
      setActive(box.getChildByName('choose'), false);
      const cover = box.getChildByName('active');
      if (cover?.active) {
        cover.active = false;
        setActive(box.getChildByName('num'), true);
      }
    }
  }

  /** The pulse on a picked box's parts: 4.65 s of growing and shrinking, ending at scale 1. */
  bgScale(node: Node): void {
    const b = this.board;
    const beat = b
      .tween(node)
      .delay(0.05)
      .to(0.3, { scale: 1 }, { easing: 'backIn' })
      .delay(0.05)
      .to(0.3, { scale: 1.5 }, { easing: 'backOut' })
      .delay(0.3);
    this.pulsing.add(node);
    b.tween(node)
      .to(0.3, { scale: 1.5 }, { easing: 'backOut' })
      .repeat(4, beat)
      .delay(0.05)
      .to(0.3, { scale: 1 }, { easing: 'backIn' })
      .call(() => this.pulsing.delete(node))
      .start();
  }

  /** Take one: the panel goes and the picked box's bags go onto the pile. */
  clickBtnOkChoose(): void {
    requestSound('click_sound');
    setActive(this.panel, false);
    this.board.pay('prize', this.numLabel);
  }

  /** Take all: after a rewarded video, 16 bags whatever box was picked. */
  clickBtnAllChoose(): void {
    requestSound('click_sound');
    const b = this.board;
    // Paid once per request, and never into another game: the game's end voids the ticket.
    SDKPlatformController.show_paid(
      this.videos.issue(() => {
        setActive(this.panel, false);
        b.pay('prize', total(gameTables().prizeBoxes));
      }),
      () => b.world.log('prize draw: the rewarded video did not complete'),
    );
  }

  /** The game is over (left, or its tally is up): a take-all video still running pays nothing. */
  endOfGame(): void {
    this.videos.voidAll();
  }

  /** The game ended: the board's tweens are gone, so the parts they moved are set straight. */
  stop(): void {
    this.endOfGame();
    this.panel?.getComponent(PrizeDrawFx)?.forget();
    for (const n of this.pulsing) if (n.isValid) n.setScale(1, 1);
    this.pulsing.clear();
    const places = this.originalPositions;
    this.boxes().forEach((box, i) => {
      const p = places[i];
      if (p) box.setPosition(p.x, p.y, p.z);
    });
  }
}

function setActive(n: Node | null | undefined, v: boolean): void {
  if (n) n.active = v;
}
