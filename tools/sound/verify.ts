/**
 * Checks the shipped sounds the way the game will play them: every file decodes in Chromium, none
 * clips, none starts or ends on a jump, and the music loops without a click between its loop points.
 * `npx tsx tools/sound/verify.ts [--wav DIR]` (the option writes the decoded sounds out as WAV files).
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ChromiumDecoder } from './ChromiumDecoder';
import { seedOf } from './generate';
import { Instruments } from './Instruments';
import { Mp3Writer } from './Mp3Writer';
import { ToyBoxTune } from './ToyBoxTune';

const RATE = 44100;
const here = import.meta.dirname;
const audioDir = join(here, '..', '..', 'assets', 'audio');
const failures: string[] = [];

function check(ok: boolean, what: string): void {
  if (!ok) failures.push(what);
}

/** A 16-bit mono WAV of the samples. */
function wav(samples: Float32Array, rate: number): Buffer {
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples.length * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((v, i) => {
    buf.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  });
  return buf;
}

/** Longest run of near-silent samples within `half` of `at`: a gap in the music shows up here. */
function silentAround(x: Float32Array, at: number, half: number): number {
  let run = 0;
  let longest = 0;
  for (let i = Math.max(0, at - half); i < Math.min(x.length, at + half); i++) {
    run = Math.abs(x[i]) < 1e-4 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** The lag (in samples) at which `decoded` best matches `source`, searched over 0 to maxLag. */
function bestLag(
  source: Float32Array,
  decoded: Float32Array,
  from: number,
  n: number,
  maxLag: number,
): number {
  let best = 0;
  let bestScore = -Infinity;
  for (let lag = 0; lag <= maxLag; lag++) {
    let s = 0;
    for (let k = 0; k < n; k++) s += source[from + k] * decoded[from + lag + k];
    if (s > bestScore) {
      bestScore = s;
      best = lag;
    }
  }
  return best;
}

async function main(): Promise<void> {
  const wavDir = process.argv.includes('--wav') ? process.argv[process.argv.indexOf('--wav') + 1] : null;
  if (wavDir) mkdirSync(wavDir, { recursive: true });
  const dec = await ChromiumDecoder.open();
  try {
    const files = readdirSync(audioDir)
      .filter((f) => f.endsWith('.mp3'))
      .sort();
    for (const f of files) {
      const { samples } = await dec.decode(readFileSync(join(audioDir, f)), RATE);
      let peak = 0;
      let sum = 0;
      for (const v of samples) {
        peak = Math.max(peak, Math.abs(v));
        sum += v;
      }
      const dc = sum / samples.length;
      const first = Math.abs(samples[0]);
      const last = Math.abs(samples[samples.length - 1]);
      console.log(
        `${f.padEnd(22)} ${(samples.length / RATE).toFixed(3)} s  peak ${peak.toFixed(3)}  dc ${dc.toExponential(1)}  first ${first.toFixed(4)}  last ${last.toFixed(4)}`,
      );
      check(samples.length > 0, `${f}: decodes to nothing`);
      check(peak < 0.95, `${f}: peak ${peak} is at the edge of clipping`);
      check(Math.abs(dc) < 2e-3, `${f}: DC offset ${dc}`);
      check(first < 1e-3 && last < 1e-3, `${f}: starts or ends on a jump`);
      // The power roll starts eight of these at one instant: as decoded, eight in phase stay under 1.
      if (f === 'luckyClick_sound.mp3') check(peak * 8 < 1, `${f}: eight at once reach ${peak * 8}`);
      if (wavDir) writeFileSync(join(wavDir, f.replace(/\.mp3$/, '.wav')), wav(samples, RATE));
    }
    await checkLoop(dec);
  } finally {
    await dec.close();
  }
  if (failures.length > 0) {
    console.error(`FAILED:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log('all sounds pass');
}

/**
 * The loop points land on the cycle, and a real looped playback through a source node carries on
 * across the seam as the endless tune would: no gap, no step, nothing beyond the codec's own noise.
 */
async function checkLoop(dec: ChromiumDecoder): Promise<void> {
  const mp3 = readFileSync(join(audioDir, 'bgMusic.mp3'));
  const loops = JSON.parse(readFileSync(join(here, 'loops.json'), 'utf8'))['audio/bgMusic'];
  const { loopStart, loopEnd } = loops as { loopStart: number; loopEnd: number };
  const source = new ToyBoxTune(new Instruments(RATE, seedOf('bgMusic'))).render();
  const { samples: d } = await dec.decode(mp3, RATE);

  const lag = bestLag(source.signal.data, d, 5 * RATE, 8192, 4000);
  console.log(
    `bgMusic: decoded sound lags the rendered one by ${lag} samples (expected ${Mp3Writer.DECODED_DELAY})`,
  );
  check(
    lag === Mp3Writer.DECODED_DELAY,
    `bgMusic: decoder delay ${lag}, loop points assume ${Mp3Writer.DECODED_DELAY}`,
  );
  check(
    Math.abs(loopStart - (source.loopStart + lag / RATE)) < 0.5 / RATE,
    'bgMusic: loopStart is off the cycle start',
  );
  check(loopEnd * RATE < d.length - 0.4 * RATE, 'bgMusic: loopEnd too near the end of the decoded sound');

  // The endless tune, as rendered before encoding: the cycle repeated, placed where the decoder puts it.
  const cycleStart = Math.round(source.loopStart * RATE);
  const cycleLen = Math.round((source.loopEnd - source.loopStart) * RATE);
  const ideal = (i: number) =>
    source.signal.data[cycleStart + ((((i - lag - cycleStart) % cycleLen) + cycleLen) % cycleLen)];
  const seconds = loopEnd + 1;
  const played = (await dec.renderLoop(mp3, RATE, loopStart, loopEnd, seconds)).samples;
  const seam = Math.round(loopEnd * RATE);
  const errorDb = (from: number, to: number) => {
    let e = 0;
    let s = 0;
    for (let i = from; i < to; i++) {
      e += (played[i] - ideal(i)) ** 2;
      s += ideal(i) ** 2;
    }
    return 10 * Math.log10(e / s);
  };
  const ms = (n: number) => Math.round((n / 1000) * RATE);
  const typical = errorDb(Math.round(loopStart * RATE), seam);
  const across = errorDb(seam - ms(10), seam + ms(10));
  const after = errorDb(seam, seam + ms(200));
  const step = Math.abs(played[seam] - played[seam - 1]);
  const idealStep = Math.abs(ideal(seam) - ideal(seam - 1));
  console.log(
    `bgMusic looped @44100: codec noise over the first cycle ${typical.toFixed(1)} dB; ±10 ms round the seam ${across.toFixed(1)} dB; 200 ms after ${after.toFixed(1)} dB; step at the seam ${step.toFixed(4)} (tune's own ${idealStep.toFixed(4)})`,
  );
  check(across < typical + 6 && after < typical + 6, 'bgMusic: the seam departs from the tune');
  check(step < idealStep + 0.05, 'bgMusic: a step at the seam');
  check(silentAround(played, seam, ms(50)) < 8, 'bgMusic: a gap at the seam');

  // At 48 kHz the browser resamples; the output after the seam must match the file's own copy of the cycle start.
  const rate = 48000;
  const p48 = (await dec.renderLoop(mp3, rate, loopStart, loopEnd, seconds)).samples;
  const b48 = (await dec.decode(mp3, rate)).samples;
  const s48 = Math.round(loopEnd * rate);
  let e = 0;
  let s = 0;
  for (let i = s48; i < s48 + Math.round(0.2 * rate); i++) {
    e += (p48[i] - b48[i]) ** 2;
    s += b48[i] ** 2;
  }
  const db48 = 10 * Math.log10(e / s);
  console.log(
    `bgMusic looped @48000: after the seam vs the file's copy of the cycle start ${db48.toFixed(1)} dB`,
  );
  check(db48 < -15, 'bgMusic: at 48 kHz the loop does not carry on the tune');
  check(silentAround(p48, s48, Math.round(0.05 * rate)) < 8, 'bgMusic: a gap at the seam at 48 kHz');

  // What the loop points save us from: looping the whole file puts a gap in the music.
  const whole = (await dec.renderLoop(mp3, RATE, 0, 0, d.length / RATE + 1)).samples;
  console.log(
    `bgMusic looped whole file: ${silentAround(whole, d.length, ms(50))} samples of silence at its seam`,
  );
}

main();
