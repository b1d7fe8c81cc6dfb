import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../src/engine';
import { type GameHandle, startGame } from '../../src/testing';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

const BADGES = ['age3', 'age8', 'age12'];
const badgesShown = (g: GameHandle) => BADGES.filter((b) => g.visible(`startLayer/contant/${b}`));

describe('start layer', () => {
  it.each<[PlatformKind, string[]]>([
    ['android', []],
    ['vivo', ['age8']],
    ['oppo', ['age8']],
    ['xiaomi', ['age8']],
    ['huawei', ['age3']],
    ['honor', ['age12']],
    ['wechat', ['age12']],
    ['bytedance', ['age12']],
    ['web', ['age12']],
  ])('on %s shows the badges %j', (platform, expected) => {
    game = startGame({ platform });
    expect(badgesShown(game)).toEqual(expected);
  });

  it('shows the legal line over the home page for the first second only', () => {
    game = startGame({ platform: 'android' });
    expect(game.visible('startLayer/contant/legal')).toBe(true);
    expect(game.text('startLayer/contant/legal')).toContain('抵制不良游戏');
    expect(game.visible('main')).toBe(true);
    game.advance(0.5);
    expect(game.visible('startLayer')).toBe(true);
    game.advance(0.5);
    expect(game.visible('startLayer')).toBe(false);
    game.advance(30);
    expect(game.visible('startLayer')).toBe(false);
  });
});
