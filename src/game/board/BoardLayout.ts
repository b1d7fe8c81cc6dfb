import { clickOn, frameAt, Label, type Node, type NodeSpec } from '../../engine';
import { BreatheUntilPressed } from '../flow/BreatheUntilPressed';
import { bannerLayout } from './BannerLayout';
import { LABEL_FRAMES, SR_FRAME, SSR_FRAME } from './BoardArt';
import { leaveBoxLayout, powerLayout, rulesLayout } from './BoardPanelsLayout';
import { drawPanelLayout } from './DrawPanelLayout';
import { BANNERS, MibbleGame } from './MibbleGame';
import { MibbleRewardLbl } from './MibbleRewardLbl';
import { packPrefab } from './PiecePrefab';
import { SendButtonLook } from './SendButtonLook';

/** Centre of the three-by-three board and the distance between cells. */
export const BOARD_Y = 100;
export const CELL_PITCH = 174;

/** Where the pile lies and where the collect box stands. */
const PILE = { x: -190, y: -325 };
const JAR = { x: 190, y: -318 };

/** A counter pill: a caption over a big number. */
function counter(name: string, caption: string, x: number, y: number, labelName: string): NodeSpec {
  return {
    name,
    x,
    y,
    w: 200,
    h: 70,
    sprite: 'texture/board/counter',
    children: [
      {
        name: 'caption',
        x: -38,
        y: 1,
        label: { text: caption, fontSize: 24, color: '#ffe9a8', outlineWidth: 4 },
      },
      {
        name: labelName,
        x: 44,
        y: 1,
        label: { text: '0', fontSize: 40, outlineWidth: 5 },
      },
    ],
  };
}

/** A lucky-colour badge with its figure. */
function luckBadge(name: string, x: number, active: boolean): NodeSpec {
  return {
    name,
    x,
    y: 462,
    w: 150,
    h: 124,
    active,
    sprite: 'texture/board/badge_luck',
    children: [{ name: 'mib', y: 12, w: 86, h: 86, sprite: 'texture/figures/橙' }],
  };
}

/** Where the count row sits in the progress bar's space: under the bar, left of the power badge. */
const RATIO_ROW = { x: -120, y: -42 };

/** The count "collected / goal" of the row under the bar. */
function countRow(collected: string, goal: string): NodeSpec[] {
  return [
    {
      name: 'collected',
      x: -14,
      anchor: [1, 0.5],
      label: { text: collected, fontSize: 28, align: 'right', outlineWidth: 5 },
    },
    { name: 'an', label: { text: '/', fontSize: 26, outlineWidth: 5 } },
    {
      name: 'goal',
      x: 14,
      anchor: [0, 0.5],
      label: { text: goal, fontSize: 28, align: 'left', color: '#ffe17a', outlineWidth: 5 },
    },
  ];
}

/**
 * The progress toward fifty figures: the count and the percentage in one row under the bar, left of
 * the power badge (whose tab stands above its top edge), and the done mark set on the bar's full end.
 * Until the first figure is counted the row's own labels are blank; "ratioHint" shows "0 / 50" and
 * "0%" in their places, so the empty bar is never without its labels.
 */
function progressLayout(): NodeSpec {
  return {
    name: 'progressBar',
    x: -10,
    y: 575,
    children: [
      {
        name: 'loadbg',
        w: 480,
        h: 52,
        sprite: 'texture/board/bar_bg',
        children: [
          {
            name: 'loadfill',
            w: 450,
            h: 30,
            sprite: { frame: 'texture/board/bar_fill', fillType: 'horizontal', fill: 0 },
            children: [{ name: 'ball', x: -225, y: 2, w: 62, h: 62, sprite: 'texture/board/ball' }],
          },
        ],
      },
      {
        name: 'ratioHint',
        x: RATIO_ROW.x,
        y: RATIO_ROW.y,
        children: [
          ...countRow('0', '50'),
          { name: 'num', x: PERCENT_X, anchor: [0, 0.5], label: percentLabel('0%') },
        ],
      },
      {
        // Under the bar, so the ball never runs over the digits.
        name: 'ratio',
        x: RATIO_ROW.x,
        y: RATIO_ROW.y,
        children: [
          ...countRow('', ''),
          {
            name: 'text',
            x: 150 - RATIO_ROW.x,
            y: 4 - RATIO_ROW.y,
            angle: 6,
            w: 112,
            h: 58,
            sprite: 'texture/board/stamp_done',
          },
        ],
      },
    ],
  };
}

/** The percentage's left edge in the count row's space, clear of a three-digit count over the goal. */
const PERCENT_X = 72;

function percentLabel(text: string) {
  return { text, fontSize: 24, color: '#ffe9a8', outlineWidth: 4, align: 'left' as const };
}

