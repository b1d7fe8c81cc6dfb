import { clickOn, frameAt, type NodeSpec } from '../../engine';
import { colourGrid } from './ColourGrid';
import { MibbleGameDraw } from './MibbleGameDraw';
import { POWER_COUNT } from './setupTables';

/** Cell positions clockwise around the start button, from the top left, so the highlight runs round. */
const CELL_AT: [number, number][] = [
  [-230, 290],
  [0, 290],
  [230, 290],
  [230, 60],
  [230, -170],
  [0, -170],
  [-230, -170],
  [-230, 60],
];

/** Power cell k: its picture, its name, the chosen mark (third child) and the roll highlight. */
function powerCell(k: number): NodeSpec {
  return {
    name: `icon${k}`,
    x: CELL_AT[k][0],
    y: CELL_AT[k][1],
    sprite: 'texture/setup/cell',
    button: { click: clickOn(MibbleGameDraw, 'appointPrizeBtn', k), interactable: false },
    children: [
      { name: `prize${k}`, y: 26, scale: 0.88, sprite: `texture/setup/prize${k}` },
      { name: 'name', y: -68, scale: 0.86, sprite: `texture/setup/name${k}` },
      { name: 'chosen', active: false, x: 72, y: 72, sprite: 'texture/setup/chosen' },
      { name: 'active', active: false, sprite: 'texture/setup/cell_active' },
    ],
  };
}

/** The window that shows the power won: its name, picture and what it does. */
function prizeWindow(): NodeSpec {
  return {
    name: 'prizeWindow',
    active: false,
    children: [
      { name: 'dim', w: 750, h: 1624, block: true, sprite: 'texture/ui/dim', opacity: 200 },
      {
        name: 'box',
        y: 10,
        sprite: 'texture/setup/window_box',
        children: [
          { name: 'ribbon', y: 352, sprite: 'texture/setup/window_ribbon' },
          { name: 'rays', y: 95, sprite: 'texture/setup/window_rays' },
          { name: 'prizeImg', y: 95, w: 190, h: 190, sprite: 'texture/setup/prize0' },
          { name: 'Title', y: 250, scale: 1.25, sprite: 'texture/setup/name0' },
          // The power's catalogue number, on a tag beside its name.
          { name: 'idBadge', x: 212, y: 252, sprite: 'texture/setup/id_badge' },
          {
            name: 'prizeId',
            x: 232,
            y: 252,
            label: { text: '0', fontSize: 26, color: '#3b2470', bold: true },
          },
          { name: 'introduce', y: -120, sprite: 'texture/setup/intro2' },
          {
            name: 'okBtn',
            y: -290,
            sprite: 'texture/setup/btn_ok',
            button: { click: clickOn(MibbleGameDraw, 'okBtn') },
          },
        ],
      },
    ],
  };
}

/** The panel on which the double-lucky-colour powers pick the second lucky colour. */
function secondColourPanel(): NodeSpec {
  return {
    name: 'doubleLuckColor',
    active: false,
    children: [
      { name: 'bg', w: 750, h: 1624, block: true, sprite: 'texture/ui/bg_night' },
      { name: 'title', y: 480, sprite: 'texture/setup/title_luck2' },
      { name: 'panel', y: 70, sprite: 'texture/setup/luck_panel' },
      colourGrid({ select: (k) => clickOn(MibbleGameDraw, 'onBtnSelectLuck', k), taken: true, y: 70 }),
      {
        name: 'tip',
        y: -250,
        label: { text: '两种幸运色的公仔，一个也能收集', fontSize: 30, color: '#ffe7a3' },
      },
      {
        name: 'okBtn2',
        y: -400,
        sprite: 'texture/setup/btn_ok',
        button: { click: clickOn(MibbleGameDraw, 'okBtn2') },
      },
    ],
  };
}

/** The power-draw page. */
export function drawLayout(): NodeSpec {
  const cells = Array.from({ length: POWER_COUNT }, (_, k) => powerCell(k));
  return {
    name: 'draw',
    w: 750,
    h: 1334,
    active: false,
    setup: (n) => {
      const page = n.addComponent(MibbleGameDraw);
      page.items = cells.map((c) => n.getChildByName(c.name)).filter((c) => c !== null);
      page.prizeWindow = n.getChildByName('prizeWindow');
      page.selectLuck2 = n.getChildByName('doubleLuckColor');
      page.introuceBox = [0, 1, 2, 3, 4].map((k) => frameAt(`texture/setup/intro${k}`));
    },
    children: [
      { name: 'bg', w: 750, h: 1624, sprite: 'texture/ui/bg_night' },
      { name: 'title', y: 500, sprite: 'texture/setup/title_draw' },
      ...cells,
      {
        name: 'startBtn',
        y: 60,
        sprite: 'texture/setup/btn_start',
        button: { click: clickOn(MibbleGameDraw, 'drawBegin'), dimWhenOff: true },
      },
      {
        name: 'appointBtn',
        y: -380,
        sprite: 'texture/setup/btn_appoint',
        button: { click: clickOn(MibbleGameDraw, 'appointBtnVideo'), dimWhenOff: true },
      },
      {
        name: 'tip',
        y: -480,
        label: { text: '看视频，可以自己挑选能力哦', fontSize: 28, color: '#ffe7a3' },
      },
      prizeWindow(),
      secondColourPanel(),
      { name: 'powerTip', y: -300, sprite: 'texture/setup/power_tip' },
    ],
  };
}
