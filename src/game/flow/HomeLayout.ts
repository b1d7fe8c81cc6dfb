import { clickOn, type HandlerOf, type KeyClip, type NodeSpec, Skeleton } from '../../engine';
import { PrivacyAreaToggle } from '../settings/PrivacyAreaToggle';
import { settingLayout } from '../settings/SettingLayout';
import { SKIN_FOLDERS } from '../tables';
import { BreatheUntilPressed } from './BreatheUntilPressed';
import { MibbleGameMainUI } from './MibbleGameMainUI';

const ART = 'texture/home';
/** Horizontal spacing of the five shelf boxes. */
const BOX_STEP = 142;

/** The picture each skin box shows: its skin's first figure. */

/** One skin box on the shelf, with its three badges under it. */
function skinBox(i: number): NodeSpec {
  return {
    name: `box${i + 1}`,
    x: (i - 2) * BOX_STEP,
    sprite: `${ART}/box`,
    button: { click: clickOn(MibbleGameMainUI, 'onBtnSkinSelect', i) },
    children: [
      // The ring round the skin in use, beyond its badge.
      { name: 'inUse', active: false, sprite: `${ART}/box_in_use` },
      { name: 'pic', y: 14, w: 104, h: 104, sprite: `texture/${SKIN_FOLDERS[i]}/1` },
      {
        name: 'useBtn',
        y: -100,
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
        [0.42, 44, 'quadOut'],
        [0.72, 0, 'quadIn'],
        [1.4, 0],
      ],
    },
    {
      path: 'rig',
      prop: 'scaleY',
      keys: [
        [0, 1],
        [0.12, 0.88, 'quadOut'],
        [0.24, 1.07, 'quadOut'],
        [0.6, 1],
        [0.74, 0.9, 'quadOut'],
        [0.92, 1.02, 'quadOut'],
        [1.05, 1],
      ],
    },
    {
      path: 'rig',
      prop: 'scaleX',
      keys: [
        [0, 1],
        [0.12, 1.08, 'quadOut'],
        [0.24, 0.96, 'quadOut'],
        [0.6, 1],
        [0.74, 1.08, 'quadOut'],
        [0.92, 0.99, 'quadOut'],
        [1.05, 1],
      ],
    },
    {
      path: 'shadow',
      prop: 'scale',
      keys: [
        [0, 1],
        [0.12, 1.05],
        [0.42, 0.7, 'quadOut'],
        [0.72, 1, 'quadIn'],
      ],
    },
    {
      path: 'shadow',
      prop: 'opacity',
      keys: [
        [0, 130],
        [0.42, 70, 'quadOut'],
        [0.72, 130, 'quadIn'],
      ],
    },
    {
      path: 'rig/tail',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.12, -8],
        [0.42, 14, 'quadOut'],
        [0.72, -6, 'quadIn'],
        [1.0, 3],
        [1.4, 0],
      ],
    },
    {
      path: 'rig/earL',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.24, -4],
        [0.42, 12, 'quadOut'],
        [0.8, -8, 'backOut'],
        [1.1, 0],
      ],
    },
    {
      path: 'rig/earR',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.24, 4],
        [0.42, -12, 'quadOut'],
        [0.8, 8, 'backOut'],
        [1.1, 0],
      ],
    },
    {
      path: 'rig/head',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.72, 0],
        [0.95, 4, 'sineInOut'],
        [1.25, -2, 'sineInOut'],
        [1.4, 0],
      ],
    },
    {
      path: 'rig/bag',
      prop: 'y',
      keys: [
        [0, 84],
        [0.3, 84],
        [0.5, 114, 'backOut'],
        [0.8, 84, 'quadIn'],
      ],
    },
    {
      path: 'rig/bag',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.5, -10, 'quadOut'],
        [0.8, 4],
        [1.0, 0],
      ],
    },
    {
      path: 'bagL',
      prop: 'y',
      keys: [
        [0, 150],
        [0.7, 166, 'sineInOut'],
        [1.4, 150, 'sineInOut'],
      ],
    },
    {
      path: 'bagL',
      prop: 'angle',
      keys: [
        [0, -14],
        [0.7, -8, 'sineInOut'],
        [1.4, -14, 'sineInOut'],
      ],
    },
    {
      path: 'bagR',
      prop: 'y',
      keys: [
        [0, 118],
        [0.7, 102, 'sineInOut'],
        [1.4, 118, 'sineInOut'],
      ],
    },
    {
      path: 'bagR',
      prop: 'angle',
      keys: [
        [0, 10],
        [0.7, 16, 'sineInOut'],
        [1.4, 10, 'sineInOut'],
      ],
    },
  ],
};

