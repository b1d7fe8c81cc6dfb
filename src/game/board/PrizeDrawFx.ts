import { Component, Node, Sprite } from '../../engine';
import { MibbleGame } from './MibbleGame';
import { stillCopy } from './stillCopy';

/** The closed, not yet pickable boxes are drawn a little greyed. */
const WAITING_TINT = '#cfc6e0';
const LIT = '#ffffff';
/** Idle life while the player chooses: how far and how fast the covers bob, and the glints' beat. */
const BOB = 7;
const BOB_HZ = 0.9;
const GLINT_PERIOD = 1.6;
/** The exit of the panel when the prize is taken. */
const EXIT_SECONDS = 0.22;

/** The parts of one box the effects touch, found once. */
interface BoxParts {
  box: Node;
  bag: Sprite | null;
  lid: Node | null;
  contents: Node | null;
  cover: Node | null;
  coverY: number;
  glint: Node | null;
  choose: Node | null;
  light: Node | null;
  ring: Node | null;
}

/**
 * The prize draw's looks, drawn over the draw without touching its steps: the boxes show the bags
 * inside once their lids are off, they wait greyed until they can be picked, the covered boxes bob
 * and glint while the player chooses, the picked box keeps a ring of light until the prize is taken,
 * and the panel shrinks away instead of vanishing. It reads the draw's nodes every frame and never
 * writes what the draw reads (positions, scales and visibility of the draw's own parts).
 */
export class PrizeDrawFx extends Component {
  private parts: BoxParts[] = [];
  private take: Node | null = null;
  private time = 0;
  /** A box was picked in this game and its prize not yet taken; the end of a game forgets it. */
  private picked = false;

  private get board(): MibbleGame | null {
    return this.node.parent?.getComponent(MibbleGame) ?? null;
  }

  protected override onLoad(): void {
    this.take = this.node.getChildByName('okChoose');
    const boxes = this.node.getChildByName('prizeBox')?.children ?? [];
    this.parts = boxes.map((box) => {
      const cover = box.getChildByName('active');
      return {
        box,
        bag: box.getChildByName('Bag')?.getComponent(Sprite) ?? null,
        lid: box.getChildByPath('Bag/box'),
        contents: box.getChildByPath('Bag/contents'),
        cover,
        coverY: cover?.y ?? 0,
        glint: cover?.getChildByName('glint') ?? null,
        choose: box.getChildByName('choose'),
        light: box.getChildByName('bg_light'),
        ring: box.getChildByName('pickedRing'),
      };
    });
  }

  override update(dt: number): void {
    this.time += dt;
    const picked = !!this.take?.active;
    if (picked) this.picked = true;
    let choosing = false;
    for (const p of this.parts) if (p.choose?.active) choosing = true;
    for (let i = 0; i < this.parts.length; i++) {
      const p = this.parts[i];
      if (p.contents) p.contents.active = !p.lid?.active;
      if (p.bag) p.bag.color = choosing || picked || !p.lid?.active ? LIT : WAITING_TINT;
      if (p.cover) {
        const phase = this.time * BOB_HZ * 2 * Math.PI + i * 2.1;
        p.cover.y = p.coverY + (choosing ? BOB * Math.sin(phase) : 0);
      }
      if (p.glint) {
        const t = (this.time + i * 0.53) % GLINT_PERIOD;
        const k = t < 0.35 ? Math.sin((t / 0.35) * Math.PI) : 0;
        p.glint.active = choosing;
        p.glint.setScale(k, k);
        p.glint.angle = t * 120;
      }
      if (p.ring) {
        p.ring.active = picked && !!p.light?.active;
        const s = 1 + 0.04 * Math.sin(this.time * 4);
        p.ring.setScale(s, s);
      }
    }
  }

  /**
   * Idle frames in a row: the clock of the looks runs frame by frame, and the parts take the looks of
   * the last frame (nothing the looks read changes while no entry runs).
   */
  override skipFrames(dt: number, frames: number): void {
    for (let i = 1; i < frames; i++) this.time += dt;
    this.update(dt);
  }

  /** The game ended: a pick of that game leaves no copy behind when the panel is hidden next. */
  forget(): void {
    this.picked = false;
  }

  /** The panel was hidden: when that took the prize, a still copy of it shrinks and fades where it was. */
  protected override onDisable(): void {
    const board = this.board;
    if (!board || !board.node.activeInHierarchy || !this.picked) return;
    this.picked = false;
    const ghost = new Node('draw_50_exit');
    for (const child of this.node.children) {
      // The copy catches no touches: it has pictures and texts only.
      const copy = stillCopy(child);
      if (copy) copy.setParent(ghost);
    }
    ghost.setParent(board.node);
    ghost.setSiblingIndex(this.node.getSiblingIndex() + 1);
    // The copy's own tweens, not the board's: they always finish and it goes, even when the game ends.
    this.tween(ghost).to(EXIT_SECONDS, { opacity: 0 }, { easing: 'quadIn' }).start();
    this.tween(ghost)
      .to(EXIT_SECONDS, { scale: 0.55, y: -60 }, { easing: 'backIn' })
      .call(() => ghost.destroy())
      .start();
  }
}
