import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../src/engine';
import { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import { type GameHandle, startGame } from '../../src/testing';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

const PAGES = ['main', 'choose', 'draw', 'game'];

describe('more games', () => {
  it('shows on the "oppo" host flavour and opens the host page on each tap', () => {
    game = startGame({ platform: 'android', hostFlavor: 'oppo' });
    game.advance(1);
    expect(game.visible('main/moreGame')).toBe(true);
    game.tap('main/moreGame');
    game.tap('main/moreGame');
    expect(game.hostCalls.filter((c) => c.method === 'govantorelle')).toHaveLength(2);
  });

  it.each(['vivo', 'huawei', 'xiaomi', 'OPPO', ''])('hides on host flavour "%s"', (hostFlavor) => {
    game = startGame({ platform: 'android', hostFlavor });
    expect(game.visible('main/moreGame')).toBe(false);
  });

  it.each<PlatformKind>(['web', 'wechat', 'oppo'])('hides outside the host (%s)', (platform) => {
    game = startGame({ platform });
    expect(game.visible('main/moreGame')).toBe(false);
  });

  it('stops listening when the root is destroyed', () => {
    game = startGame({ platform: 'android', hostFlavor: 'oppo' });
    const btn = game.find('main/moreGame')!;
    const root = game.find('root')!;
    root.removeComponent(root.getComponent(MibbleGameMainUI)!);
    btn.emit('click');
    expect(game.hostCalls.filter((c) => c.method === 'govantorelle')).toEqual([]);
  });
});

describe('home buttons', () => {
  it('Back does nothing: same page, no sound, no host call', () => {
    game = startGame({ platform: 'android' });
    game.advance(1);
    const calls = game.hostCalls.length;
    game.tap('main/backBtn');
    expect(PAGES.filter((p) => game!.visible(`root/${p}`))).toEqual(['main']);
    expect(game.sounds).toEqual([]);
    expect(game.hostCalls).toHaveLength(calls);
  });

  it('the colour block "背景色" takes no action', () => {
    game = startGame();
    game.advance(1);
    expect(game.text('main/colorSet/text')).toBe('背景色');
    game.tap('main/colorSet');
    expect(game.sounds).toEqual([]);
    expect(game.visible('main')).toBe(true);
  });

  it('plays the looping mascot animation on the home page', () => {
    game = startGame();
    const skeleton = game.component<{ animation: string; loop: boolean; plays: number }>('Skeleton');
    expect(skeleton).not.toBeNull();
    expect(skeleton!.loop).toBe(true);
    const before = skeleton!.plays;
    game.advance(10);
    expect(skeleton!.plays).toBeGreaterThan(before + 1);
  });
});
