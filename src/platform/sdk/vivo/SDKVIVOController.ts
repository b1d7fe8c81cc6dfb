import { current, WorldSlot } from '../../../engine';
import { complete, jsonText, onEngine, sdkLog } from '../calls';
import type { Completion, QgApi, ShortcutButton } from '../types';

/** The key of the stored player settings that the vibration reads; the game itself never writes it. */
const USER_DATA_KEY = 'userData';

/** Each world's add-to-desktop button, once one has been created. */
const shortcuts = new WorldSlot<{ button: ShortcutButton | null }>(() => ({ button: null }));

/** vivo quick-game services: exit, vibration and the add-to-desktop shortcut. */
export class SDKVIVOController {
  /** The add-to-desktop button, once one has been created. */
  static get ShortcutButton(): ShortcutButton | null {
    return shortcuts.get().button;
  }
  static set ShortcutButton(button: ShortcutButton | null) {
    shortcuts.get().button = button;
  }

  private static qg(): QgApi | undefined {
    return current().platform.api<QgApi>('qg');
  }

  /** Leaves the quick game, where the interface exists. */
  static vivominGameQui(): void {
    SDKVIVOController.qg()?.exitApplication?.();
  }

  /** A short vibration, only when the stored player settings switch vibration on. */
  static Vibration_Short(): void {
    let text: string | null;
    try {
      text = current().storage.getItem(USER_DATA_KEY);
    } catch (e) {
      sdkLog('vibration: storage unreadable', jsonText(e));
      return;
    }
    if (text === null || text === undefined) return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      sdkLog('vibration: stored userData is not JSON');
      return;
    }
    const qg = SDKVIVOController.qg();
    if (qg && (data as { vibrate?: unknown } | null)?.vibrate === true) qg.vibrateShort?.();
  }

  /**
   * Offers the desktop shortcut: `installed` runs when it is already there, `added` once the player has
   * added it with the shortcut button. Failures are only logged.
   */
  static addDeskClick(installed: Completion, added: Completion, _unused?: unknown): void {
    try {
      const qg = SDKVIVOController.qg() as QgApi;
      qg.hasShortcutInstalled!({
        success: onEngine((has: boolean) => {
          if (has) {
            complete(installed);
            return;
          }
          SDKVIVOController.offerButton(qg, added);
        }),
        fail: onEngine((err: unknown) => sdkLog('shortcut query failed', jsonText(err))),
      });
    } catch (e) {
      sdkLog('shortcut threw', jsonText(e));
    }
  }

  private static offerButton(qg: QgApi, added: Completion): void {
    try {
      const button = qg.createShortcutButton?.();
      if (!button) {
        sdkLog('shortcut: no button could be created');
        return;
      }
      SDKVIVOController.ShortcutButton = button;
      button.show();
      button.onTap(
        onEngine((res?: { code?: number }) => {
          if (res?.code !== 0) return;
          button.hide();
          complete(added);
        }),
      );
    } catch (e) {
      sdkLog('shortcut button threw', jsonText(e));
    }
  }

  /** True when the quick-game interface exists. */
  static isVivoMinGame(): boolean {
    return !!SDKVIVOController.qg();
  }

  /** Hides the shortcut button, if there is one. */
  static DeskIconHide(): void {
    SDKVIVOController.ShortcutButton?.hide();
  }

  /** Turns a vertical position into one measured from the top: the canvas height minus it. */
  static convertToWechatMiniProgramCoordinates(y: number): number | undefined {
    try {
      const canvas = SDKVIVOController.qg()!.createCanvas!()!;
      const height = Number(String(canvas.style!.height).slice(0, -2));
      return height - y;
    } catch (e) {
      sdkLog('canvas height unreadable', jsonText(e));
      return undefined;
    }
  }
}
