import { type Browser, chromium, type Page } from 'playwright-core';

/** What Web Audio made of a file or of a looped playback: mono samples at a known rate. */
export interface Decoded {
  rate: number;
  samples: Float32Array;
}

/**
 * Decodes MP3 files with the browser's own `decodeAudioData`, and plays a loop through a real
 * AudioBufferSourceNode offline, so the checks see exactly what the game's player will hear.
 */
export class ChromiumDecoder {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  /** Starts headless Chromium (the system one; nothing is downloaded). */
  static async open(): Promise<ChromiumDecoder> {
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.unshift('--no-sandbox');
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args });
    const page = await browser.newPage();
    return new ChromiumDecoder(browser, page);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  /** The decoded sound at `rate` Hz (the browser resamples when it differs from the file's). */
  async decode(mp3: Uint8Array, rate: number): Promise<Decoded> {
    return this.run(mp3, rate, null);
  }

  /** `seconds` of output from a source node looping the file between the given points, from time 0. */
  async renderLoop(
    mp3: Uint8Array,
    rate: number,
    loopStart: number,
    loopEnd: number,
    seconds: number,
  ): Promise<Decoded> {
    return this.run(mp3, rate, { loopStart, loopEnd, seconds });
  }

  private async run(
    mp3: Uint8Array,
    rate: number,
    loop: { loopStart: number; loopEnd: number; seconds: number } | null,
  ): Promise<Decoded> {
    const args = { file: Buffer.from(mp3).toString('base64'), rate, loop };
    const b64 = await this.page.evaluate(`(${ChromiumDecoder.IN_PAGE})(${JSON.stringify(args)})`);
    return { rate, samples: ChromiumDecoder.unpack(b64 as string) };
  }

  /**
   * The page side, kept as plain text so the bundler's helpers never leak into it: decodes, optionally
   * plays the loop offline, and returns the samples as base64 floats.
   */
  private static readonly IN_PAGE = `async ({ file, rate, loop }) => {
    const bytes = Uint8Array.from(atob(file), (c) => c.charCodeAt(0));
    let data;
    if (!loop) {
      const buf = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes.buffer);
      data = buf.getChannelData(0);
    } else {
      const ctx = new OfflineAudioContext(1, Math.round(loop.seconds * rate), rate);
      const src = ctx.createBufferSource();
      src.buffer = await ctx.decodeAudioData(bytes.buffer);
      src.loop = true;
      src.loopStart = loop.loopStart;
      src.loopEnd = loop.loopEnd;
      src.connect(ctx.destination);
      src.start(0);
      data = (await ctx.startRendering()).getChannelData(0);
    }
    const u8 = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    let s = '';
    for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode(...u8.subarray(i, i + 0x8000));
    return btoa(s);
  }`;

  /** Base64 back to float samples, in Node. */
  private static unpack(b64: string): Float32Array {
    const buf = Buffer.from(b64, 'base64');
    return new Float32Array(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
  }
}
