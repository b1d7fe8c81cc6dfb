import { type SpriteFrame, WorldSlot } from '../../engine';

/**
 * The setup record that carries the player's choices from the order page through the power draw to
 * the board, as the argument of their init. Writers replace the whole record; an absent field and an
 * empty one mean the same.
 */
export interface GameSetup {
  /** Bags ordered: 25, 36 or 45. */
  packsNum?: number | null;
  /** First lucky colour, 0 to 9. */
  luckMibbleId?: number | null;
  /** Second lucky colour, 0 to 9, after a double-lucky-colour power. */
  luckMibbleId2?: number | null;
  /** The power, 0 to 7. */
  drawId?: number | null;
  /** The power's name picture. */
  drawName?: SpriteFrame | null;
  /** The skin's ten figure pictures in colour order, or empty. */
  spfs?: SpriteFrame[] | null;
  /** Cleared at the end of a game; nothing gives it a value. */
  drawBegin?: null;
}

/** The record as the data manager keeps it. */
export type GameData = GameSetup;

/** Whether a record field is empty: absent, null, or an empty list. Colour 0 and power 0 are not empty. */
export function isEmpty(v: unknown): v is undefined | null {
  return v === undefined || v === null || (Array.isArray(v) && v.length === 0);
}

/** The record that ends a game: empty, with the four cleared fields set to none. */
export function endOfGameRecord(): GameData {
  return { luckMibbleId: null, luckMibbleId2: null, drawBegin: null, drawName: null };
}

const instances = new WorldSlot(() => new DataManager());

/**
 * What the program keeps besides the pages: the sound-effects mute switch, and the last setup record
 * written, for whoever looks (the pages themselves get theirs as the argument of their init). One per
 * world.
 */
export class DataManager {
  /** The running world's instance, created on first access. */
  static get instance(): DataManager {
    return instances.get();
  }

  /** True mutes every sound effect (not the music). Not stored: every run starts unmuted. */
  soundSwitch = false;
  /** The last setup record written; no page reads it, each gets its own from the page switch. */
  gameData: GameSetup = {};

  /** Drops the running world's instance. */
  static reset(): void {
    instances.reset();
  }
}
