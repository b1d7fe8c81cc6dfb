import type { GameHandle } from '../../src/testing';

/** Lets pending promise completions run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Lets a platform exchange play out: promise completions, then the engine frames that run what the
 * adapters handed to the engine thread, several times over.
 */
export async function settle(game: GameHandle, frames = 6): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await flushMicrotasks();
    game.advance(1 / 60);
  }
  await flushMicrotasks();
}
