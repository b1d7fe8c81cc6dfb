import { current, onWorldReset } from '../../engine';

/**
 * The tips service: pages pass it a short text for the player. This game shows no toast of its own,
 * so a tip is only written to the log and the caller goes on.
 */
export class ToolsMgr {
  private static _instance: ToolsMgr | null = null;

  /** The singleton, created on first access. */
  static get instance(): ToolsMgr {
    ToolsMgr._instance ??= new ToolsMgr();
    return ToolsMgr._instance;
  }

  /** Takes a tip; nothing is displayed. */
  show(text: string): void {
    current().log(`tip: ${text}`);
  }

  /** Drops the singleton (a fresh world). */
  static reset(): void {
    ToolsMgr._instance = null;
  }
}

onWorldReset(ToolsMgr.reset);
