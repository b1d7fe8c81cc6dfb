import { DataManager, type GameData } from '../../src/game/flow/DataManager';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT, PAGE_STATE } from '../../src/game/flow/GameEnums';
import type { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import { type GameHandle, startGame } from '../../src/testing';

export type Game = ReturnType<typeof startGame>;

/** A game on the simulated Android host, past the start layer, with nothing requested yet. */
export function androidGame(seed = 1, storage?: Record<string, string>): Game {
  const game = startGame({ host: 'simulated', seed, storage });
  game.advance(1);
  return game;
}

/** The root UI component. */
export function rootUI(game: GameHandle): MibbleGameMainUI {
  const ui = game.component<MibbleGameMainUI>('MibbleGameMainUI');
  if (!ui) throw new Error('no root UI');
  return ui;
}

/** Switches to the order page, as the home page's Start button does. */
export function openChoose(game: GameHandle): void {
  rootUI(game).changeState(PAGE_STATE.choose);
}

/** The player watches the rewarded video the host is showing to the end; there must be one. */
export function earnVideo(game: Game): void {
  if (!game.finishVideo()) throw new Error('no rewarded video was showing');
}

/** The player closes the rewarded video the host is showing; there must be one. */
export function abandonVideo(game: Game): void {
  if (!game.abandonVideo()) throw new Error('no rewarded video was showing');
}

/** A reward callback from the host with no video showing, as a misbehaving host might send. */
export function strayReward(game: Game): void {
  (game.parts.globals.PassByNative as () => void)();
  // The answer is posted to the world: the frame that takes it runs at once.
  if (!game.world.isEnded) game.advance(0);
}

/** The number of rewarded videos asked of the host so far. */
export function videosAsked(game: GameHandle): number {
  return game.hostCalls.filter((c) => c.method === 'loadVideo').length;
}

/** Sound requests of one clip so far. */
export function soundCount(game: GameHandle, clip: string): number {
  return game.sounds.filter((s) => s === clip).length;
}

/** Puts a setup record in place and switches to the draw page, as the order page's confirm does. */
export function openDraw(game: GameHandle, record: GameData): void {
  DataManager.instance.gameData = record;
  rootUI(game).changeState(PAGE_STATE.draw, record);
}

/**
 * Records the virtual time of every request of one clip, at the moment it is sent: entries run at
 * their own due time, so these times are exact.
 */
export function timesOf(game: GameHandle, clip: string): number[] {
  const times: number[] = [];
  const before = EventMgr.monitor;
  EventMgr.monitor = (type, args) => {
    before?.(type, args);
    if (type === MIBBLE_GAME_EVENT.PLAY_AUDIO && args[0] === clip) times.push(game.now());
  };
  return times;
}
