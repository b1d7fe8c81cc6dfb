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
import { build, type Plugin } from 'vite';
import { MAIN_PACKAGE_LIMIT, PACKAGES, type PackageKind, SUBPACKAGES } from './packages';

/** The project folder. */
export const ROOT = resolve(import.meta.dirname, '../..');

/** The asset folders a package ships: pictures, sounds, the share card. Nothing else of assets/. */
const ASSET_FOLDERS = ['texture', 'audio', 'sdk'];

/** What the build wrote for one package. */
export interface PackageReport {
  folder: string;
  dir: string;
  /** Bytes of every file outside the subpackages. */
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
    return readFileSync(join(tmp, 'game.js'), 'utf8');
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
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
  rmSync(outDir, { recursive: true, force: true });
  const reports = PACKAGES.map((kind) => writePackage(join(outDir, kind.folder), kind, code));
  const over = reports.filter((r) => r.mainBytes > MAIN_PACKAGE_LIMIT);
  if (over.length) {
    throw new Error(
      `main package over ${MAIN_PACKAGE_LIMIT} bytes: ${over.map((r) => `${r.folder} ${r.mainBytes}`).join(', ')}`,
    );
  }
  return reports;
}

function writePackage(dir: string, kind: PackageKind, code: string): PackageReport {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, kind.entry), code);
  for (const starter of kind.starters) writeFileSync(join(dir, starter), `require('./${kind.entry}');\n`);
  for (const [name, data] of Object.entries(kind.files())) {
    writeFileSync(join(dir, name), `${JSON.stringify(data, null, 2)}\n`);
  }
  for (const folder of ASSET_FOLDERS)
    cpSync(join(ROOT, 'assets', folder), join(dir, folder), { recursive: true });
  // A subpackage folder carries a script of its own, which the runtimes run when it has loaded.
  for (const s of SUBPACKAGES) {
    mkdirSync(join(dir, s.root), { recursive: true });
    writeFileSync(join(dir, s.root, 'game.js'), '// Pictures only: nothing to run.\n');
  }
  return measurePackage(dir, kind.folder);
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

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const reports = await buildMiniGames();
  console.log(sizeTable(reports));
  console.log(`written to ${relative(process.cwd(), dirname(reports[0].dir)) || '.'}`);
}
