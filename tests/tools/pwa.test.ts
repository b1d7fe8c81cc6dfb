import { describe, expect, it } from 'vitest';
import { GAME_PAGES } from '../../tools/build/pwa';

// Workbox tests a navigation's path and query against the allow list.
const answered = (pathAndQuery: string) => GAME_PAGES.some((r) => r.test(pathAndQuery));

describe("the offline worker's navigation fallback", () => {
  it.each([
    ['/', true],
    ['/games/pellaroo/', true],
    ['/games/pellaroo/index.html', true],
    ['/games/pellaroo/?test&seed=5', true],
    ['/games/pellaroo/index.html?flavor=oppo', true],
    ['/games/pellaroo/admin', false],
    ['/games/pellaroo/login.php', false],
    ['/games/pellaroo/privacy.html', false],
    ['/games/pellaroo/assets/index-abc.js', false],
    ['/games/pellaroo/index.html/extra', false],
    ['/games/pellaroo/other.html?x=/', false],
  ])('%s: answered with the game page %s', (path, yes) => {
    expect(answered(path)).toBe(yes);
  });
});
