import { Mp3Encoder } from '@breezystack/lamejs';
import type { Signal } from './Signal';

/** Encodes a mono signal to MP3 with lamejs (constant bit rate, so every player reads the same length). */
export class Mp3Writer {
  /**
   * Samples the encoder puts before the sound, as Chromium's decoder returns it for a file without a
   * LAME header: 576 of encoder delay plus 529 of decoder delay. The loop points are counted from it.
   */
  static readonly DECODED_DELAY = 1105;

  constructor(readonly kbps: number) {}

  /** The MP3 file for the signal. */
  encode(sig: Signal): Uint8Array {
    const pcm = new Int16Array(sig.length);
    for (let i = 0; i < sig.length; i++) {
      pcm[i] = Math.round(Math.max(-1, Math.min(1, sig.data[i])) * 32767);
    }
    const enc = new Mp3Encoder(1, sig.rate, this.kbps);
    const parts: Uint8Array[] = [];
    const block = 1152;
    for (let i = 0; i < pcm.length; i += block) parts.push(enc.encodeBuffer(pcm.subarray(i, i + block)));
    parts.push(enc.flush());
    const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}
