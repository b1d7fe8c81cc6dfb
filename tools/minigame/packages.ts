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
  /**
   * Xiaomi takes only package names that end in a suffix registered on its platform (its manifest
   * notes give '.mini' as the example); the placeholder ends in that one.
   */
  xiaomiPackageName: 'com.pellaroo.mini',
};

/** The square app icon the quick-game manifests name, at the size the vendors ask for. */
export const ICON = { file: 'logo.png', size: 192 } as const;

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

/** The platforms the packages are made for, each with a runtime of its own in the simulator. */
export type PackagePlatform = 'wechat' | 'bytedance' | 'oppo' | 'vivo' | 'xiaomi' | 'honor' | 'huawei';

/** How one package is laid out. */
export interface PackageKind {
  /** Its folder under dist-minigame/: the project folder the platform's tool or packer opens. */
  folder: string;
  platform: PackagePlatform;
  /**
   * Where inside the project folder the game's own files go (script, manifest, pictures): '' for
   * the folder itself, 'src' for vivo's packer, which builds from a project with its sources there.
   */
  source: '' | 'src';
  /** The script the runtime starts. */
  entry: 'game.js' | 'main.js';
  /** Further scripts that only start the entry, where a tool looks for another name. */
  starters: string[];
  /** The script each subpackage folder carries, which the runtime runs when it has loaded. */
  subpackageEntry: 'game.js' | 'main.js';
  /** Whether the square app icon ships (as ICON.file in the source folder): the quick games name one. */
  icon: boolean;
  /** Project files by name, in the source folder. */
  files: () => Record<string, unknown>;
  /** Project files by name at the top of the project folder, outside the sources. */
  projectFiles?: () => Record<string, unknown>;
  /** What makes the installable, signed package from the folder, for the release step. */
  release: string;
}

/** WeChat's game.json: its documented key for subpackages is `subpackages`. */
const wechatGameJson = () => ({
  deviceOrientation: 'portrait',
  showStatusBar: false,
  networkTimeout: { request: 10000, downloadFile: 10000 },
  subpackages: SUBPACKAGES.map(({ name, root }) => ({ name, root })),
});

/** Douyin's game.json: its configuration reference names the key `subPackages`. */
const douyinGameJson = () => ({
  deviceOrientation: 'portrait',
  showStatusBar: false,
  networkTimeout: { request: 10000, downloadFile: 10000 },
  subPackages: SUBPACKAGES.map(({ name, root }) => ({ name, root })),
});

/**
 * A quick-game manifest with the fields every vendor's reference lists (package, name, icon,
 * versions, minimum platform version, the game type, `config.logLevel`, subpackages); `extra` holds
 * what one vendor wants beyond them.
 */
const manifest = (minPlatformVersion: number, extra: Record<string, unknown> = {}) => ({
  package: APP.packageName,
  name: APP.name,
  versionName: APP.versionName,
  versionCode: APP.versionCode,
  minPlatformVersion,
  icon: `/${ICON.file}`,
  orientation: 'portrait',
  type: 'game',
  config: { logLevel: 'log' },
  subpackages: SUBPACKAGES.map(({ name, root }) => ({ name, root })),
  ...extra,
});

/** Signing needs the developer's own certificate, which no build here holds. */
const SIGN = "sign/release/certificate.pem and sign/release/private.pem (the developer's own)";

