import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { advance } from './actions';
import { ARTIFACTS, nextFrames } from './browser';

/** Part of the page, in CSS pixels. */
export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A moment of a strip: seconds from its start, or something done there (a press, a release). */
export type Moment = number | (() => Promise<unknown>);

/**
 * A frame strip: the paused clock is stepped to each time (seconds from now), a picture taken at each,
 * and the pictures are laid side by side into artifacts/strip-<name>.png. An action among the times
 * runs at the time before it, with no picture of its own. Returns the frames.
 */
export async function strip(page: Page, name: string, times: Moment[], clip?: Clip): Promise<Buffer[]> {
  const frames: Buffer[] = [];
  let t = 0;
  for (const at of times) {
    if (typeof at === 'function') {
      await at();
      continue;
    }
    await advance(page, at - t);
    t = at;
    await nextFrames(page, 2);
    frames.push(await page.screenshot(clip ? { clip } : {}));
  }
  const meta = await sharp(frames[0]).metadata();
  const w = meta.width ?? 1;
  const h = meta.height ?? 1;
  const gap = 6;
  mkdirSync(ARTIFACTS, { recursive: true });
  await sharp({
    create: { width: frames.length * (w + gap) - gap, height: h, channels: 3, background: '#101010' },
  })
    .composite(frames.map((input, i) => ({ input, left: i * (w + gap), top: 0 })))
    .png()
    .toFile(join(ARTIFACTS, `strip-${name}.png`));
  return frames;
}

/** Whether two frames differ in their pixels. */
export async function differ(a: Buffer, b: Buffer): Promise<boolean> {
  const [x, y] = await Promise.all([sharp(a).raw().toBuffer(), sharp(b).raw().toBuffer()]);
  return !x.equals(y);
}
