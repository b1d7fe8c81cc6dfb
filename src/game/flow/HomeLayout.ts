import { type KeyClip, type NodeSpec, Skeleton } from '../../engine';
import { PrivacyAreaToggle } from '../settings/PrivacyAreaToggle';
import { settingLayout } from '../settings/SettingLayout';

const ROOT = 'MibbleGameMainUI';
const ART = 'texture/home';
/** Horizontal spacing of the five shelf boxes. */
const BOX_STEP = 142;

/** The picture each skin box shows: its skin's first figure. */
const SKIN_FOLDERS = ['mib', 'mib2', 'mib3', 'mib4'];

/** One skin box on the shelf, with its three badges under it. */
function skinBox(i: number): NodeSpec {
  return {
    name: `box${i + 1}`,
    x: (i - 2) * BOX_STEP,
    sprite: `${ART}/box`,
    button: { component: ROOT, handler: 'onBtnSkinSelect', data: String(i) },
    children: [
      { name: 'pic', y: 14, w: 104, h: 104, sprite: `texture/${SKIN_FOLDERS[i]}/1` },
      {
        name: 'useBtn',
        y: -104,
        children: [
          { name: 'using', sprite: `${ART}/badge_using` },
          { name: 'use', sprite: `${ART}/badge_use` },
          { name: 'unlock', sprite: `${ART}/badge_unlock` },
        ],
      },
    ],
  };
}

/** The mascot's hop: a squash, a jump with the bag popping out of the pouch, a landing. */
const HOP: KeyClip = {
  duration: 1.4,
  tracks: [
    {
      path: 'rig',
      prop: 'y',
      keys: [
        [0, 0],
        [0.12, 0],
        [0.42, 74, 'quadOut'],
        [0.72, 0, 'quadIn'],
        [1.4, 0],
      ],
    },
    {
      path: 'rig',
      prop: 'scaleY',
      keys: [
        [0, 1],
        [0.12, 0.86, 'quadOut'],
        [0.24, 1.08, 'quadOut'],
        [0.6, 1],
        [0.74, 0.88, 'quadOut'],
        [0.92, 1.02, 'quadOut'],
        [1.05, 1],
        [1.4, 1],
      ],
    },
    {
      path: 'rig',
      prop: 'scaleX',
      keys: [
        [0, 1],
        [0.12, 1.1, 'quadOut'],
        [0.24, 0.95, 'quadOut'],
        [0.6, 1],
        [0.74, 1.1, 'quadOut'],
        [0.92, 0.99, 'quadOut'],
        [1.05, 1],
        [1.4, 1],
      ],
    },
    {
      path: 'shadow',
      prop: 'scale',
      keys: [
        [0, 1],
        [0.12, 1.05],
        [0.42, 0.62, 'quadOut'],
        [0.72, 1, 'quadIn'],
        [1.4, 1],
      ],
    },
    {
      path: 'shadow',
      prop: 'opacity',
      keys: [
        [0, 150],
        [0.42, 80, 'quadOut'],
        [0.72, 150, 'quadIn'],
        [1.4, 150],
      ],
    },
    {
      path: 'rig/tail',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.12, -10],
        [0.42, 16, 'quadOut'],
        [0.72, -6, 'quadIn'],
        [1.0, 3],
        [1.4, 0],
      ],
    },
    {
      path: 'rig/head/earL',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.24, -4],
        [0.42, 14, 'quadOut'],
        [0.8, -10, 'backOut'],
        [1.1, 0],
        [1.4, 0],
      ],
    },
    {
      path: 'rig/head/earR',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.24, 4],
        [0.42, -14, 'quadOut'],
        [0.8, 10, 'backOut'],
        [1.1, 0],
        [1.4, 0],
      ],
    },
    {
      path: 'rig/head',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.72, 0],
        [0.95, 6, 'sineInOut'],
        [1.25, -3, 'sineInOut'],
        [1.4, 0],
      ],
    },
    {
      path: 'rig/bag',
      prop: 'y',
      keys: [
        [0, -30],
        [0.3, -30],
        [0.5, 8, 'backOut'],
        [0.8, -30, 'quadIn'],
        [1.4, -30],
      ],
    },
    {
      path: 'rig/bag',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.5, -12, 'quadOut'],
        [0.8, 4],
        [1.0, 0],
        [1.4, 0],
      ],
    },
  ],
};