export const PACKAGES: PackageKind[] = [
  {
    folder: 'wechat',
    platform: 'wechat',
    source: '',
    entry: 'game.js',
    starters: [],
    subpackageEntry: 'game.js',
    icon: false,
    files: () => ({
      'game.json': wechatGameJson(),
      'project.config.json': {
        compileType: 'game',
        appid: APP.wechatAppId,
        projectname: APP.name,
        setting: { es6: false, minified: false, urlCheck: true },
        libVersion: '2.30.0',
        condition: {},
      },
    }),
    release:
      'WeChat DevTools: import the folder as a mini game, then Upload (the AppID in project.config.json)',
  },
  {
    folder: 'bytedance',
    platform: 'bytedance',
    source: '',
    entry: 'game.js',
    starters: [],
    subpackageEntry: 'game.js',
    icon: false,
    files: () => ({
      'game.json': douyinGameJson(),
      'project.config.json': {
        compileType: 'game',
        appid: APP.bytedanceAppId,
        projectname: APP.name,
        setting: { es6: false, minified: false, urlCheck: true },
      },
    }),
    release:
      'Douyin developer tool: import the folder as a mini game, then Upload (the app id in project.config.json)',
  },
  {
    // OPPO's packer (@oppo-minigame/cli) packs the folder it runs in: main.js, manifest.json, logo.
    folder: 'oppo',
    platform: 'oppo',
    source: '',
    entry: 'main.js',
    starters: [],
    subpackageEntry: 'main.js',
    icon: true,
    files: () => ({ 'manifest.json': manifest(1060) }),
    release: `cd oppo && quickgame pack release   (npm i -g @oppo-minigame/cli; needs ${SIGN})`,
  },
  {
    // vivo's packer builds from a project made by `mg init`: package.json at the top, sources under
    // src/ with the manifest there; the runtime starts game.js.
    folder: 'vivo',
    platform: 'vivo',
    source: 'src',
    entry: 'game.js',
    starters: [],
    subpackageEntry: 'game.js',
    icon: true,
    files: () => {
      // vivo's template names the orientation deviceOrientation, and nothing else.
      const { orientation: _, ...common } = manifest(1063);
      return { 'manifest.json': { ...common, deviceOrientation: 'portrait' } };
    },
    projectFiles: () => ({
      'package.json': {
        name: 'pellaroo-vivo',
        version: APP.versionName,
        private: true,
        scripts: { build: 'mg-service build', release: 'mg-service release' },
        devDependencies: { '@vivo-minigame/cli-service': '*' },
      },
    }),
    release: `cd vivo && npm install && npm run release   (mg-service release; needs ${SIGN})`,
  },
  {
    // Xiaomi runs main.js, in the main package and at the root of each subpackage folder; its packer
    // raises any lower minimum platform version of a runtime game to 1308.
    folder: 'xiaomi',
    platform: 'xiaomi',
    source: '',
    entry: 'main.js',
    starters: [],
    subpackageEntry: 'main.js',
    icon: true,
    files: () => ({ 'manifest.json': manifest(1308, { package: APP.xiaomiPackageName }) }),
    release: `Xiaomi's quick-game packer, run in the xiaomi folder (dev.mi.com, 打包工具; needs ${SIGN})`,
  },
  {
    // No Honor manifest reference was found; the folder is the common quick-game layout.
    folder: 'honor',
    platform: 'honor',
    source: '',
    entry: 'main.js',
    starters: [],
    subpackageEntry: 'main.js',
    icon: true,
    files: () => ({ 'manifest.json': manifest(1060) }),
    release: `Honor's quick-game tool, opening the honor folder (no packer command documented where we looked; needs ${SIGN})`,
  },
  {
    // Huawei's reference marks appType (fastgame for a runtime game) and config mandatory; its loader
    // starts game.js.
    folder: 'huawei',
    platform: 'huawei',
    source: '',
    entry: 'main.js',
    starters: ['game.js'],
    subpackageEntry: 'game.js',
    icon: true,
    files: () => ({
      // Huawei's reference puts the orientation under display (portrait by default).
      'manifest.json': manifest(1078, { appType: 'fastgame', display: { orientation: 'portrait' } }),
    }),
    release: 'Huawei Quick App IDE: open the huawei folder, Build > Run Release (with the formal signature)',
  },
];

/** Where a package's game files sit: the project folder, or its source folder. */
export function sourceDir(kind: PackageKind): string {
  return kind.source ? `${kind.folder}/${kind.source}` : kind.folder;
}
