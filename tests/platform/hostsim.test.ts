import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_METHODS } from '../../src/platform/android/androidSDK';
import { HOST_CONTRACT } from '../../src/platform/hostsim/HostContract';
import { HostSimCore } from '../../src/platform/hostsim/HostSimCore';
import { SDKPlatformController } from '../../src/platform/sdk/SDKPlatformController';
import { startGame } from '../../src/testing';

let game: ReturnType<typeof startGame> | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
});

/** A simulator over a global object whose every name is a spy, so that any call shows. */
function simWithSpies() {
  const names = ['PassByNative', 'UiFailByNative', 'UiShopByNative', 'alert', 'eval', 'Foo', 'constructor'];
  const globals: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const n of names) globals[n] = vi.fn();
  const sim = new HostSimCore({ globals: () => globals });
  return { sim, globals };
}

const call = (sim: HostSimCore, method: string, ...args: unknown[]) =>
  (sim.bridge[method] as (...a: unknown[]) => unknown)(...args);

describe('simulated host: callback delivery', () => {
  it.each(['PassByNative()', 'UiFailByNative()', 'UiShopByNative();'])(
    'runs the entry point of %j',
    (script) => {
      const { sim, globals } = simWithSpies();
      expect(sim.deliver(script)).toBe(true);
      const name = script.replace(/\(\);?$/, '');
      expect(globals[name]).toHaveBeenCalledTimes(1);
      expect(globals[name]).toHaveBeenCalledWith();
    },
  );

  it.each([
    'alert(1)',
    'PassByNative(1)',
    'PassByNative();alert(1)',
    'window.PassByNative()',
    'Foo()',
    'constructor()',
    ' PassByNative()',
    'eval("PassByNative()")',
    '',
  ])('refuses %j and runs nothing', (script) => {
    const { sim, globals } = simWithSpies();
    expect(sim.deliver(script)).toBe(false);
    for (const fn of Object.values(globals)) expect(fn).not.toHaveBeenCalled();
    expect(sim.log.at(-1)).toMatch(/refused/);
  });

  it('finishing delivers the exact script received with the request, once', () => {
    const { sim, globals } = simWithSpies();
    call(sim, 'loadVideo', 'UiShopByNative()');
    expect(sim.pendingVideo).toEqual({ script: 'UiShopByNative()', serial: 1 });
    expect(sim.finishVideo()).toBe(true);
    expect(globals.UiShopByNative).toHaveBeenCalledTimes(1);
    expect(globals.PassByNative).not.toHaveBeenCalled();
    expect(sim.pendingVideo).toBeNull();
    expect(sim.finishVideo()).toBe(false);
    expect(globals.UiShopByNative).toHaveBeenCalledTimes(1);
  });

  it('closing early delivers nothing', () => {
    const { sim, globals } = simWithSpies();
    call(sim, 'loadVideo', 'PassByNative()');
    expect(sim.abandonVideo()).toBe(true);
    expect(sim.pendingVideo).toBeNull();
    expect(globals.PassByNative).not.toHaveBeenCalled();
    expect(sim.abandonVideo()).toBe(false);
  });
});

describe('simulated host: the bridge object', () => {
  it('has a function for every host method of the contract, and only those', () => {
    const { sim } = simWithSpies();
    expect(Object.keys(sim.bridge).sort()).toEqual([...HOST_METHODS].sort());
    expect(Object.keys(HOST_CONTRACT).sort()).toEqual([...HOST_METHODS].sort());
  });

  it('logs every call, answers getFlavor with its flavour, and flags calls that break the contract', () => {
    const sim = new HostSimCore({ flavor: 'oppo', globals: () => ({}) });
    expect(call(sim, 'getFlavor')).toBe('oppo');
    expect(call(sim, 'UMONLINE')).toBe('vivo');
    call(sim, 'banner');
    call(sim, 'showIconAd', 'a', 7);
    expect(sim.calls).toEqual([
      { method: 'getFlavor', args: [] },
      { method: 'UMONLINE', args: [] },
      { method: 'banner', args: [] },
      { method: 'showIconAd', args: ['a', '7'] },
    ]);
    expect(sim.log.filter((l) => /expects/.test(l))).toEqual([
      'banner expects 1 text argument(s)',
      'showIconAd expects 2 text argument(s)',
    ]);
  });

  it('shows and hides the ads and opens its pages as the game asks', () => {
    const sim = new HostSimCore({ globals: () => ({}), splash: true });
    expect([...sim.shown.keys()]).toEqual(['splash']);
    call(sim, 'hideSplash');
    call(sim, 'banner', ' ');
    call(sim, 'showNativeAd', '');
    expect([...sim.shown.keys()].sort()).toEqual(['banner', 'native']);
    call(sim, 'hideNativeAd', '');
    sim.dismiss('banner');
    expect(sim.shown.size).toBe(0);
    call(sim, 'showPrivacy');
    expect(sim.page).toBe('privacy');
    call(sim, 'showTerms');
    expect(sim.page).toBe('terms');
    call(sim, 'govantorelle');
    expect(sim.page).toBe('moreGames');
    sim.closePage();
    expect(sim.page).toBeNull();
  });
});

describe("the test handle's simulated host", () => {
  it('is the bridge of an android game: start-up hides its splash and shows its banner', () => {
    game = startGame({ host: 'simulated' });
    expect(game.world.platform.kind).toBe('android');
    const sim = game.parts.hostSim!;
    expect(sim.calls.slice(0, 2).map((c) => c.method)).toEqual(['hideSplash', 'banner']);
    expect(sim.shown.get('banner')).toBe(' ');
    expect(game.hostCalls).toEqual(sim.calls);
  });

  it('answers getFlavor with the flavour of the start options', () => {
    game = startGame({ host: 'simulated', hostFlavor: 'oppo' });
    expect(game.parts.hostSim!.calls.some((c) => c.method === 'getFlavor')).toBe(true);
    expect(game.parts.hostSim!.flavor).toBe('oppo');
  });

  it('finishVideo completes the latest request through the game entry point', () => {
    game = startGame({ host: 'simulated' });
    const done = vi.fn();
    SDKPlatformController.show_paid(done, vi.fn());
    expect(game.finishVideo()).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('finishVideo and abandonVideo say plainly when the game has no simulated host', () => {
    game = startGame({ platform: 'android' });
    expect(() => game!.finishVideo()).toThrow(/host: 'simulated'/);
    expect(() => game!.abandonVideo()).toThrow(/host: 'simulated'/);
  });
});
