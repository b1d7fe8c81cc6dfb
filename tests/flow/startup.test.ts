import { afterEach, describe, expect, it } from 'vitest';
import { toSeconds } from '../../src/engine';
import { DataManager } from '../../src/game/flow/DataManager';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT, PAGE_STATE } from '../../src/game/flow/GameEnums';
import type { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import { type GameHandle, startGame } from '../../src/testing';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

const PAGES = ['main', 'choose', 'draw', 'game'];
const shown = (g: GameHandle) => PAGES.filter((p) => g.visible(`root/${p}`));

describe('start-up', () => {
  it('empties the record, asks the host for the splash then the banner, and shows only home', () => {
    game = startGame({ platform: 'android' });
    expect(game.record()).toEqual({});
    expect(game.hostCalls.slice(0, 2)).toEqual([
      { method: 'hideSplash', args: [] },
      { method: 'banner', args: [' '] },
    ]);
    expect(shown(game)).toEqual(['main']);
    expect(game.visible('setting')).toBe(false);
    // The early restart reached nobody: only the root's handler is subscribed now, and it was added after.
    const handlers = EventMgr.handlers(MIBBLE_GAME_EVENT.RESTART_GAME) ?? [];
    expect(handlers.map((h) => h.id)).toEqual([0]);
  });

  it('shows the start layer for exactly the first second', () => {
    game = startGame();
    expect(game.visible('startLayer')).toBe(true);
    game.advance(0.99);
    expect(game.visible('startLayer')).toBe(true);
    game.advance(0.01);
    expect(game.visible('startLayer')).toBe(false);
  });

  it('calls no host method outside the host', () => {
    game = startGame();
    expect(game.hostCalls).toEqual([]);
  });
});

describe('page switch', () => {
  it.each([
    [PAGE_STATE.main, ['main']],
    [PAGE_STATE.choose, ['choose']],
    [PAGE_STATE.draw, ['draw']],
    [PAGE_STATE.game, ['game']],
  ])('page %s shows %j only', (page, expected) => {
    game = startGame();
    game.component<MibbleGameMainUI>('MibbleGameMainUI')!.changeState(page, {});
    expect(shown(game)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a number outside the table', 7],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ["the page name 'main'", 'main'],
    ["the page name 'game'", 'game'],
    ['the text of a page number', '0'],
    ['nothing', undefined],
  ])('leaves every page as it was for %s', (_what, page) => {
    game = startGame();
    game.component<MibbleGameMainUI>('MibbleGameMainUI')!.changeState(PAGE_STATE.choose);
    game.component<MibbleGameMainUI>('MibbleGameMainUI')!.changeState(page as PAGE_STATE);
    expect(shown(game)).toEqual(['choose']);
  });

  it('goes to the order page from the Start button, with its click sound', () => {
    game = startGame();
    game.advance(1);
    game.tap('StartBtn');
    expect(shown(game)).toEqual(['choose']);
    expect(game.sounds).toEqual(['click_sound']);
  });
});

describe('sound requests', () => {
  it('sends nothing while muted, and plays overlapping copies of one clip otherwise', () => {
    game = startGame();
    const audio = (game as ReturnType<typeof startGame>).parts.audio;
    // The effects load once home shows, after the start layer's second.
    game.advance(1.1);
    DataManager.instance.soundSwitch = true;
    game.tap('StartBtn');
    expect(game.sounds).toEqual([]);
    DataManager.instance.soundSwitch = false;
    EventMgr.emit(MIBBLE_GAME_EVENT.PLAY_AUDIO, 'click_sound');
    EventMgr.emit(MIBBLE_GAME_EVENT.PLAY_AUDIO, 'click_sound');
    EventMgr.emit(MIBBLE_GAME_EVENT.PLAY_AUDIO, 'no_such_clip');
    const plays = audio.events.filter((e) => e.action === 'play').map((e) => e.clip);
    expect(plays).toEqual(['click_sound', 'click_sound']);
  });
});

describe('test handle', () => {
  it('advances by exactly the time asked for, in frames of at most 1/60 s', () => {
    game = startGame();
    const frames = game.world.clock.frame;
    game.advance(30);
    game.advance(0.9);
    expect(game.now()).toBe(30.9);
    expect(game.world.clock.frame - frames).toBe(
      Math.ceil(30 / toSeconds(16_667)) + Math.ceil(0.9 / toSeconds(16_667)),
    );
  });
});
