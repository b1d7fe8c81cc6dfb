import { Button, Component } from '../../engine';
import type { MibbleGame } from './MibbleGame';

/**
 * Keeps the send button's look honest: dimmed, and showing no press, whenever a press would deal
 * nothing (bags still arriving, a deal or a collection running, a dialog open, no bags left), lit
 * again as soon as a press would deal. It only reads the board; what a press does is the board's.
 */
export class SendButtonLook extends Component {
  board: MibbleGame | null = null;

  override update(): void {
    const b = this.node.getComponent(Button);
    if (b && this.board) b.dimmed = !this.board.dealer.canSend();
  }

  /** Idle frames in a row leave the look where one frame puts it. */
  override skipFrames(): void {
    this.update();
  }
}
