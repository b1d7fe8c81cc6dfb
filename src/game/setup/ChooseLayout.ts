import { clickOn, type NodeSpec } from '../../engine';
import { colourGrid } from './ColourGrid';
import { MibbleGameChoose } from './MibbleGameChoose';
import { ORDER_ROWS } from './setupTables';

/** The label on a video button that shows how many videos are still needed. */
function videoCount(n: number): NodeSpec {
  return {
    name: 'videoCount',
    x: 44,
    y: 4,
    label: { text: `x${n}`, fontSize: 40, color: '#ffffff', outlineColor: '#2a1650', outlineWidth: 5 },
  };
}

/** One order row: its card, the select button and the video button. */
function orderRow(k: number): NodeSpec {
  const bags = [25, 36, 45][k];
  const btnX = 188;
  return {
    name: ORDER_ROWS[k],
    y: 250 - k * 245,
    sprite: `texture/setup/row_${bags}`,
    children: [
      {
        name: 'btnSelect',
        x: btnX,
        y: -8,
        sprite: 'texture/setup/btn_take',
        button: { click: clickOn(MibbleGameChoose, 'onBtnSelectPackNum', k) },
      },
      {
        name: 'btnVideo',
        x: btnX,
        y: -8,
        active: k > 0,
        sprite: 'texture/setup/btn_video',
        button: { click: clickOn(MibbleGameChoose, 'onBtnVideo', k) },
        children: [
          videoCount(k),
          ...(k === 2
            ? [
                { name: '0', y: 62, sprite: 'texture/setup/video_0' },
                { name: '1', y: 62, active: false, sprite: 'texture/setup/video_1' },
              ]
            : []),
        ],
      },
    ],
  };
}

/** The order and lucky-colour page: the order panel, then the lucky-colour panel. */
export function chooseLayout(): NodeSpec {
  return {
    name: 'choose',
    w: 750,
    h: 1334,
    active: false,
    setup: (n) => {
      const page = n.addComponent(MibbleGameChoose);
      page.selectCount = n.getChildByName('selectCount');
      page.selectLuck = n.getChildByName('selectLuck');
    },
    children: [
      { name: 'bg', w: 750, h: 1624, sprite: 'texture/ui/bg_night' },
      {
        name: 'selectCount',
        children: [
          { name: 'title', y: 480, sprite: 'texture/setup/title_order' },
          { name: 'packsSelect', y: 20, children: [0, 1, 2].map(orderRow) },
          {
            name: 'tip',
            y: -470,
            label: { text: '观看视频，领取更多盲袋', fontSize: 30, color: '#ffe7a3' },
          },
        ],
      },
      {
        name: 'selectLuck',
        active: false,
        children: [
          { name: 'title', y: 480, sprite: 'texture/setup/title_luck' },
          { name: 'panel', y: 70, sprite: 'texture/setup/luck_panel' },
          colourGrid({ select: (k) => clickOn(MibbleGameChoose, 'onBtnSelectLuck', k), y: 70 }),
          {
            name: 'tip',
            y: -250,
            label: { text: '幸运色的公仔，一个也能收集', fontSize: 30, color: '#ffe7a3' },
          },
          {
            name: 'onBtnOk',
            y: -400,
            sprite: 'texture/setup/btn_ok',
            button: { click: clickOn(MibbleGameChoose, 'onBtnOk') },
          },
        ],
      },
    ],
  };
}
