import type { Signal } from './Signal';

/** The last stage of every clip: DC removal, level setting and a soft limiter so nothing clips. */
export class Master {
  /** Removes any DC offset with a gentle 20 Hz high-pass, carrying no state between calls. */
  static dcBlock(sig: Signal): Signal {
    const r = 1 - (2 * Math.PI * 20) / sig.rate;
    let x1 = 0;
    let y1 = 0;
    for (let i = 0; i < sig.length; i++) {
      const x = sig.data[i];
      const y = x - x1 + r * y1;
      x1 = x;
      y1 = y;
      sig.data[i] = y;
    }
    return sig;
  }

  /**
   * Leaves everything below `knee` alone and bends the rest smoothly towards `ceiling`, which it never
   * reaches: a soft limiter with no memory, so it cannot pump.
   */
  static softLimit(sig: Signal, knee: number, ceiling: number): Signal {
    const room = ceiling - knee;
    for (let i = 0; i < sig.length; i++) {
      const x = sig.data[i];
      const a = Math.abs(x);
      if (a > knee) sig.data[i] = Math.sign(x) * (knee + room * Math.tanh((a - knee) / room));
    }
    return sig;
  }

  /**
   * Brings a clip to the level `peak`: scaled so its loudest transient sits a little above the target,
   * then softly limited under it, with click-free fades at the start and end.
   */
  static finish(sig: Signal, peak: number): Signal {
    Master.dcBlock(sig);
    return Master.level(sig, peak).fadeEdges(0.001, 0.008);
  }

  /** Scales and limits to `peak` without touching the ends: memoryless, so a loop stays a loop. */
  static level(sig: Signal, peak: number): Signal {
    const p = sig.peak();
    if (p > 0) sig.scale((peak * 1.12) / p);
    return Master.softLimit(sig, peak * 0.8, peak);
  }
}
