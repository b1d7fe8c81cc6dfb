import { type Component, Label, type Node } from '../../engine';
import { requestSound } from '../flow/sound';

/** Seconds the total takes to count up. */
export const COUNT_UP_SECONDS = 0.8;
/** At most this many steps (and ticks), however large the total. */
const MAX_STEPS = 14;

/**
 * The tally's flourish, drawn over its count without changing it: the count label holds the total
 * from the start, hidden while a stand-in label beside it counts up from 0 with soft ticks, slowing
 * towards the end; then the count shows again with a little pop. Each colour's figure gets the number
 * of that colour collected in this game, and colours not collected fade back.
 */
export class TallyCountUp {
  constructor(private readonly owner: Component) {}

  /** Counts `rolling` up to `total`, then hands back to `count`. */
  run(count: Node | null, rolling: Node | null, total: number): void {
    const shown = rolling?.getComponent(Label);
    if (!count || !rolling || !shown || total <= 0) {
      if (rolling) rolling.active = false;
      return;
    }
    count.opacity = 0;
    rolling.active = true;
    shown.string = '0';
    const steps = Math.min(total, MAX_STEPS);
    for (let k = 1; k <= steps; k++) {
      // Ease out: equal steps of the number come ever later, like a counter running down.
      const at = COUNT_UP_SECONDS * (1 - Math.sqrt(1 - k / steps));
      const value = Math.round((total * k) / steps);
      this.owner.scheduleOnce(() => {
        shown.string = String(value);
        requestSound('tick_sound');
        if (k === steps) this.finish(count, rolling);
      }, at);
    }
  }

  /** Writes each colour's count under its figure; a colour not collected fades back. */
  colours(pictures: readonly Node[], perColour: readonly number[]): void {
    pictures.forEach((pic, i) => {
      const n = perColour[i] ?? 0;
      const label = pic.getChildByName('count')?.getComponent(Label);
      if (label) label.string = `×${n}`;
      pic.opacity = n > 0 ? 255 : 120;
    });
  }

  private finish(count: Node, rolling: Node): void {
    rolling.active = false;
    count.opacity = 255;
    count.setScale(1.25, 1.25);
    this.owner.tween(count).to(0.18, { scale: 1 }, { easing: 'backOut' }).start();
  }
}
