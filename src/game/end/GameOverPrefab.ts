import { buildNode, type KeyClip, Label, Prefab, Skeleton } from '../../engine';
import { FIGURE_FRAMES } from '../board/BoardArt';
import { MibbleGameOver } from './MibbleGameOver';

/** Default frame names of the ten figures, in colour order; the tally's picture nodes carry them. */
const FIGURE_NAMES = FIGURE_FRAMES.map((p) => p.slice(p.lastIndexOf('/') + 1));

/** Twinkling stars around the title, by position and phase. */
const TWINKLES: [number, number, number][] = [
  [-250, 380, 0],
  [240, 400, 0.25],
  [-290, 250, 0.5],
  [285, 240, 0.75],
];

/** The celebration behind the title: rays turning slowly and stars twinkling, looped. */
export const CELEBRATION_CLIP: KeyClip = {
  duration: 2,
  tracks: [
    {
      path: 'rays',
      prop: 'angle',
      keys: [
        [0, 0],
        [2, -30],
      ],
    },
    {
      path: 'rays',
      prop: 'opacity',
      keys: [
        [0, 170],
        [1, 230, 'sineInOut'],
        [2, 170, 'sineInOut'],
      ],
    },
    ...TWINKLES.map(([, , phase], i) => ({
      path: `twinkle${i}`,
      prop: 'scale' as const,
      keys: [0, 0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2].map((t): [number, number] => [
        t,
        0.75 + 0.4 * Math.sin((t / 2 + phase) * 2 * Math.PI),
      ]),
    })),
  ],
};

/** The final tally's layout, root node "gameOver". */
export const gameOverPrefab = new Prefab('gameOver', () =>
  buildNode({
    name: 'gameOver',
    w: 750,
    h: 1334,
    children: [
      { name: 'bg', w: 750, h: 1624, opacity: 190, sprite: 'texture/ui/dim' },
      {
        name: 'anim',
        y: -40,
        children: [
          { name: 'rays', y: 330, w: 700, h: 700, sprite: 'texture/end/rays' },
          ...TWINKLES.map(([x, y], i) => ({
            name: `twinkle${i}`,
            x,
            y: y - 40,
            w: 60,
            h: 60,
            sprite: 'texture/end/twinkle',
          })),
        ],
        setup: (n) => {
          const anim = n.addComponent(Skeleton);
          anim.clips = { animation: CELEBRATION_CLIP };
          anim.setAnimation(0, 'animation', true);
        },
      },
      {
        name: 'panel',
        y: -30,
        w: 640,
        h: 780,
        block: true,
        sprite: 'texture/end/panel',
        children: [
          { name: 'title', y: 378, w: 500, h: 136, sprite: 'texture/end/title' },
          { name: 'heading', y: 250, w: 360, h: 70, sprite: 'texture/end/heading' },
          {
            name: 'box',
            y: 104,
            w: 330,
            h: 200,
            sprite: 'texture/end/box',
            children: [
              {
                name: 'CollectNum',
                y: 6,
                label: { text: '99', fontSize: 96, color: '#fff7d6', outlineWidth: 8 },
              },
              {
                name: 'rolling',
                active: false,
                y: 6,
                label: { text: '0', fontSize: 96, color: '#fff7d6', outlineWidth: 8 },
              },
            ],
          },
          {
            name: 'spList',
            y: -140,
            children: FIGURE_NAMES.map((name, i) => ({
              name,
              x: ((i % 5) - 2) * 112,
              y: i < 5 ? 78 : -92,
              w: 96,
              h: 96,
              sprite: FIGURE_FRAMES[i],
              children: [
                {
                  name: 'count',
                  y: -62,
                  label: { text: '', fontSize: 26, color: '#5a3a8c', bold: true },
                },
              ],
            })),
          },
        ],
      },
      { name: 'tip', y: -480, label: { text: '点击空白区域继续', fontSize: 34, outlineWidth: 5 } },
    ],
    setup: (n) => {
      const tally = n.addComponent(MibbleGameOver);
      tally.collectNum = n.getChildByPath('panel/box/CollectNum')?.getComponent(Label) ?? null;
      tally.spList = n.getChildByPath('panel/spList');
      tally.bg = n.getChildByName('bg');
      tally.rolling = n.getChildByPath('panel/box/rolling');
    },
  }),
);
