/*
 * Follows the request token that show_paid hands to the host before each video and that the host
 * gives back through PassByNative. An answer pays when its token belongs to the latest request and
 * has not been paid yet; otherwise it is dropped with a log line. Without tokens, a bare
 * PassByNative() completes the latest request. finishVideo answers as the simulated host would,
 * while the pass helper delivers a chosen token by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SDKPlatformController } from '../../src/platform/sdk/SDKPlatformController';
import { startGame } from '../../src/testing';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => {
  // The last test destroys its own game, so a world that has already ended is not destroyed again.
  if (!game?.world.isEnded) game?.destroy();
  game = undefined;
});

/**
 * The rest parameter keeps a call without a token truly free of arguments, which differs from
 * passing undefined. Advancing by zero runs one frame, in which the posted answer is handled.
 */
const pass = (g: Game, ...token: unknown[]) => {
  (g.parts.globals.PassByNative as (...a: unknown[]) => void)(...token);
  g.advance(0);
};
const tokensGiven = (g: Game) => g.hostCalls.filter((c) => c.method === 'videoToken').map((c) => c.args[0]);
const dropped = (g: Game) =>
  g.world.logs.filter((l) => l.startsWith('late answer dropped: host video reward'));

describe('request tokens with the host', () => {
  it('hands the host a fresh token just before each video request', () => {
    game = startGame({ host: 'simulated' });
    SDKPlatformController.show_paid(vi.fn(), vi.fn());
    SDKPlatformController.show_paid(vi.fn(), vi.fn());
    const calls = game.hostCalls.filter((c) => c.method === 'videoToken' || c.method === 'loadVideo');
    expect(calls.map((c) => c.method)).toEqual(['videoToken', 'loadVideo', 'videoToken', 'loadVideo']);
    const [a, b] = tokensGiven(game);
    // The token is placed between quotes in a script text, and letters, digits and hyphens need no
    // escaping there.
    expect(a).toMatch(/^[A-Za-z0-9-]{1,40}$/);
    expect(b).not.toBe(a);
  });

  it('the simulated host passes the token back, and that token pays exactly once', () => {
    game = startGame({ host: 'simulated' });
    const done = vi.fn();
    SDKPlatformController.show_paid(done, vi.fn());
    const [token] = tokensGiven(game);
    expect(game.finishVideo()).toBe(true);
    // The template produces a backslash before each quote, so the log is expected to hold the
    // script in escaped form.
    expect(game.parts.hostSim!.log.some((l) => l.includes(`PassByNative(\\"${token}\\")`))).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    // The host (or an ad SDK) repeats the answer: nothing more, and one log line for it.
    pass(game, token);
    expect(done).toHaveBeenCalledTimes(1);
    expect(dropped(game)).toEqual([`late answer dropped: host video reward (token "${token}" already paid)`]);
  });

  // The tokens come from functions because they exist only after the requests are made. An empty
  // text counts as a token that does not match, not as a missing one, which would have paid.
  it.each([
    ['an earlier request', (tokens: string[]) => tokens[0]],
    ['no request of this page', () => 'v9-zz'],
    ['a number', () => 7],
    ['an empty text', () => ''],
  ])('a token of %s pays nothing, not even the request waiting now', (_name, token) => {
    game = startGame({ host: 'simulated' });
    const first = vi.fn();
    const second = vi.fn();
    SDKPlatformController.show_paid(first, vi.fn());
    SDKPlatformController.show_paid(second, vi.fn());
    pass(game, token(tokensGiven(game) as string[]));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(dropped(game)).toHaveLength(1);
    expect(dropped(game)[0]).toMatch(/is not the latest request's/);
    // The request waiting is still paid by its own token.
    expect(game.finishVideo()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a host without tokens keeps completing the latest request by PassByNative()', () => {
    game = startGame({ platform: 'android' });
    const done = vi.fn();
    SDKPlatformController.show_paid(done, vi.fn());
    expect(tokensGiven(game)).toEqual([]);
    pass(game);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an answer runs in the next frame, never inside the host call, and not at all once the world ends', () => {
    game = startGame({ platform: 'android' });
    const done = vi.fn();
    SDKPlatformController.show_paid(done, vi.fn());
    (game.parts.globals.PassByNative as () => void)();
    expect(done).not.toHaveBeenCalled();
    // Destroying the game before its next frame discards the answer that is already posted.
    game.destroy();
    expect(done).not.toHaveBeenCalled();
  });
});
