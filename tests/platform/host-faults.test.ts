import { afterEach, describe, expect, it } from 'vitest';
import type { HostBridge } from '../../src/engine';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { startGame } from '../../src/testing';
import { ABSENT, deal, drawUntilPick, reachFifty, recordPayments } from '../board/helpers';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => game?.destroy());

/** A simulated host whose listed methods throw as a broken host app would, after recording the call. */
function brokenHost(broken: readonly string[], seed = 1): Game {
  const wrap = (bridge: HostBridge): HostBridge => {
    const out: HostBridge = { ...bridge };
    for (const m of broken) {
      const inner = bridge[m] as (...a: unknown[]) => unknown;
      out[m] = (...args: unknown[]) => {
        inner(...args);
        throw new TypeError(`${m} is broken`);
      };
    }
    return out;
  };
  game = startGame({ host: 'simulated', seed, wrapHost: wrap });
  return game;
}

const board = (g: Game) => g.component<MibbleGame>('MibbleGame')!;

describe('a host method that throws stays in the bridge', () => {
  it.each([['hideSplash'], ['banner'], ['getFlavor']])(
    'a throwing %s does not stop start-up, and says so in one log line',
    (method) => {
      const g = brokenHost([method]);
      g.advance(1.1);
      expect(g.visible('main')).toBe(true);
      expect(g.visible('startLayer')).toBe(false);
      expect(g.visible('main/moreGame')).toBe(false);
      expect(
        g.world.logs.filter((l) => l.includes(method) && l.includes(`${method} is broken`)),
      ).toHaveLength(1);
      g.tap('main/StartBtn');
      expect(g.visible('choose')).toBe(true);
    },
  );

  it('a throwing showNativeAd still grows the leave box and lets it close', () => {
    const g = brokenHost(['showNativeAd']);
    g.advance(1);
    g.play({ packsNum: 25, luckMibbleId: ABSENT, drawId: 0 });
    g.tap('btnBack');
    expect(g.hostCalls.at(-1)?.method).toBe('showNativeAd');
    g.advance(0.2);
    expect(g.find('backBox')!.scaleX).toBe(1);
    g.tap('backBox/continue');
    g.advance(0.5);
    expect(g.visible('backBox')).toBe(false);
  });

  it('a throwing showNativeAd still gives the refill offer its answer: closing it opens the tally', () => {
    const g = brokenHost(['showNativeAd']);
    g.advance(1);
    g.play({ packsNum: 0, luckMibbleId: ABSENT, drawId: 0 });
    const b = board(g);
    // Two figures that match nothing and an empty pile: the scan after the deal opens the offer.
    deal(g, b, [0, 1]);
    expect(g.find('overTips')).not.toBeNull();
    g.tap('overTips/btnClose');
    g.advance(0.1);
    expect(g.find('overTips')).toBeNull();
    expect(g.find('gameOver')).not.toBeNull();
  });

  it('a throwing loadVideo does not escape the take-all tap, and the panel stays for another try', () => {
    const g = brokenHost(['loadVideo']);
    g.advance(1);
    g.play({ packsNum: 0, luckMibbleId: ABSENT, drawId: 3 });
    const b = board(g);
    const paid = recordPayments(b);
    reachFifty(g, b);
    drawUntilPick(g);
    g.tap('draw_50/prizeBox/prize0/choose');
    expect(() => g.tap('draw_50/allChoose')).not.toThrow();
    expect(g.visible('draw_50/okChoose')).toBe(true);
    g.tap('draw_50/okChoose');
    expect(paid().at(-1)).toBe(b.numLabel);
  });

  it('the bridge gives the documented defaults when the answering methods throw', async () => {
    const g = brokenHost(['getFlavor', 'UMONLINE']);
    const { androidSDK } = await import('../../src/platform/android/androidSDK');
    expect(androidSDK.getFlavor()).toBe('mini');
    expect(androidSDK.UMONLINE()).toBe('vivo');
    expect(g.world.isEnded).toBe(false);
  });
});
