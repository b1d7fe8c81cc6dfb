import { clickOn, type HandlerOf, type NodeSpec } from '../../engine';
import { MibbleGame } from './MibbleGame';

/** The dim backdrop behind a panel; it keeps touches from reaching the board. */
function backdrop(active = true): NodeSpec {
  return { name: 'bg', active, w: 750, h: 1624, opacity: 170, block: true, sprite: 'texture/ui/dim' };
}

/** A pill button with its caption drawn in. */
function pillButton(
  name: string,
  x: number,
  y: number,
  frame: string,
  handler: HandlerOf<MibbleGame>,
): NodeSpec {
  return { name, x, y, w: 250, h: 100, sprite: frame, button: { click: clickOn(MibbleGame, handler) } };
}

/** The round close button at a panel's upper right corner, named after its handler. */
function closeButton(x: number, y: number, handler: HandlerOf<MibbleGame>): NodeSpec {
  return {
    name: handler,
    x,
    y,
    w: 84,
    h: 84,
    sprite: 'texture/board/btn_close',
    button: { click: clickOn(MibbleGame, handler) },
  };
}

/** How the game is played, as the how-to-play panel tells it. */
export const RULES: readonly string[] = [
  '点击「派发」，盲盒会落到九宫格的空位上并自动拆开。',
  '两个同色公仔会对碰收集，奖励1包。',
  '三个同色公仔连成一线（横、竖、斜），三连奖励10包。',
  '幸运色公仔单独出现也会被收集；每收集一个幸运色公仔，奖励1包。',
  '九个公仔颜色各不相同，或九宫格被清空，清台奖励5包。',
  '累计收集50个公仔，开启幸运抽奖！',
  '盲盒用完又无法再收集时，本局结束。',
];

/** The how-to-play panel: a card with the rules, over a dim backdrop. */
export function rulesLayout(): NodeSpec {
  return {
    name: 'gamePLay',
    children: [
      backdrop(false),
      {
        name: 'box',
        active: false,
        scale: 0,
        y: 20,
        w: 640,
        h: 860,
        sprite: 'texture/board/panel_rules',
        children: [
          { name: 'title', y: 408, w: 460, h: 120, sprite: 'texture/board/title_rules' },
          ...RULES.map((line, i) => ({
            name: `rule${i}`,
            y: 290 - i * 96,
            children: [
              { name: 'dot', x: -258, w: 44, h: 44, sprite: 'texture/board/rule_dot' },
              { name: 'no', x: -258, label: { text: String(i + 1), fontSize: 26, outlineWidth: 3 } },
              {
                name: 'text',
                x: -228,
                anchor: [0, 0.5] as [number, number],
                w: 500,
                label: {
                  text: line,
                  fontSize: 27,
                  color: '#3b2470',
                  bold: true,
                  align: 'left' as const,
                  wrapWidth: 500,
                  lineHeight: 38,
                },
              },
            ],
          })),
          closeButton(282, 388, 'CloseGamePlay'),
        ],
      },
    ],
  };
}

/** The power button with the power's name on it, and the power panel it opens. */
export function powerLayout(): NodeSpec {
  return {
    name: 'power',
    children: [
      {
        name: 'clickPower',
        x: 210,
        y: 462,
        w: 280,
        h: 124,
        sprite: 'texture/board/btn_power',
        button: { click: clickOn(MibbleGame, 'clickPower') },
      },
      { name: 'text', x: 210, y: 449, w: 214, h: 60, sprite: {} },
      backdrop(false),
      {
        name: 'box',
        active: false,
        scale: 0,
        y: 40,
        w: 600,
        h: 600,
        sprite: 'texture/board/panel_power',
        children: [
          { name: 'title', y: 280, w: 420, h: 110, sprite: 'texture/board/title_power' },
          { name: 'pic', y: 90, w: 210, h: 210, sprite: 'texture/board/power_glow' },
          { name: 'name', y: 90, w: 300, h: 84, sprite: {} },
          {
            name: 'desc',
            y: -90,
            label: { text: '', fontSize: 30, color: '#3b2470', wrapWidth: 470, lineHeight: 44 },
          },
          closeButton(262, 262, 'ClosePower'),
          pillButton('btnOk', 0, -220, 'texture/board/btn_ok', 'ClosePower'),
        ],
      },
    ],
  };
}

/** The leave box: continue the game or go home. */
export function leaveBoxLayout(): NodeSpec {
  return {
    name: 'backBox',
    active: false,
    children: [
      { name: 'dim', w: 750, h: 1624, opacity: 170, block: true, sprite: 'texture/ui/dim' },
      { name: 'panel', y: 20, w: 580, h: 470, sprite: 'texture/board/panel_leave' },
      { name: 'title', y: 242, w: 400, h: 110, sprite: 'texture/board/title_leave' },
      {
        name: 'text',
        y: 80,
        label: {
          text: '确定要返回首页吗？\n本局的进度不会保存哦。',
          fontSize: 32,
          color: '#3b2470',
          lineHeight: 48,
        },
      },
      pillButton('continue', -132, -90, 'texture/board/btn_continue', 'clickBtnContinue'),
      pillButton('backhome', 132, -90, 'texture/board/btn_home', 'clickBtnHome'),
    ],
  };
}
