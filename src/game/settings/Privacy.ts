import { Component, type Node, type PlatformKind } from '../../engine';
import { SDKPlatformController } from '../../platform/sdk/SDKPlatformController';
import { ToolsMgr } from './ToolsMgr';

/** Storage key, and value, of the player's consent to the privacy policy. */
export const PRIVACY_KEY = 'isAgreePrivacy';
/** The tip each refusal of the policy brings. */
export const REFUSAL_TIP = '同意才可继续游戏';
/** From this many refusals on, each one asks to leave the game. */
const REFUSALS_BEFORE_EXIT = 3;
/** Mini-game platforms whose own menus offer "add to desktop", so the game shows no such element. */
const NO_DESKTOP_ELEMENT: PlatformKind[] = ['wechat', 'bytedance', 'oppo', 'vivo'];

/**
 * The privacy area: links to the host's privacy policy and user agreement, the add-to-desktop element,
 * and a consent panel with agree and disagree buttons, which starts hidden.
 */
export class Privacy extends Component {
  /** The privacy-policy link. */
  yinsibtn: Node | null = null;
  /** The "用户协议" link. */
  yonghubtn: Node | null = null;
  /** The "隐私政策" button that opens the consent panel. */
  yinsi: Node | null = null;
  /** The "注销账号" button. */
  zxzh: Node | null = null;
  /** The add-to-desktop element. */
  Adddesk: Node | null = null;
  /** The consent panel. */
  bg: Node | null = null;
  /** Disagreements so far; never reset. */
  total = 0;

  protected override onLoad(): void {
    SDKPlatformController.gamelogin();
  }

  protected override start(): void {
    const find = (name: string) => this.node.findDeep((n) => n.name === name);
    this.yinsibtn = find('yinsibtn');
    this.yonghubtn = find('yonghubtn');
    this.yinsi = find('yinsi');
    this.zxzh = find('zxzh');
    this.Adddesk = find('Adddesk');
    if (this.Adddesk) this.Adddesk.active = false;
    this.node.active = true;
    this.bg = find('bg');
    if (!this.Adddesk || !this.bg) {
      this.world.log('error: the privacy layout lacks Adddesk or bg');
      return;
    }
    this.Adddesk.active = !NO_DESKTOP_ELEMENT.includes(this.world.platform.kind);
    if (this.yinsibtn) this.yinsibtn.active = true;
    if (this.yonghubtn) this.yonghubtn.active = true;
    if (this.yinsi) this.yinsi.active = false;
    if (this.zxzh) this.zxzh.active = false;
    this.bg.active = false;
  }

  /** Opens the privacy-policy page (the host's; on the plain web, the build's own). */
  showys(): void {
    SDKPlatformController.showPrivacy();
  }

  /** Opens the terms page (the host's; on the plain web, the build's own). */
  showyh(): void {
    SDKPlatformController.showTerms();
  }

  /** Shows the consent panel. */
  showyinsi(): void {
    if (this.bg) this.bg.active = true;
  }

  agreePrivacy(): void {
    if (this.bg) this.bg.active = false;
    this.save(PRIVACY_KEY, PRIVACY_KEY);
  }

  /** A refusal brings the tip; from the third on, each one also asks to leave the game. */
  noAgreePrivacy(): void {
    this.total++;
    ToolsMgr.instance.show(REFUSAL_TIP);
    if (this.total >= REFUSALS_BEFORE_EXIT) this.exitGame();
  }

  /** Closing the account means leaving: the game keeps no account of its own. */
  onZxzh(): void {
    this.exitGame();
  }

  /** Writes a key and a text to the local storage. */
  save(key: string, value: string): void {
    this.world.storage.setItem(key, value);
  }

  /** Asks the quick-game platform to close the game; elsewhere the game goes on. */
  private exitGame(): void {
    SDKPlatformController.exitApplication();
  }
}
