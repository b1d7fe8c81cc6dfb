import { describe, expect, it } from 'vitest';
import { oncePerFrame } from '../../src/render/oncePerFrame';

/** A stand-in for requestAnimationFrame: callbacks wait until frame() runs them. */
function frames() {
  let queue = new Map<number, () => void>();
  let next = 1;
  return {
    request: (cb: () => void) => {
      queue.set(next, cb);
      return next++;
    },
    cancel: (h: number) => queue.delete(h),
    frame: () => {
      const due = queue;
      queue = new Map();
      for (const cb of due.values()) cb();
    },
    get waiting() {
      return queue.size;
    },
  };
}

describe('once per animation frame', () => {
  it.each([1, 3, 251])('%i calls within one frame draw once, on the frame', (calls) => {
    const f = frames();
    let draws = 0;
    const draw = oncePerFrame(() => draws++, f.request, f.cancel);
    for (let i = 0; i < calls; i++) draw();
    expect(draws).toBe(0);
    expect(f.waiting).toBe(1);
    f.frame();
    expect(draws).toBe(1);
    draw();
    f.frame();
    expect(draws).toBe(2);
    f.frame();
    expect(draws).toBe(2);
  });

  it('drops a waiting draw when cancelled, and can be called again after', () => {
    const f = frames();
    let draws = 0;
    const draw = oncePerFrame(() => draws++, f.request, f.cancel);
    draw();
    draw.cancel();
    f.frame();
    expect(draws).toBe(0);
    draw();
    f.frame();
    expect(draws).toBe(1);
  });
});