/**
 * The home page's mascot, a kangaroo with a blind bag in its pouch, built of parts the hop moves, with
 * two bags floating beside it. The rig's origin is at the feet, so that squash keeps them on the floor.
 */
function mascot(): NodeSpec {
  return {
    name: 'mascot',
    y: 12,
    children: [
      { name: 'bagL', x: -205, y: 150, angle: -14, w: 84, h: 99, sprite: 'texture/bag/dai_1' },
      { name: 'bagR', x: 205, y: 118, angle: 10, w: 76, h: 89, sprite: 'texture/bag/dai_3' },
      { name: 'shadow', y: 2, sprite: `${ART}/mascot_shadow`, opacity: 130 },
      {
        name: 'rig',
        children: [
          { name: 'tail', x: 60, y: 38, anchor: [0.08, 0.5], sprite: `${ART}/mascot_tail` },
          { name: 'earL', x: -36, y: 244, anchor: [0.5, 0.08], sprite: `${ART}/mascot_ear` },
          { name: 'earR', x: 36, y: 244, anchor: [0.5, 0.08], sprite: `${ART}/mascot_ear` },
          { name: 'body', y: 92, sprite: `${ART}/mascot_body` },
          { name: 'bag', x: 4, y: 84, w: 68, h: 80, sprite: 'texture/bag/dai_0' },
          { name: 'pouch', x: 2, y: 62, sprite: `${ART}/mascot_pouch` },
          { name: 'head', y: 200, sprite: `${ART}/mascot_head` },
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
function roundButton(
  name: string,
  x: number,
  y: number,
  frame: string,
  handler?: HandlerOf<MibbleGameMainUI>,
): NodeSpec {
  return {
    name,
    x,
    y,
    sprite: `${ART}/${frame}`,
    button: handler ? { click: clickOn(MibbleGameMainUI, handler) } : true,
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
      { name: 'title', y: 486, sprite: `${ART}/logo` },
      mascot(),
      {
        name: 'shelf',
        y: -112,
        children: [
          { name: 'plank', y: -100, sprite: `${ART}/shelf` },
          ...[0, 1, 2, 3].map(skinBox),
          { name: 'box5', x: 2 * BOX_STEP, sprite: `${ART}/box5` },
        ],
      },
      {
        name: 'StartBtn',
        y: -362,
        sprite: `${ART}/btn_start`,
        button: { click: clickOn(MibbleGameMainUI, 'onBtnStart') },
      },
      {
        name: 'colorSet',
        x: -262,
        y: -500,
        sprite: `${ART}/color_block`,
        children: [{ name: 'text', y: -58, label: { text: '背景色', fontSize: 24, outlineWidth: 4 } }],
      },
      roundButton('backBtn', -300, 580, 'btn_back', 'onBtnBack'),
      roundButton('setBtn', 300, 580, 'btn_set', 'onBtnSetting'),
      // Its click is wired by the root at start-up, and it shows only on one host flavour.
      roundButton('moreGame', 300, 456, 'btn_more'),
      settingLayout(),
    ],
    setup: (n) => {
      n.addComponent(PrivacyAreaToggle);
      n.getChildByName('StartBtn')?.addComponent(BreatheUntilPressed);
    },
  };
}