/** The home page's mascot, a kangaroo with a blind bag in its pouch, built of parts the hop moves. */
function mascot(): NodeSpec {
  return {
    name: 'mascot',
    y: 178,
    children: [
      { name: 'shadow', y: -118, sprite: `${ART}/mascot_shadow`, opacity: 150 },
      {
        name: 'rig',
        // The rig's origin is at the feet, so that squash and stretch keep them on the ground.
        y: 0,
        children: [
          { name: 'tail', x: 78, y: -70, anchor: [0.08, 0.5], sprite: `${ART}/mascot_tail` },
          { name: 'body', y: -10, sprite: `${ART}/mascot_body` },
          { name: 'bag', x: 4, y: -30, anchor: [0.5, 0.2], sprite: `${ART}/mascot_bag` },
          { name: 'pouch', x: 2, y: -52, sprite: `${ART}/mascot_pouch` },
          {
            name: 'head',
            y: 92,
            anchor: [0.5, 0.2],
            sprite: `${ART}/mascot_head`,
            children: [
              { name: 'earL', x: -40, y: 70, anchor: [0.5, 0.06], angle: 0, sprite: `${ART}/mascot_ear_l` },
              { name: 'earR', x: 40, y: 70, anchor: [0.5, 0.06], angle: 0, sprite: `${ART}/mascot_ear_r` },
            ],
          },
        ],
      },
    ],
    setup: (n) => {
      const skeleton = n.addComponent(Skeleton);
      skeleton.clips = { hop: HOP };
      skeleton.setAnimation(0, 'hop', true);
    },
  };
}

/** A round icon button of the top bar. */
function roundButton(name: string, x: number, y: number, frame: string, handler?: string): NodeSpec {
  return {
    name,
    x,
    y,
    sprite: `${ART}/${frame}`,
    button: handler ? { component: ROOT, handler } : true,
  };
}

/** The home page: title, skin shelf, Start, Settings, Back and More games, and the settings panel. */
export function homeLayout(): NodeSpec {
  return {
    name: 'main',
    w: 750,
    h: 1334,
    children: [
      { name: 'bg', w: 750, h: 1624, sprite: `${ART}/bg` },
      { name: 'title', y: 448, sprite: `${ART}/logo` },
      mascot(),
      {
        name: 'shelf',
        y: -92,
        children: [
          { name: 'plank', y: -60, sprite: `${ART}/shelf` },
          { name: 'caption', y: 136, sprite: `${ART}/shelf_title` },
          ...[0, 1, 2, 3].map(skinBox),
          { name: 'box5', x: 2 * BOX_STEP, sprite: `${ART}/box5` },
        ],
      },
      {
        name: 'StartBtn',
        y: -352,
        sprite: `${ART}/btn_start`,
        button: { component: ROOT, handler: 'onBtnStart' },
      },
      {
        name: 'colorSet',
        x: -262,
        y: -478,
        sprite: `${ART}/color_block`,
        children: [{ name: 'text', y: -62, label: { text: '背景色', fontSize: 24, outlineWidth: 4 } }],
      },
      roundButton('backBtn', -300, 580, 'btn_back', 'onBtnBack'),
      roundButton('setBtn', 300, 580, 'btn_set', 'onBtnSetting'),
      // Its click is wired by the root at start-up, and it shows only on one host flavour.
      roundButton('moreGame', 300, 456, 'btn_more'),
      settingLayout(),
    ],
    setup: (n) => {
      n.addComponent(PrivacyAreaToggle);
    },
  };
}
