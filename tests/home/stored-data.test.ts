import { afterEach, describe, expect, it } from 'vitest';
import { SKIN_UNLOCK_KEY, SKIN_USE_KEY } from '../../src/game/flow/HomeScreen';
import type { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import { type GameHandle, startGame } from '../../src/testing';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

const shown = (g: GameHandle, box: number) =>
  ['using', 'use', 'unlock'].filter((n) => g.visible(`main/shelf/box${box}/useBtn/${n}`));

describe('bad stored skin data counts as missing', () => {
  it.each([
    ['not JSON', '[1,0,'],
    ['an object', '{"0":1,"1":1,"2":1,"3":1}'],
    ['a number', '7'],
    ['null', 'null'],
    ['three numbers', '[1,1,1]'],
    ['five numbers', '[1,1,1,1,1]'],
    ['a text element', '[1,"1",1,1]'],
    ['a null element', '[1,null,1,1]'],
    ['a nested array', '[1,[1],1,1]'],
  ])('an unlock value that is %s is replaced by the default and written back', (_name, raw) => {
    expect(() => {
      game = startGame({ storage: { [SKIN_UNLOCK_KEY]: raw, [SKIN_USE_KEY]: '0' } });
    }).not.toThrow();
    expect(game!.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,0,0]');
    expect([1, 2, 3, 4].map((b) => shown(game!, b))).toEqual([['using'], ['unlock'], ['unlock'], ['unlock']]);
    // A tap on a skin reads the value again and must not throw either.
    game!.advance(1);
    expect(() => game!.tap('main/shelf/box2')).not.toThrow();
  });

  it.each([
    ['out of range', '4'],
    ['negative', '-1'],
    ['fractional', '1.5'],
    ['not a number', 'two'],
    ['JSON of an array', '[2]'],
    ['two digits', '12'],
  ])('a skin in use that is %s becomes 0, written back', (_name, raw) => {
    game = startGame({ storage: { [SKIN_UNLOCK_KEY]: '[1,1,1,1]', [SKIN_USE_KEY]: raw } });
    expect(game.storage.get(SKIN_USE_KEY)).toBe('0');
    expect(game.component<MibbleGameMainUI>('MibbleGameMainUI')!.useSkin).toBe(0);
    expect([1, 2, 3, 4].map((b) => shown(game!, b))).toEqual([['using'], ['use'], ['use'], ['use']]);
  });

  it.each([
    ['3', '[1,0,0,0]', [['using'], ['unlock'], ['unlock'], ['unlock']]],
    ['2', '[1,1,0,1]', [['using'], ['use'], ['unlock'], ['use']]],
    ['1', '[1,0,1,1]', [['using'], ['unlock'], ['use'], ['use']]],
  ])('a skin in use %s that %s leaves locked falls back to 0, written back', (use, unlock, badges) => {
    game = startGame({ storage: { [SKIN_UNLOCK_KEY]: unlock, [SKIN_USE_KEY]: use } });
    expect(game.storage.get(SKIN_USE_KEY)).toBe('0');
    expect(game.storage.get(SKIN_UNLOCK_KEY)).toBe(unlock);
    expect(game.component<MibbleGameMainUI>('MibbleGameMainUI')!.useSkin).toBe(0);
    expect([1, 2, 3, 4].map((b) => shown(game!, b))).toEqual(badges);
  });

  it('keeps good values as they are', () => {
    game = startGame({ storage: { [SKIN_UNLOCK_KEY]: '[1,0,1,1]', [SKIN_USE_KEY]: '3' } });
    expect(game.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,1,1]');
    expect(game.storage.get(SKIN_USE_KEY)).toBe('3');
    expect([1, 2, 3, 4].map((b) => shown(game!, b))).toEqual([['use'], ['unlock'], ['use'], ['using']]);
  });
});

describe('stored skin numbers other than 0 and 1', () => {
  it.each([
    ['all -1', '[-1,-1,-1,-1]', '[1,0,0,0]', [['using'], ['unlock'], ['unlock'], ['unlock']]],
    ['all 7', '[7,7,7,7]', '[1,0,0,0]', [['using'], ['unlock'], ['unlock'], ['unlock']]],
    ['fractions and a 1', '[0.5,1,1.0001,2]', '[1,1,0,0]', [['using'], ['use'], ['unlock'], ['unlock']]],
    ['skin 0 stored locked', '[0,0,1,0]', '[1,0,1,0]', [['using'], ['unlock'], ['use'], ['unlock']]],
  ])('%s: only 1 unlocks, skin 0 always does, written back as 0/1', (_name, raw, written, badges) => {
    game = startGame({ storage: { [SKIN_UNLOCK_KEY]: raw, [SKIN_USE_KEY]: '0' } });
    expect(game.storage.get(SKIN_UNLOCK_KEY)).toBe(written);
    expect([1, 2, 3, 4].map((b) => shown(game!, b))).toEqual(badges);
  });

  it('a skin in use that a 7 claims unlocked falls back to 0', () => {
    game = startGame({ storage: { [SKIN_UNLOCK_KEY]: '[1,7,7,7]', [SKIN_USE_KEY]: '2' } });
    expect(game.storage.get(SKIN_USE_KEY)).toBe('0');
    expect(game.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,0,0]');
    expect(game.component<MibbleGameMainUI>('MibbleGameMainUI')!.useSkin).toBe(0);
  });
});
