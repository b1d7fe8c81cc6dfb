/**
 * The board page (texture/board/): backdrop, frame and cells, the pile's crate and the collection
 * podium, counters, the progress bar, badges, buttons, the four banners, the reward words, the SR and
 * SSR tags, the small panels and the prize draw.
 */
import {
  backButton,
  barBall,
  barFill,
  barTrack,
  counterPill,
  doneStamp,
  helpButton,
  luckBadge,
  powerCard,
  sendButton,
  tag,
} from '../board/controls';
import { backdrop, boardFrame, cell, crate, podium, RIBBON_COLOURS, rays, warmGlow } from '../board/page';
import {
  confetti,
  countPlate,
  cover,
  giftLid,
  giftOpen,
  halo,
  lightRing,
  pickedRing,
  videoBadge,
} from '../board/prize';
import { bigWord, rewardWord, WORD_COLOURS } from '../board/words';
import type { Picture } from '../generate';
import {
  CANDY,
  type CandyName,
  circle,
  closeButton,
  glossy,
  outlinedText,
  panel,
  pill,
  ribbon,
  sparkle,
  star,
} from '../kit';
import { pictureIn } from '../picture';

const pic = pictureIn('board');

/** A pill button with its caption drawn in. */
function button(name: string, w: number, h: number, colour: CandyName, caption: string, extra = ''): Picture {
  return pic(name, w, h, () => {
    const size = Math.min(h * 0.36, (w - 60) / Math.max(2, caption.length) / 1.05);
    const shift = extra ? 18 : 0;
    return (
      pill({ x: 4, y: 2, w: w - 8, h: h - 3 }, { colour: CANDY[colour] }) +
      outlinedText(caption, w / 2 + shift, h * 0.42, size) +
      (extra ? videoBadge(w * 0.2, h * 0.42) : '')
    );
  });
}

/** A ribbon title with its caption. */
function title(name: string, w: number, h: number, caption: string, colour: string): Picture {
  return pic(name, w, h, () => ribbon({ x: 0, y: 0, w, h }, { colour, caption, fontSize: h * 0.3 }));
}

const BANNER_WORDS = {
  '3lian': { word: '三连 +5', colours: WORD_COLOURS.gold },
  '3luckcolor': { word: '幸运三连 +6', colours: WORD_COLOURS.pink },
  qingtai: { word: '清台 +5', colours: WORD_COLOURS.mint },
  addpack10: { word: '满十奖励 +1', colours: WORD_COLOURS.sky },
} as const;

const LABELS = [
  { name: 'word_luck', word: '幸运色', count: '+1', colours: WORD_COLOURS.pink },
  { name: 'word_double', word: '对碰', count: '+1', colours: WORD_COLOURS.sky },
  { name: 'word_triplet', word: '三连', count: '+5', colours: WORD_COLOURS.gold },
  { name: 'word_clear', word: '清台', count: '+5', colours: WORD_COLOURS.mint },
];

export const pictures: Picture[] = [
  { ...pic('bg', 750, 1624, backdrop), lossless: true },
  pic('frame', 600, 600, boardFrame),
  pic('cell', 166, 166, cell),
  pic('tray', 290, 170, crate),
  pic('jar', 260, 200, podium),
  pic('counter', 200, 70, counterPill),
  pic('bar_bg', 480, 52, barTrack),
  pic('bar_fill', 450, 30, barFill),
  pic('ball', 62, 62, barBall),
  pic('stamp_done', 120, 62, doneStamp),
  pic('badge_luck', 150, 124, luckBadge),
  pic('btn_power', 280, 124, powerCard),
  pic('btn_send', 320, 126, sendButton),
  pic('btn_back', 96, 96, backButton),
  pic('btn_help', 96, 96, helpButton),
  pic('btn_close', 84, 84, () => closeButton({ x: 0, y: 0, w: 84, h: 84 })),
  pic('burst', 230, 230, () => rays(230, 14, '#FFF3B0')),
  { ...pic('banner_glow', 620, 620, () => warmGlow(620) + rays(620, 18)), lossless: true },
  pic('spark', 90, 90, () => sparkle(45, 45, 40)),
  pic('star_small', 54, 54, () => star(27, 27, 22, CANDY.yellow, 4)),
  pic('tag_sr', 96, 60, () => tag('SR', '#4C8DFF')),
  pic('tag_ssr', 96, 60, () => tag('SSR', '#FFB020')),
  ...(Object.keys(RIBBON_COLOURS) as (keyof typeof RIBBON_COLOURS)[]).flatMap((b) => [
    pic(`ribbon_${b}`, 600, 190, () =>
      ribbon({ x: 0, y: 10, w: 600, h: 170 }, { colour: RIBBON_COLOURS[b] }),
    ),
    pic(`bannerword_${b}`, 420, 130, () => {
      const { word, colours } = BANNER_WORDS[b];
      return bigWord(word, 210, 62, { ...colours, size: Math.min(84, 380 / (word.length * 0.82)) });
    }),
  ]),
  ...LABELS.map((l) => pic(l.name, 290, 92, () => rewardWord(l.word, l.count, l.colours))),
  // Panels and their parts.
  pic('panel_rules', 640, 860, () => panel({ x: 0, y: 0, w: 640, h: 860 })),
  pic('panel_power', 600, 600, () => panel({ x: 0, y: 0, w: 600, h: 600 }, { border: '#FF79B8' })),
  pic('panel_leave', 580, 470, () => panel({ x: 0, y: 0, w: 580, h: 470 }, { border: '#3F9BFF' })),
  pic('panel_draw', 690, 800, () => panel({ x: 0, y: 0, w: 690, h: 800 }, { border: '#FF9330' })),
  title('title_rules', 460, 120, '玩法说明', CANDY.purple),
  title('title_power', 420, 110, '本局能力', CANDY.pink),
  title('title_leave', 400, 110, '暂停一下', CANDY.blue),
  title('title_draw', 500, 130, '幸运抽奖', CANDY.orange),
  pic('rule_dot', 44, 44, () =>
    glossy(circle(22, 22, 16), CANDY.purple, { x: 6, y: 6, w: 32, h: 32 }, { width: 3.5 }),
  ),
  pic('power_glow', 210, 210, () => warmGlow(210) + rays(210, 12)),
  button('btn_ok', 250, 100, 'yellow', '知道了'),
  button('btn_continue', 250, 100, 'green', '继续游戏'),
  button('btn_home', 250, 100, 'orange', '返回首页'),
  button('btn_draw', 270, 108, 'green', '开始抽奖'),
  button('btn_take', 270, 108, 'yellow', '领取'),
  button('btn_takeall', 270, 108, 'pink', '全部领取', 'video'),
  pic('gift_open', 170, 170, giftOpen),
  pic('gift_lid', 186, 96, giftLid),
  pic('prize_count', 150, 62, countPlate),
  pic('prize_cover', 190, 250, cover),
  pic('prize_halo', 300, 300, () => halo(300)),
  pic('prize_picked', 236, 292, () => pickedRing(236, 292)),
  pic('prize_rays', 340, 340, () => rays(340, 16, '#FFF3B0')),
  pic('prize_ring', 240, 240, () => lightRing(240)),
  ...[0, 1, 2].map((k) => pic(`confetti${k}`, 34, 34, () => confetti(k))),
];