/** The nine cells, row by row from the top. */
function cellsLayout(): NodeSpec {
  const cells: NodeSpec[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      cells.push({
        name: `cell${row * 3 + col}`,
        x: (col - 1) * CELL_PITCH,
        y: (1 - row) * CELL_PITCH,
        w: 166,
        h: 166,
        sprite: 'texture/board/cell',
      });
    }
  }
  return { name: 'mapNode', y: BOARD_Y, children: cells };
}

/** The board page, with the board component attached to it. */
export function boardLayout(): NodeSpec {
  return {
    name: 'game',
    w: 750,
    h: 1334,
    children: [
      { name: 'bg', w: 750, h: 1624, sprite: 'texture/board/bg' },
      {
        name: 'btnBack',
        x: -315,
        y: 575,
        w: 96,
        h: 96,
        sprite: 'texture/board/btn_back',
        button: { click: clickOn(MibbleGame, 'clickBtnBack') },
      },
      {
        name: 'clickGamePlay',
        x: 315,
        y: 575,
        w: 96,
        h: 96,
        sprite: 'texture/board/btn_help',
        button: { click: clickOn(MibbleGame, 'clickGamePlay') },
      },
      progressLayout(),
      luckBadge('luckNode', -270, true),
      luckBadge('luckNode2', -110, false),
      { name: 'boardFrame', y: BOARD_Y - 4, w: 594, h: 594, sprite: 'texture/board/frame' },
      { name: 'PackBox', x: PILE.x, y: PILE.y, w: 290, h: 170, sprite: 'texture/board/tray' },
      {
        name: 'CollectBox',
        x: JAR.x,
        y: JAR.y,
        w: 260,
        h: 200,
        sprite: 'texture/board/jar',
        children: [{ name: 'target', y: -6 }],
      },
      { name: 'TopBox', x: 0, y: PILE.y },
      cellsLayout(),
      { name: 'packs', children: [] },
      { name: 'collectFx', children: [] },
      counter('pileCounter', '剩余', PILE.x, -455, 'lessCountLbl'),
      counter('collectCounter', '已收集', JAR.x, -455, 'collectCountLbl'),
      {
        name: 'btnSend',
        y: -562,
        w: 320,
        h: 126,
        sprite: 'texture/board/btn_send',
        // The board squashes it on a press itself; the button lends its click, hover and dimmed looks.
        button: { click: clickOn(MibbleGame, 'onBtnSend'), transition: 'none' },
      },
      {
        name: 'ui',
        children: [
          {
            // The percentage, in the count row under the bar (see progressLayout).
            name: 'scheduleMibble',
            x: -10 + RATIO_ROW.x + PERCENT_X,
            y: 575 + RATIO_ROW.y,
            children: [{ name: 'num', anchor: [0, 0.5], label: percentLabel('') }],
          },
          ...BANNERS.map(bannerLayout),
          { name: 'creatLbl', y: BOARD_Y + 190 },
        ],
      },
      powerLayout(),
      rulesLayout(),
      leaveBoxLayout(),
      drawPanelLayout(),
    ],
    setup: attachBoard,
  };
}

/** Puts the piece template on the page and hands the board component its parts. */
function attachBoard(n: Node): void {
  const template = packPrefab.create();
  template.active = false;
  template.setParent(n);
  const rewards = n.getChildByPath('ui/creatLbl')!.addComponent(MibbleRewardLbl);
  rewards.lblSpfs = LABEL_FRAMES.map((f) => frameAt(f));
  const g = n.addComponent(MibbleGame);
  g.btnSend = n.getChildByName('btnSend');
  g.collectFx.sparkleFrame = frameAt('texture/ui/sparkle');
  const sendLook = g.btnSend?.addComponent(SendButtonLook);
  if (sendLook) sendLook.board = g;
  const sendBreath = g.btnSend?.addComponent(BreatheUntilPressed);
  if (sendBreath) sendBreath.everyShowing = true;
  g.pack_pre = template;
  g.mapNode = n.getChildByName('mapNode');
  g.luckNode = n.getChildByName('luckNode');
  g.luckNode2 = n.getChildByName('luckNode2');
  g.lessCountLbl = n.getChildByPath('pileCounter/lessCountLbl')?.getComponent(Label) ?? null;
  g.collectCountLbl = n.getChildByPath('collectCounter/collectCountLbl')?.getComponent(Label) ?? null;
  g.rewardLbl = rewards;
  g.btnBox = n.getChildByName('backBox');
  g.gamePlay = n.getChildByName('gamePLay');
  g.power = n.getChildByName('power');
  g.draw_50 = n.getChildByName('draw_50');
  g.progressBar = n.getChildByName('progressBar');
  g.srImg = frameAt(SR_FRAME);
  g.ssrImg = frameAt(SSR_FRAME);
}
