/**
 * The icons the web build installs with: the mascot over a night-shop glow, the logo across its feet.
 * The "any" icons are rounded cards; the maskable one fills its square and keeps the drawing inside
 * the middle 80 %, which every launcher's mask leaves visible.
 *
 *   npm run assets:icons        writes assets/icons/*.png (copied into the build as it stands)
 */
import { join } from 'node:path';
import { logo } from './home/logo';
import { mascotWhole } from './home/mascot';
import { NIGHT, n, radial, type Svg } from './kit';
import { render } from './render';

/** The drawing's own size; every icon is this drawing scaled. */
const SIZE = 512;

/** One icon file: its name under assets/icons/, its pixel size and whether it is maskable. */
export interface AppIcon {
  file: string;
  size: number;
  maskable: boolean;
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

/** The glowing night behind the mascot, as a rounded card or the whole square. */
function backdrop(maskable: boolean): Svg {
  const glow = radial(
    [
      [0, '#FFD9A0', 0.55],
      [0.5, NIGHT.glow, 0.5],
      [1, NIGHT.indigo, 0],
    ],
    SIZE / 2,
    SIZE * 0.42,
    SIZE * 0.62,
  );
  const radius = maskable ? 0 : SIZE * 0.2;
  const card = `<rect width="${SIZE}" height="${SIZE}" rx="${n(radius)}"`;
  return `${glow.def}${card} fill="${NIGHT.indigo}"/>${card} fill="${glow.url}"/>`;
}

/** The mascot and the logo, filling the middle `share` of the square. */
function emblem(share: number): Svg {
  // The mascot's feet sit at its origin; its ears reach about 340 up, its tail 185 to the right.
  const mascotScale = 0.92;
  const mascot = `<g transform="translate(${n(SIZE / 2 - 48 * mascotScale)} ${n(SIZE * 0.74)})">${mascotWhole(mascotScale)}</g>`;
  const logoW = 470;
  const title = `<g transform="translate(${n((SIZE - logoW) / 2)} ${n(SIZE * 0.63)}) scale(${n(logoW / 600)})">${logo(600, 200)}</g>`;
  const c = SIZE / 2;
  return `<g transform="translate(${n(c)} ${n(c)}) scale(${n(share)}) translate(${n(-c)} ${n(-c)})">${mascot}${title}</g>`;
}

/** The markup of an icon at its pixel size. */
export function appIconSvg(icon: AppIcon): Svg {
  const body = backdrop(icon.maskable) + emblem(icon.maskable ? 0.8 : 0.94);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

async function main(): Promise<void> {
  const dir = join(import.meta.dirname, '..', '..', 'assets', 'icons');
  for (const icon of APP_ICONS) {
    const bytes = await render(appIconSvg(icon), join(dir, icon.file), { lossless: true });
    console.log(`${icon.file}: ${icon.size} px, ${(bytes / 1024).toFixed(0)} KB`);
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
