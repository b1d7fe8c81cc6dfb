import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../../src/game/flow/GameEnums';

const T = MIBBLE_GAME_EVENT.PLAY_AUDIO;

beforeEach(() => EventMgr.reset());
afterEach(() => EventMgr.reset());

describe('event bus', () => {
  it('calls lasting handlers newest first, then one-time handlers, which go after one send', () => {
    const calls: string[] = [];
    const o = {};
    for (const name of ['A', 'B', 'C']) EventMgr.on(T, () => calls.push(name), o);
    EventMgr.once(T, () => calls.push('once'), o);
    EventMgr.emit(T);
    EventMgr.emit(T);
    expect(calls).toEqual(['C', 'B', 'A', 'once', 'C', 'B', 'A']);
  });

  it('refuses a duplicate pair without using an id, but lets the same pair hold a one-time subscription', () => {
    const o = {};
    const cb = () => {};
    const first = EventMgr.on(T, cb, o);
    expect(first?.id).toBe(0);
    expect(EventMgr.on(T, cb, o)).toBeUndefined();
    expect(EventMgr.on(T, cb, {})?.id).toBe(1);
    expect(EventMgr.once(T, cb, o)?.id).toBe(2);
  });

  it('goes on with the next older handler when one removes itself during a send', () => {
    const calls: string[] = [];
    const o = {};
    const a = () => calls.push('A');
    const b = () => {
      calls.push('B');
      EventMgr.off(T, b, o);
    };
    const c = () => calls.push('C');
    EventMgr.on(T, a, o);
    EventMgr.on(T, b, o);
    EventMgr.on(T, c, o);
    EventMgr.emit(T);
    EventMgr.emit(T);
    expect(calls).toEqual(['C', 'B', 'A', 'C', 'A']);
  });

  it('does not call a handler added during the send, but calls a one-time one added by a lasting handler', () => {
    const calls: string[] = [];
    const o = {};
    const late = () => calls.push('late');
    const onceLate = () => calls.push('onceLate');
    const adder = () => {
      calls.push('adder');
      EventMgr.on(T, late, o);
      EventMgr.once(T, onceLate, o);
    };
    EventMgr.on(T, adder, o);
    EventMgr.emit(T);
    expect(calls).toEqual(['adder', 'onceLate']);
    EventMgr.emit(T);
    expect(calls).toEqual(['adder', 'onceLate', 'late', 'adder', 'onceLate']);
  });

  it('drops a one-time handler subscribed while the one-time handlers of its type run', () => {
    const calls: string[] = [];
    const o = {};
    const inner = () => calls.push('inner');
    EventMgr.once(
      T,
      () => {
        calls.push('outer');
        EventMgr.once(T, inner, o);
      },
      o,
    );
    EventMgr.emit(T);
    EventMgr.emit(T);
    expect(calls).toEqual(['outer']);
  });

  it('passes an empty value as an argument, and removes by handler, by pair, by type and by group', () => {
    const got: unknown[][] = [];
    const o = {};
    EventMgr.on(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, (...args: unknown[]) => got.push(args), o);
    EventMgr.emit(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, null);
    expect(got).toEqual([[null]]);

    const calls: string[] = [];
    const hA = EventMgr.on(T, () => calls.push('A'), o)!;
    const cbB = () => calls.push('B');
    EventMgr.on(T, cbB, o);
    const hC = EventMgr.on(T, () => calls.push('C'), o)!;
    EventMgr.off(T, hA);
    EventMgr.off(T, cbB, o);
    EventMgr.emit(T);
    expect(calls).toEqual(['C']);
    EventMgr.offGroup(T, [hC]);
    EventMgr.emit(T);
    expect(calls).toEqual(['C']);

    EventMgr.off(MIBBLE_GAME_EVENT.SHOW_VIDEO);
    expect(EventMgr.handlers(MIBBLE_GAME_EVENT.SHOW_VIDEO)).toEqual([]);
    expect(EventMgr.handlers(MIBBLE_GAME_EVENT.SHOW_VIDEO, true)).toEqual([]);
    expect(() => EventMgr.emit(MIBBLE_GAME_EVENT.SHOW_VIDEO)).not.toThrow();
  });

  it('stops the send at a failing handler and keeps the one-time list', () => {
    const calls: string[] = [];
    const o = {};
    EventMgr.once(T, () => calls.push('once'), o);
    EventMgr.on(T, () => calls.push('old'), o);
    EventMgr.on(
      T,
      () => {
        throw new Error('boom');
      },
      o,
    );
    expect(() => EventMgr.emit(T)).toThrow('boom');
    expect(calls).toEqual([]);
    expect(EventMgr.handlers(T, true)).toHaveLength(1);
  });
});
