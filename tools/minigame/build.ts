import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { build, type Plugin } from 'vite';
import { ICON, MAIN_PACKAGE_LIMIT, PACKAGES, type PackageKind, SUBPACKAGES } from './packages';

/** The project folder. */
export const ROOT = resolve(import.meta.dirname, '../..');

/** The asset folders a package ships: pictures, sounds, the share card. Nothing else of assets/. */
const ASSET_FOLDERS = ['texture', 'audio', 'sdk'];

/** What the build wrote for one package. */
export interface PackageReport {
  folder: string;
  dir: string;
  /** Bytes of every game file (the source folder) outside the subpackages. */
  mainBytes: number;
  /** Bytes of each subpackage, by name. */
  subpackageBytes: Record<string, number>;
}

export interface MiniGameBuildOptions {
  /** Where the package folders go; dist-minigame/ by default. */
  outDir?: string;
  /**
   * Links the test handle in, on the runtime object as `__pellaroo`, for the runtime simulator's
   * tests. Never set for a package meant to ship.
   */
  testHandle?: boolean;
}

/** Bundles the mini-game entry into one classic script with no imports. */
export async function bundleEntry(testHandle: boolean): Promise<string> {
  const tmp = mkdtempSync(join(tmpdir(), 'pellaroo-minigame-js-'));
  try {
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      mode: 'production',
      define: {
        __NATIVE_HOST_BUILD__: 'false',
        __MINIGAME_SUBPACKAGES__: JSON.stringify(SUBPACKAGES),
        __MINIGAME_TEST_HANDLE__: testHandle ? 'true' : 'false',
        // A runtime has none of these; Pixi's checks for them fold away instead of reaching for them.
        ...Object.fromEntries(PAGE_NAMES.map((n) => [`globalThis.${n}`, 'undefined'])),
        // Checks for a page's objects by free name (typeof navigator, new OffscreenCanvas in a try)
        // read as what a runtime answers: nothing there.
        navigator: 'undefined',
        OffscreenCanvas: 'undefined',
        // Pixi's own timings; a runtime's clock for them is Date.
        'performance.now': 'Date.now',
      },
      plugins: [runtimeAdapterPlugin()],
      build: {
        outDir: tmp,
        emptyOutDir: true,
        target: 'es2018',
        minify: true,
        sourcemap: false,
        copyPublicDir: false,
        lib: {
          entry: resolve(ROOT, 'src/minigame.ts'),
          formats: ['iife'],
          name: 'PellarooMiniGame',
          fileName: () => 'game.js',
        },
        rolldownOptions: { output: { keepNames: true } },
      },
    });
    return wrapForRuntimes(readFileSync(join(tmp, 'game.js'), 'utf8'));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * The package script runs inside one function whose parameters stand for two globals some runtimes
 * lack, so that the code reads its own local names instead and no global is defined or changed:
 *
 * - `globalThis` (ES2020; older iOS runtimes have none). Where absent, the runtime's documented global
 *   object (`GameGlobal` on WeChat and ByteDance) or, failing that, an empty object stands in: the
 *   bundle only asks it for optional page features and Pixi's devtools hooks, which are not there.
 * - `Intl` (absent from some Android runtimes). Pixi's text metrics read `Intl?.Segmenter` while
 *   their module loads; with no `Intl` at all that is a ReferenceError before the game starts.
 *   Here it reads undefined instead, and Pixi splits text by code points.
 *
 * `typeof` is the one way to ask for a global that may not exist without throwing; both answers
 * are taken before any of the bundle runs.
 */
export function wrapForRuntimes(code: string): string {
  const global =
    "typeof globalThis === 'object' ? globalThis : typeof GameGlobal === 'object' ? GameGlobal : {}";
  const intl = "typeof Intl === 'object' ? Intl : undefined";
  return `(function (globalThis, Intl) {\n${code.trim()}\n})(${global}, ${intl});\n`;
}

/**
 * Puts the mini-game adapter in the place of Pixi's browser adapter, so that no Pixi module reaches
 * for the page while it loads (one asks the adapter for the browser's name as it loads).
 */
function runtimeAdapterPlugin(): Plugin {
  const adapter = resolve(ROOT, 'src/render/minigame/findRuntime.ts');
  return {
    name: 'pellaroo-runtime-adapter',
    enforce: 'pre',
    load(id) {
      if (!id.split(sep).join('/').endsWith('pixi.js/lib/environment-browser/BrowserAdapter.mjs'))
        return null;
      return `export { BrowserAdapter } from ${JSON.stringify(adapter)};\n`;
    },
  };
}

