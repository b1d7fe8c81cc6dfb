import type { MemoryStorage } from '../../src/engine';

/**
 * Makes a world's storage fail as mini-game storage does when it is over quota or unavailable: every
 * read and write throws.
 */
export function makeStorageThrow(storage: MemoryStorage): void {
  const fail = () => {
    throw new Error('getStorageSync:fail storage unavailable');
  };
  storage.getItem = fail;
  storage.setItem = fail;
  storage.removeItem = fail;
}
