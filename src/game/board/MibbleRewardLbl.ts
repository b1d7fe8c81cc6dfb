import { Component, Node, Sprite, type SpriteFrame, UIOpacity } from '../../engine';
import type { COLLECT_TYPE } from './BoardEnums';

/** The engine's 2D UI layer, where floating labels are drawn. */
export const UI_2D_LAYER = 1 << 25;

/** Name every floating label node carries. */
const LABEL_NAME = 'rewardLbl';
/** Labels made with the board, before any collection: two can show at once (two lucky figures). */
const MADE_AHEAD = 2;

/** Where each of a label's four sparks flies to (45° and every quarter turn after), and grows to. */
const SPARK_ENDS = [0, 1, 2, 3].map((i) => {
  const a = ((45 + i * 90) * Math.PI) / 180;
  return { x: Math.cos(a) * 120, y: Math.sin(a) * 70, scale: 1 };
});
const SPARK_FADES = { opacity: 0, scale: 0.4 };
const QUAD_OUT = { easing: 'quadOut' } as const;
/** The label's pop: up, down, then its own size; and its fade. */
const POP_UP = { scale: 1.2 };
const POP_DOWN = { scale: 0.8 };
const POP_REST = { scale: 1 };
const FADED = { opacity: 0 };

/**
 * The floating reward labels: each collection kind's word pops up over the board, wobbles in scale,
 * fades out and goes back to a pool of reusable label nodes.
 */
export class MibbleRewardLbl extends Component {
  /** Word pictures indexed by collection kind (LUCK, DOUBLE, TRIPLET, CLEAR). */
  lblSpfs: (SpriteFrame | null)[] = [];
  /** Label nodes out of the scene, ready for reuse. */
  private pool: Node[] = [];

  /** The first labels are made with the page, not in the frame of the first collection. */
  protected override onLoad(): void {
    while (this.pool.length < MADE_AHEAD) this.pool.push(this.makeLabel());
  }

  /** Shows one floating label for a collection kind. */
  crateLbl(kind: COLLECT_TYPE): void {
    const node = this.pool.pop() ?? this.makeLabel();
    node.layer = UI_2D_LAYER;
    const sprite = node.getComponent(Sprite)!;
    sprite.spriteFrame = this.lblSpfs[kind] ?? null;
    node.setParent(this.node);
    const random = this.world.random;
    node.setPosition(random.int(-200, 200), 0);
    node.angle = random.int(0, 40);
    node.setScale(1, 1);
    const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    opacity.opacity = 255;
    this.burst(node);
    this.tween(node)
      .to(0.1, POP_UP)
      .to(0.1, POP_DOWN)
      .to(0.1, POP_REST)
      .call(() => {
        this.tween(opacity)
          .to(0.5, FADED)
          .call(() => this.recycle(node))
          .start();
      })
      .start();
  }

  /** Labels now on screen. */
  get showing(): Node[] {
    return this.node.children.filter((c) => c.name === LABEL_NAME);
  }

  /** Takes every label off the screen at once and stops their motion (a game was left). */
  clear(): void {
    this.unscheduleAllCallbacks();
    for (const n of this.showing) this.recycle(n);
  }

  private recycle(node: Node): void {
    if (!node.isValid) return;
    node.removeFromParent();
    if (!this.pool.includes(node)) this.pool.push(node);
  }

  private makeLabel(): Node {
    const node = new Node(LABEL_NAME);
    node.addComponent(Sprite);
    node.addComponent(UIOpacity);
    for (let i = 0; i < 4; i++) {
      const star = new Node('star');
      star.setContentSize(34, 34);
      star.addComponent(Sprite).spriteFrame = this.world.assets.frame('texture/board/spark');
      star.setParent(node);
    }
    return node;
  }

  /** A few sparks fly out of the label as it pops up (fixed directions: the game's draws stay its own). */
  private burst(node: Node): void {
    const stars = node.children;
    for (let i = 0; i < stars.length; i++) {
      const star = stars[i];
      star.setPosition(0, 0);
      star.setScale(0.3, 0.3);
      star.opacity = 255;
      this.tween(star).to(0.35, sparkEnd(i), QUAD_OUT).to(0.3, SPARK_FADES).start();
    }
  }
}

/** Spark i's flight end: the four made once, any further spark's worked out as theirs are. */
function sparkEnd(i: number): { x: number; y: number; scale: number } {
  if (i < SPARK_ENDS.length) return SPARK_ENDS[i];
  const a = ((45 + i * 90) * Math.PI) / 180;
  return { x: Math.cos(a) * 120, y: Math.sin(a) * 70, scale: 1 };
}
