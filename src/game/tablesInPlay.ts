import { WorldSlot } from '../engine';
import { type GameTables, SHIPPED_TABLES } from './tables';

/** The tables each world plays by: the shipped ones unless the world was started with others. */
const inPlay = new WorldSlot<{ tables: GameTables }>(() => ({ tables: SHIPPED_TABLES }));

/** The running world's tables. */
export function gameTables(): GameTables {
  return inPlay.get().tables;
}

/** Makes the running world play by these tables; set before the scene is built. */
export function playByTables(tables: GameTables): void {
  inPlay.get().tables = tables;
}
