/**
 * What each mini-game package holds and how its tool wants it described. Plain data, read by the
 * build and the tests.
 */

/** The largest main package any of the platforms accepts, in bytes. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;

/** The app's name and identifiers; the ids are placeholders, replaced before release (docs/mini-games.md). */
export const APP = {
  name: 'Pellaroo',
  /** Quick-game package name (reverse domain). */
  packageName: 'com.pellaroo.minigame',
  versionName: '0.1.0',
  versionCode: 1,
  wechatAppId: 'wx0000000000000000',
  bytedanceAppId: 'tt0000000000000000',
};

/**
 * Asset folders outside the main package, one subpackage each: the board, the tally and the refill
 * offer, which no page before the board needs. Everything else (start layer, home, skins, settings,
 * order, colour and power pages, the sounds) ships in the main package.
 */
export const SUBPACKAGE_FOLDERS = ['texture/board', 'texture/end', 'texture/refill'] as const;

/** One subpackage as the runtimes name it: `root` is a package folder ending in '/'. */
export interface Subpackage {
  name: string;
  root: string;
}

export const SUBPACKAGES: Subpackage[] = SUBPACKAGE_FOLDERS.map((folder) => ({
  name: folder.slice(folder.lastIndexOf('/') + 1),
  root: `${folder}/`,
}));

/** How one package is laid out. */
export interface PackageKind {
  /** Its folder under dist-minigame/. */
  folder: string;
  /** The script the runtime starts. */
  entry: 'game.js' | 'main.js';
  /** Further scripts that only start the entry, where a tool looks for another name. */
  starters: string[];
  /** Project files by name. */
  files: () => Record<string, unknown>;
}

const portraitGameJson = () => ({
  deviceOrientation: 'portrait',
  showStatusBar: false,
  networkTimeout: { request: 10000, downloadFile: 10000 },
  subpackages: SUBPACKAGES.map(({ name, root }) => ({ name, root })),
});

/** A quick-game manifest; `extra` holds what one vendor's tool wants beyond the common fields. */
const manifest = (minPlatformVersion: number, extra: Record<string, unknown> = {}) => ({
  package: APP.packageName,
  name: APP.name,
  versionName: APP.versionName,
  versionCode: APP.versionCode,
  minPlatformVersion,
  icon: '/sdk/share/shareImage.png',
  orientation: 'portrait',
  type: 'game',
  subpackages: SUBPACKAGES.map(({ name, root }) => ({ name, root })),
  ...extra,
});

export const PACKAGES: PackageKind[] = [
  {
    folder: 'wechat',
    entry: 'game.js',
    starters: [],
    files: () => ({
      'game.json': portraitGameJson(),
      'project.config.json': {
        compileType: 'game',
        appid: APP.wechatAppId,
        projectname: APP.name,
        setting: { es6: false, minified: false, urlCheck: true },
        libVersion: '2.30.0',
        condition: {},
      },
    }),
  },
  {
    folder: 'bytedance',
    entry: 'game.js',
    starters: [],
    files: () => ({
      'game.json': portraitGameJson(),
      'project.config.json': {
        compileType: 'game',
        appid: APP.bytedanceAppId,
        projectname: APP.name,
        setting: { es6: false, minified: false, urlCheck: true },
      },
    }),
  },
  {
    // OPPO, Xiaomi and Honor read this manifest as it stands.
    folder: 'quickgame',
    entry: 'main.js',
    starters: [],
    files: () => ({ 'manifest.json': manifest(1060) }),
  },
  {
    // vivo's tool names the orientation otherwise and starts game.js.
    folder: 'vivo',
    entry: 'main.js',
    starters: ['game.js'],
    files: () => ({
      'manifest.json': manifest(1063, { deviceOrientation: 'portrait', config: { logLevel: 'log' } }),
    }),
  },
  {
    // Huawei's quick-game loader starts game.js and wants its own minimum version.
    folder: 'huawei',
    entry: 'main.js',
    starters: ['game.js'],
    files: () => ({ 'manifest.json': manifest(1078, { appType: 'fastgame' }) }),
  },
];
