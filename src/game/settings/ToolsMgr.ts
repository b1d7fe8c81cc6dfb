import { current, WorldSlot } from '../../engine';

/**
 * The tips service: pages pass it a short text for the player. This game shows no toast of its own,
 * so a tip is only written to the log and the caller goes on.
 */
export class ToolsMgr {
  /** The running world's instance, created on first access. */
  static get instance(): ToolsMgr {
    return instances.get();
  }

  /** Takes a tip; nothing is displayed. */
  show(text: string): void {
    current().log(`tip: ${text}`);
  }

  /** Drops the running world's instance. */
  static reset(): void {
    instances.reset();
  }
}

const instances = new WorldSlot(() => new ToolsMgr());
