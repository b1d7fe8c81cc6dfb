import { afterEach, describe, expect, it } from 'vitest';
import { AudioSource } from '../../src/engine';
import type { ClipName } from '../../src/game/flow/clips';
import { DataManager } from '../../src/game/flow/DataManager';
import { requestSound } from '../../src/game/flow/sound';
import { type StartOptions, startGame } from '../../src/testing';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => game?.destroy());

const MUSIC = 'setting/box/music/musicSwitchBtn';
const SOUND = 'setting/box/sound/soundSwitchBtn';

/** A game past its start layer with the settings panel open. */
function withPanel(options: StartOptions = {}): Game {
  const g = startGame(options);
  g.advance(1);
  g.tap('setBtn');
  g.advance(0.2);
  return g;
}

/** What happened to the music: play and stop events of "bgMusic". */
const musicEvents = (g: Game) =>
  g.parts.audio.events.filter((e) => e.clip === 'bgMusic').map((e) => e.action);

const rootMusic = (g: Game) => g.find('root')!.getComponent(AudioSource)!;

describe('opening and closing the panel', () => {
  it('grows from 0 to full size in 0.2 s with a click, starting with music off and sound on', () => {
    game = startGame();
    game.advance(1);
    expect(game.visible('setting')).toBe(false);
    game.tap('setBtn');
    const panel = game.find('setting')!;
    expect(game.visible('setting')).toBe(true);
    expect(panel.scale).toBe(0);
    game.advance(0.1);
    expect(panel.scale).toBeGreaterThan(0.3);
    expect(panel.scale).toBeLessThan(1.2);
    game.advance(0.1);
    expect(panel.scale).toBe(1);
    expect(game.sounds).toEqual(['click_sound']);
    expect(['musicOn', 'musicOff', 'soundOn', 'soundOff'].map((n) => game!.visible(n))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(rootMusic(game).clip).toBeNull();
  });

  it('shrinks in 0.5 s with back-in easing and then hides, keeping the switches as they were', () => {
    game = withPanel();
    game.tap(SOUND);
    game.tap('setting/box/close');
    const panel = game.find('setting')!;
    game.advance(0.1);
    // Back-in first swells a little before it shrinks.
    expect(panel.scale).toBeGreaterThan(1);
    game.advance(0.35);
    expect(panel.scale).toBeLessThan(0.5);
    expect(game.visible('setting')).toBe(true);
    game.advance(0.05);
    expect(game.visible('setting')).toBe(false);
    game.tap('setBtn');
    game.advance(0.2);
    expect(game.visible('soundOff')).toBe(true);
    expect(game.visible('musicOff')).toBe(true);
  });

  it('stays open when opened again while it shrinks', () => {
    game = withPanel();
    game.tap('setting/box/close');
    game.advance(0.3);
    game.tap('main/setBtn');
    game.advance(1);
    expect(game.visible('setting')).toBe(true);
    expect(game.find('setting')!.scale).toBe(1);
  });

  it('requests no click sound from its own three buttons', () => {
    game = withPanel();
    game.tap(MUSIC);
    game.tap(SOUND);
    game.tap(SOUND);
    game.tap('setting/box/close');
    game.advance(1);
    expect(game.sounds).toEqual(['click_sound']);
  });
});

describe('music switch', () => {
  it('plays the looping music on the root from its start, stops it, and starts it over', () => {
    game = withPanel();
    game.tap(MUSIC);
    expect(game.visible('musicOn')).toBe(true);
    game.advance(1 / 60);
    expect(musicEvents(game)).toEqual(['play']);
    expect(rootMusic(game).playing).toBe(true);
    expect(rootMusic(game).clip?.path).toBe('audio/bgMusic');
    expect(rootMusic(game).loop).toBe(true);
    game.advance(5);
    game.tap(MUSIC);
    expect(game.visible('musicOff')).toBe(true);
    expect(rootMusic(game).playing).toBe(false);
    game.tap(MUSIC);
    game.advance(1 / 60);
    // Each start is a fresh voice of the clip, which the backend plays from its beginning.
    const events = game.parts.audio.events.filter((e) => e.clip === 'bgMusic');
    expect(events.map((e) => e.action)).toEqual(['play', 'stop', 'play']);
    expect(events[2].id).not.toBe(events[0].id);
    expect(events[2].loop).toBe(true);
  });

  it('keeps playing across pages and does not touch the mute flag', () => {
    game = withPanel();
    game.tap(MUSIC);
    game.advance(0.1);
    expect(DataManager.instance.soundSwitch).toBe(false);
    game.tap('setting/box/close');
    game.advance(0.6);
    game.tap('StartBtn');
    game.advance(3);
    expect(rootMusic(game).playing).toBe(true);
    expect(musicEvents(game)).toEqual(['play']);
  });

  it('plays nothing when switched off again before the clip has loaded', () => {
    game = withPanel();
    game.tap(MUSIC);
    game.tap(MUSIC);
    game.advance(1);
    expect(musicEvents(game)).toEqual([]);
    expect(game.visible('musicOff')).toBe(true);
  });

  it('leaves the row on and plays nothing when the clip fails to load', () => {
    game = withPanel({ failingAssets: ['audio/bgMusic'] });
    game.tap(MUSIC);
    game.advance(1);
    expect(game.visible('musicOn')).toBe(true);
    expect(musicEvents(game)).toEqual([]);
    expect(game.world.logs.some((l) => l.includes('background music failed to load'))).toBe(true);
  });
});

describe('sound switch', () => {
  const EFFECTS: ClipName[] = [
    'click_sound',
    'luckyClick_sound',
    'sendpack_sound',
    '撕开',
    'SSR+30',
    'success_sound',
  ];

  it('silences every effect request but not the music, and unmuting brings them back', () => {
    game = withPanel();
    game.tap(MUSIC);
    game.advance(0.5);
    game.tap(SOUND);
    expect(DataManager.instance.soundSwitch).toBe(true);
    expect(game.visible('soundOff')).toBe(true);
    const heard = game.sounds.length;
    const played = game.parts.audio.played.length;
    for (const name of EFFECTS) requestSound(name);
    game.tap('setting/box/close');
    game.advance(0.6);
    game.tap('main/shelf/box2');
    game.tap('main/setBtn');
    game.advance(0.2);
    expect(game.sounds.length).toBe(heard);
    expect(game.parts.audio.played.length).toBe(played);
    expect(rootMusic(game).playing).toBe(true);
    expect(musicEvents(game)).toEqual(['play']);

    game.tap(SOUND);
    expect(DataManager.instance.soundSwitch).toBe(false);
    game.tap('main/shelf/box1');
    expect(game.sounds.slice(heard)).toEqual(['click_sound']);
    expect(musicEvents(game)).toEqual(['play']);
  });
});
