import type { NodeSpec } from '../../engine';
import { settingLayout } from '../settings/SettingLayout';

const ROOT = 'MibbleGameMainUI';

/** One skin box on the shelf, with its three badges. */
function skinBox(i: number): NodeSpec {
  return {
    name: `box${i + 1}`,
    x: -255 + i * 170,
    y: 0,
    w: 150,
    h: 190,
    sprite: { frame: 'texture/ui/white', color: '#fff3d6' },
    button: { component: ROOT, handler: 'onBtnSkinSelect', data: String(i) },
    children: [
      { name: 'pic', y: 20, w: 120, h: 120, sprite: `texture/mib${i === 0 ? '' : i + 1}/1` },
      {
        name: 'useBtn',
        y: -70,
        children: [
          { name: 'using', label: { text: '使用中', fontSize: 24, color: '#ffffff' } },
          { name: 'use', label: { text: '使用', fontSize: 24, color: '#ffffff' } },
          { name: 'unlock', label: { text: '解锁', fontSize: 24, color: '#ffd93b' } },
        ],
      },
    ],
  };
}

/** The home page: title, skin shelf, Start, Settings, Back and More games, and the settings panel. */
export function homeLayout(): NodeSpec {
  return {
    name: 'main',
    w: 750,
    h: 1334,
    children: [
      { name: 'bg', w: 750, h: 1624, sprite: 'texture/ui/bg_night' },
      { name: 'title', y: 430, label: { text: 'Pellaroo', fontSize: 96, outlineWidth: 8 } },
      {
        name: 'shelf',
        y: 120,
        children: [
          ...[0, 1, 2, 3].map(skinBox),
          { name: 'box5', x: 0, y: -220, w: 150, h: 150, sprite: 'texture/ui/star' },
        ],
      },
      { name: 'colorSet', x: -250, y: -420, label: { text: '背景色', fontSize: 28 } },
      {
        name: 'StartBtn',
        y: -330,
        w: 300,
        h: 110,
        sprite: 'texture/ui/btn_yellow',
        button: { component: ROOT, handler: 'onBtnStart' },
        children: [{ name: 'text', label: { text: '开始游戏', fontSize: 44, outlineWidth: 4 } }],
      },
      {
        name: 'setBtn',
        x: 300,
        y: 560,
        w: 96,
        h: 96,
        sprite: 'texture/ui/btn_round_yellow',
        button: { component: ROOT, handler: 'onBtnSetting' },
      },
      {
        name: 'backBtn',
        x: -300,
        y: 560,
        w: 96,
        h: 96,
        sprite: 'texture/ui/btn_round_blue',
        button: { component: ROOT, handler: 'onBtnBack' },
      },
      {
        name: 'moreGame',
        x: 300,
        y: 420,
        w: 96,
        h: 96,
        sprite: 'texture/ui/btn_round_green',
        button: true,
        children: [{ name: 'text', y: -64, label: { text: '更多游戏', fontSize: 22 } }],
      },
      settingLayout(),
    ],
  };
}
