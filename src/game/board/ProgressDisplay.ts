import { Label, type Node, Sprite } from '../../engine';

/**
 * The progress toward the goal on the board page: the bar with its ball, the count over the goal,
 * the completion mark and the percentage.
 */
export class ProgressDisplay {
  private fill: Sprite | null = null;
  private ball: Node | null = null;
  private ratio: Node | null = null;
  private percent: Label | null = null;
  /** "0 / 50" and "0%" in the places of the blank labels, until the first count. */
  private hint: Node | null = null;

  /** Finds the parts: the bar under `progressBar`, the percentage label at `percentNode`. */
  setup(progressBar: Node | null, percentNode: Node | null): void {
    const fillNode = progressBar?.getChildByPath('loadbg/loadfill') ?? null;
    this.fill = fillNode?.getComponent(Sprite) ?? null;
    this.ball = fillNode?.getChildByName('ball') ?? null;
    this.ratio = progressBar?.getChildByName('ratio') ?? null;
    this.percent = labelOf(percentNode);
    this.hint = progressBar?.getChildByName('ratioHint') ?? null;
    this.showHint(true);
    for (const name of ['collected', 'an', 'goal']) this.show(name, false);
    this.write('collected', '');
    this.write('goal', '');
    this.show('text', false);
    if (this.percent) this.percent.string = '';
  }

  /** A new game: an empty bar, empty counts with their places shown (the hint in them), no mark, no percentage. */
  reset(): void {
    if (this.fill) this.fill.fillRange = 0;
    for (const name of ['collected', 'goal']) {
      this.write(name, '');
      this.show(name, true);
    }
    this.show('an', false);
    this.show('text', false);
    if (this.percent) this.percent.string = '';
    this.showHint(true);
  }

  /** Brings the display up to a collected count. */
  update(count: number, goal: number): void {
    if (this.fill) this.fill.fillRange = count / goal;
    this.write('collected', String(count));
    this.show('an', true);
    this.write('goal', String(goal));
    if (this.percent) this.percent.string = `${Math.min(100, Math.floor((count * 100) / goal))}%`;
    if (count >= goal) this.show('text', true);
    this.showHint(false);
  }

  /** Keeps the ball at the end of the bar's fill (x = −225 at an empty bar). */
  ballmove(): void {
    if (!this.ball || !this.fill) return;
    this.ball.x = this.fill.node.width * this.fill.fillRange - 225;
  }

  private showHint(v: boolean): void {
    if (this.hint) this.hint.active = v;
  }

  private show(name: string, v: boolean): void {
    const n = this.ratio?.getChildByName(name);
    if (n) n.active = v;
  }

  private write(name: string, s: string): void {
    const l = labelOf(this.ratio?.getChildByName(name));
    if (l) l.string = s;
  }
}

function labelOf(n: Node | null | undefined): Label | null {
  return n?.getComponent(Label) ?? null;
}
