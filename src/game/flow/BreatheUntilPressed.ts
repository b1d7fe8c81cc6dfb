import { Button, CLICK, Component } from '../../engine';

/**
 * Lets a button the player has not pressed yet breathe (a slow, gentle swell) to invite the first
 * press. The breath ends at the button's click. With `everyShowing`, each showing of the button is a
 * fresh invitation (the send button: a new game each time the board shows); without it the button
 * breathes only until its first press since start-up (Start on home).
 */
export class BreatheUntilPressed extends Component {
  everyShowing = false;
  private pressedOnce = false;

  protected override onLoad(): void {
    this.node.on(CLICK, this.onClick, this);
  }

  protected override onEnable(): void {
    if (this.everyShowing || !this.pressedOnce) this.node.getComponent(Button)?.breathe();
  }

  protected override onDisable(): void {
    if (this.everyShowing) this.node.getComponent(Button)?.stopBreathing();
  }

  protected override onDestroy(): void {
    this.node.off(CLICK, this.onClick, this);
  }

  private onClick(): void {
    this.pressedOnce = true;
  }
}