/** Page globals Pixi tests for through globalThis, which no mini-game runtime has. */
const PAGE_NAMES = [
  'HTMLCanvasElement',
  'HTMLImageElement',
  'HTMLVideoElement',
  'HTMLElement',
  'OffscreenCanvas',
  'VideoFrame',
  'ImageBitmap',
  'GPUTexture',
  'WebGLTexture',
  'DOMMatrix',
  'navigator',
  'document',
  'window',
  'location',
  'createImageBitmap',
  'PointerEvent',
  'ResizeObserver',
  'ElementImage',
];

/** Builds every package; returns what each one holds. Fails when a main package is over the limit. */
export async function buildMiniGames(options: MiniGameBuildOptions = {}): Promise<PackageReport[]> {
  const outDir = options.outDir ?? resolve(ROOT, 'dist-minigame');
  const code = await bundleEntry(!!options.testHandle);
  const icon = await appIcon();
  rmSync(outDir, { recursive: true, force: true });
  const reports = PACKAGES.map((kind) => writePackage(join(outDir, kind.folder), kind, code, icon));
  const over = reports.filter((r) => r.mainBytes > MAIN_PACKAGE_LIMIT);
  if (over.length) {
    throw new Error(
      `main package over ${MAIN_PACKAGE_LIMIT} bytes: ${over.map((r) => `${r.folder} ${r.mainBytes}`).join(', ')}`,
    );
  }
  return reports;
}

/**
 * The quick games' app icon: the installable web build's full-square icon (mascot and logo, drawn by
 * tools/art/appIcons.ts), scaled to the square size the vendors ask for.
 */
export function appIcon(): Promise<Buffer> {
  return sharp(join(ROOT, 'assets/icons/icon-maskable-512.png'))
    .resize(ICON.size, ICON.size)
    .png()
    .toBuffer();
}

function writePackage(dir: string, kind: PackageKind, code: string, icon: Buffer): PackageReport {
  const src = kind.source ? join(dir, kind.source) : dir;
  mkdirSync(src, { recursive: true });
  const json = (to: string, files: Record<string, unknown>) => {
    for (const [name, data] of Object.entries(files)) {
      writeFileSync(join(to, name), `${JSON.stringify(data, null, 2)}\n`);
    }
  };
  json(dir, kind.projectFiles?.() ?? {});
  writeFileSync(join(src, kind.entry), code);
  for (const starter of kind.starters) writeFileSync(join(src, starter), `require('./${kind.entry}');\n`);
  json(src, kind.files());
  if (kind.icon) writeFileSync(join(src, ICON.file), icon);
  for (const folder of ASSET_FOLDERS)
    cpSync(join(ROOT, 'assets', folder), join(src, folder), { recursive: true });
  // A subpackage folder carries a script of its own, which the runtimes run when it has loaded.
  for (const s of SUBPACKAGES) {
    mkdirSync(join(src, s.root), { recursive: true });
    writeFileSync(join(src, s.root, kind.subpackageEntry), '// Pictures only: nothing to run.\n');
  }
  return { ...measurePackage(src, kind.folder), dir };
}

/** Sums a package folder's bytes: the main package, and each subpackage. */
export function measurePackage(dir: string, folder = dir): PackageReport {
  const subpackageBytes: Record<string, number> = Object.fromEntries(SUBPACKAGES.map((s) => [s.name, 0]));
  let mainBytes = 0;
  for (const file of listFiles(dir)) {
    const rel = relative(dir, file).split(sep).join('/');
    const bytes = statSync(file).size;
    const sub = SUBPACKAGES.find((s) => rel.startsWith(s.root));
    if (sub) subpackageBytes[sub.name] += bytes;
    else mainBytes += bytes;
  }
  return { folder, dir, mainBytes, subpackageBytes };
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...listFiles(p));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/** A table of the packages' sizes against the limit. */
export function sizeTable(reports: PackageReport[]): string {
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const lines = reports.map(
    (r) =>
      `${r.folder.padEnd(10)} main ${mb(r.mainBytes).padStart(9)} of ${mb(MAIN_PACKAGE_LIMIT)}` +
      `   subpackages ${Object.entries(r.subpackageBytes)
        .map(([n, b]) => `${n} ${mb(b)}`)
        .join(', ')}`,
  );
  return lines.join('\n');
}

/** The release step of each package: what makes the signed package a store takes from its folder. */
export function releaseSteps(): string {
  return PACKAGES.map((p) => `${p.folder.padEnd(10)} ${p.release}`).join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const reports = await buildMiniGames();
  console.log(sizeTable(reports));
  const out = relative(process.cwd(), dirname(reports[0].dir)) || '.';
  console.log(
    `written to ${out}\n\nrelease step, in ${out}/ (the packers and signers are the vendors' own):`,
  );
  console.log(releaseSteps());
}
