/** The pages of the page switch. */
export enum PAGE_STATE {
  main = 0,
  choose = 1,
  game = 2,
  draw = 3,
}

/** Event types of the bus. */
export enum MIBBLE_GAME_EVENT {
  NULL = 0,
  /** The refill offer's answer: a bag count, or empty when declined. */
  OVERTIPS_SWITCH = 1,
  /** A game was left or finished: the board clears, the home page shows. */
  RESTART_GAME = 2,
  /** A sound effect by clip name. */
  PLAY_AUDIO = 3,
  /** The root's own rewarded-video routine. */
  SHOW_VIDEO = 4,
  SWITCH_MIBBLEGAME = 5,
}
