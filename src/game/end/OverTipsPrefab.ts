import { buildNode, clickOn, type NodeSpec, Prefab } from '../../engine';
import { gameTables } from '../tablesInPlay';
import { MibbleGameOverTips } from './MibbleGameOverTips';

/** One refill option: its card, title, pack picture, bag count and video button. */
function option(k: 0 | 1): NodeSpec {
  const kind = k === 0 ? 'normal' : 'deluxe';
  const { bags } = gameTables().refillPacks[k];
  return {
    name: k === 0 ? 'list1' : 'list2',
    x: k === 0 ? -158 : 158,
    y: 40,
    sprite: `texture/refill/card_${kind}`,
    children: [
      { name: 'title', y: 178, sprite: `texture/refill/name_${kind}` },
      { name: 'pack', y: 52, sprite: `texture/refill/pack_${kind}` },
      {
        name: 'count',
        y: -72,
        label: { text: `x${bags}`, fontSize: 52, color: '#ffffff', outlineColor: '#2a1650', outlineWidth: 6 },
      },
      {
        name: 'btnVideo',
        y: -172,
        sprite: 'texture/refill/btn_video',
        button: { click: clickOn(MibbleGameOverTips, 'onBtnVideo', k) },
        children: [
          { name: 'caption', x: -34, y: 4, sprite: 'texture/refill/caption' },
          {
            name: 'videoCount',
            x: 74,
            y: 4,
            label: {
              text: `x${k + 1}`,
              fontSize: 36,
              color: '#ffffff',
              outlineColor: '#2a1650',
              outlineWidth: 5,
            },
          },
        ],
      },
    ],
  };
}

/** The refill offer's layout, root node "overTips": two video options, the one-chance line, close. */
export const overTipsPrefab = new Prefab('overTips', () =>
  buildNode({
    name: 'overTips',
    w: 750,
    h: 1334,
    block: true,
    setup: (n) => {
      const dialog = n.addComponent(MibbleGameOverTips);
      dialog.packList = ['list1', 'list2'].map((name) => n.getChildByName(name)).filter((c) => c !== null);
    },
    children: [
      { name: 'dim', w: 750, h: 1624, sprite: 'texture/ui/dim', opacity: 150 },
      { name: 'panel', y: 0, sprite: 'texture/refill/panel' },
      { name: 'title', y: 372, sprite: 'texture/refill/title' },
      option(0),
      option(1),
      {
        name: 'once',
        y: -262,
        label: { text: '仅1次补充机会', fontSize: 34, color: '#8a3d00' },
      },
      {
        name: 'btnClose',
        x: 300,
        y: 346,
        sprite: 'texture/refill/close',
        button: { click: clickOn(MibbleGameOverTips, 'onClose') },
      },
    ],
  }),
);
