import { describe, expect, it } from 'vitest';
import { FallbackStorage, MemoryStorage } from '../../src/engine';

/** A real store that refuses the writes, removals or reads it is told to. */
function flakyStore(initial: Record<string, string>) {
  const real = new MemoryStorage(initial);
  const refuse = { set: new Set<string>(), remove: new Set<string>(), reads: false };
  const store = {
    getItem: (k: string) => {
      if (refuse.reads) throw new Error('SecurityError: storage is off');
      return real.getItem(k);
    },
    setItem: (k: string, v: string) => {
      if (refuse.set.has(k)) throw new Error('QuotaExceededError');
      real.setItem(k, v);
    },
    removeItem: (k: string) => {
      if (refuse.remove.has(k)) throw new Error('QuotaExceededError');
      real.removeItem(k);
    },
  };
  return { real, refuse, store: new FallbackStorage(store) };
}

describe('a refused storage write loses only that write', () => {
  it('keeps reading every other key from the real store', () => {
    const { real, refuse, store } = flakyStore({ MibbleSkinUnlcok: '[1,1,1,0]', MibbleSkinUse: '2' });
    refuse.set.add('MibbleSkinUse');
    store.setItem('MibbleSkinUse', '1');
    // The refused value is kept in memory over the real store ...
    expect(store.getItem('MibbleSkinUse')).toBe('1');
    expect(real.getItem('MibbleSkinUse')).toBe('2');
    // ... and the owned skins are still read from it, as is what another tab writes there later.
    expect(store.getItem('MibbleSkinUnlcok')).toBe('[1,1,1,0]');
    real.setItem('isAgreePrivacy', '1');
    expect(store.getItem('isAgreePrivacy')).toBe('1');
    // Later writes go to the real store again.
    store.setItem('MibbleSkinUnlcok', '[1,1,1,1]');
    expect(real.getItem('MibbleSkinUnlcok')).toBe('[1,1,1,1]');
    refuse.set.clear();
    store.setItem('MibbleSkinUse', '3');
    expect(real.getItem('MibbleSkinUse')).toBe('3');
    expect(store.getItem('MibbleSkinUse')).toBe('3');
  });

  it('keeps a refused removal in memory', () => {
    const { real, refuse, store } = flakyStore({ a: 'x', b: 'y' });
    refuse.remove.add('a');
    store.removeItem('a');
    expect(store.getItem('a')).toBeNull();
    expect(real.getItem('a')).toBe('x');
    expect(store.getItem('b')).toBe('y');
    refuse.remove.clear();
    store.removeItem('a');
    store.setItem('a', 'z');
    expect(real.getItem('a')).toBe('z');
    expect(store.getItem('a')).toBe('z');
  });

  it('answers a read that throws from memory, or as missing, without throwing', () => {
    const { refuse, store } = flakyStore({ a: 'x' });
    refuse.set.add('b');
    store.setItem('b', 'kept');
    refuse.reads = true;
    expect(store.getItem('a')).toBeNull();
    expect(store.getItem('b')).toBe('kept');
    refuse.reads = false;
    expect(store.getItem('a')).toBe('x');
  });
});
