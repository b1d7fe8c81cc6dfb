import { Component, type Node } from '../../engine';

/**
 * Keeps the root's privacy area shown only while the home page is shown with no settings panel over
 * it: its links and the add-to-desktop element belong to the home page. It sits on the home page node
 * and on the settings panel, whose showing and hiding are the moments the answer can change.
 */
export class PrivacyAreaToggle extends Component {
  protected override onEnable(): void {
    this.refresh();
  }

  protected override onDisable(): void {
    this.refresh();
  }

  private refresh(): void {
    let root: Node | null = this.node.parent;
    while (root && !root.getChildByName('privacy')) root = root.parent;
    const privacy = root?.getChildByName('privacy');
    if (!root || !privacy?.isValid) return;
    const main = root.getChildByName('main');
    const setting = main?.getChildByName('setting');
    privacy.active = !!main?.activeInHierarchy && !setting?.activeInHierarchy;
  }
}
