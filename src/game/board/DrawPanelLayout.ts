/*
 * Describes the prize draw panel as data: three key-frame clips and the tree of node specs they
 * move. drawPanelLayout returns the root, which holds three boxes made by prizeLayout and three
 * buttons; skeleton ties a clip to the nodes it animates. Clips find those nodes by name, so a
 * track's path and a child's name must stay equal. For sparks and confetti both come from the same
 * array and index, so one new entry in SWIRL or CONFETTI adds the node and its tracks together.
 * Presses go to handlers on MibbleGame, and the game's tables give each box its count.
 */
import { clickOn, type HandlerOf, type KeyClip, type NodeSpec, Skeleton } from '../../engine';
import { gameTables } from '../tablesInPlay';
import { MibbleGame } from './MibbleGame';
import { PrizeDrawFx } from './PrizeDrawFx';

/** The three boxes' starting places. */
const BOX_X = [-205, 0, 205];

/** Sparks that swirl into the box during the synthesis, by starting angle. */
const SWIRL = [0, 72, 144, 216, 288];

/** The synthesis: sparks spiral into the box, a ring of light closes on it and flashes. */
export const SYNTHESIS_CLIP: KeyClip = {
  duration: 0.9,
  tracks: [
    {
      path: 'ring',
      prop: 'scale',
      keys: [
        [0, 1.6],
        [0.6, 0.5, 'quadIn'],
        [0.72, 1.3, 'quadOut'],
        [0.9, 1.5],
      ],
    },
    {
      path: 'ring',
      prop: 'opacity',
      keys: [
        [0, 0],
        [0.15, 220],
        [0.6, 255],
        [0.9, 0],
      ],
    },
    {
      path: 'flash',
      prop: 'scale',
      keys: [
        [0, 0],
        [0.58, 0],
        [0.7, 1.3, 'quadOut'],
        [0.9, 1.6],
      ],
    },
    {
      path: 'flash',
      prop: 'opacity',
      keys: [
        [0, 0],
        [0.58, 0],
        [0.66, 255],
        [0.9, 0],
      ],
    },
    ...SWIRL.flatMap((deg, i) => {
      // Degrees to radians for Math.cos and Math.sin. The 72 degree spark starts at about (46,
      // 143), on a circle of radius 150. At 0.3 s it is 1.2 radians further round and at radius
      // 90, and at 0.6 s it is at the centre: the turn together with the shrinking radius makes
      // the spiral.
      const a = (deg * Math.PI) / 180;
      const path = `spark${i}`;
      // The times here are tied to the other tracks. A spark reaches the centre at 0.6, just as
      // the ring is at its smallest, and fades between 0.55 and 0.62 while the flash starts at
      // 0.58; moving one of these means moving the others. The casts keep each key a tuple, since
      // arrays built in a callback would otherwise widen and no longer fit KeyClip.
      return [
        {
          path,
          prop: 'x' as const,
          keys: [
            [0, Math.cos(a) * 150],
            [0.3, Math.cos(a + 1.2) * 90],
            [0.6, 0, 'quadIn' as const],
          ] as [number, number, 'quadIn'?][],
        },
        {
          path,
          prop: 'y' as const,
          keys: [
            [0, Math.sin(a) * 150],
            [0.3, Math.sin(a + 1.2) * 90],
            [0.6, 0, 'quadIn' as const],
          ] as [number, number, 'quadIn'?][],
        },
        {
          path,
          prop: 'opacity' as const,
          keys: [
            [0, 0],
            [0.1, 255],
            [0.55, 255],
            [0.62, 0],
          ] as [number, number][],
        },
        {
          path,
          prop: 'angle' as const,
          keys: [
            [0, 0],
            [0.6, 270],
          ] as [number, number][],
        },
      ];
    }),
  ],
};

/** The light behind the picked box: rays that turn and breathe, looped. */
export const LIGHT_CLIP: KeyClip = {
  duration: 3,
  tracks: [
    {
      path: 'rays',
      prop: 'angle',
      keys: [
        [0, 0],
        [3, -120],
      ],
    },
    {
      path: 'rays',
      prop: 'scale',
      keys: [
        [0, 0.95],
        [1.5, 1.1, 'sineInOut'],
        [3, 0.95, 'sineInOut'],
      ],
    },
    {
      path: 'halo',
      prop: 'opacity',
      keys: [
        [0, 200],
        [1.5, 255, 'sineInOut'],
        [3, 200, 'sineInOut'],
      ],
    },
  ],
};

/** Confetti pieces of the opening: where each flies to. */
const CONFETTI: [number, number][] = [
  [-120, 140],
  [110, 160],
  [-160, 40],
  [170, 60],
  [-40, 190],
  [60, 120],
];

/** The opening: the lid flies off and spins away, a burst of light and confetti. */
export const OPENING_CLIP: KeyClip = {
  duration: 1,
  tracks: [
    {
      path: 'lid',
      prop: 'y',
      keys: [
        [0, 40],
        [0.45, 190, 'quadOut'],
        [1, 120, 'quadIn'],
      ],
    },
    {
      path: 'lid',
      prop: 'angle',
      keys: [
        [0, 0],
        [1, -200],
      ],
    },
    {
      path: 'lid',
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.6, 255],
        [1, 0],
      ],
    },
    {
      path: 'burst',
      prop: 'scale',
      keys: [
        [0, 0.2],
        [0.35, 1.4, 'quadOut'],
        [1, 1.7],
      ],
    },
    {
      path: 'burst',
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.4, 230],
        [1, 0],
      ],
    },
    ...CONFETTI.flatMap(([x, y], i) => {
      const path = `bit${i}`;
      // Each piece flies out until 0.6 and then drops 70 while fading from 0.7. The first one goes
      // to (-120, 140) and ends at height 70. The turn grows with the index, from 300 degrees for
      // the first to 500 for the sixth, so that they don't spin in step.
      return [
        {
          path,
          prop: 'x' as const,
          keys: [
            [0, 0],
            [0.6, x, 'quadOut' as const],
          ] as [number, number, 'quadOut'?][],
        },
        {
          path,
          prop: 'y' as const,
          keys: [
            [0, 0],
            [0.6, y, 'quadOut' as const],
            [1, y - 70],
          ] as [number, number, 'quadOut'?][],
        },
        {
          path,
          prop: 'angle' as const,
          keys: [
            [0, 0],
            [1, 300 + i * 40],
          ] as [number, number][],
        },
        {
          path,
          prop: 'opacity' as const,
          keys: [
            [0, 255],
            [0.7, 255],
            [1, 0],
          ] as [number, number][],
        },
      ];
    }),
  ],
};

/**
 * A hidden node that carries one clip. The children must bear the names the clip's paths use, and
 * the node has to be made active before its animation can be seen.
 */
function skeleton(name: string, clip: KeyClip, children: NodeSpec[]): NodeSpec {
  return {
    name,
    active: false,
    children,
    setup: (n) => {
      // Each clip is filed under the same key, so whatever plays one asks for 'animation'
      // whichever node it is on.
      n.addComponent(Skeleton).clips = { animation: clip };
    },
  };
}

/** The bags inside an opened box, spilling over its rim: more of them for a bigger prize. */
function contentsLayout(count: number): NodeSpec {
  // Counts of 2, 6 and 8 show 2, 3 and 4 bags. Never fewer than two: the spread below divides by
  // shown - 1, which would be zero for a single bag.
  const shown = count <= 2 ? 2 : count <= 6 ? 3 : 4;
  return {
    name: 'contents',
    active: false,
    y: 30,
    children: Array.from({ length: shown }, (_, k) => {
      // Runs evenly from -0.5 for the leftmost bag to 0.5 for the rightmost.
      const spread = k / (shown - 1) - 0.5;
      // With three bags, the outer ones stand at x -46 and 46, y -3, tilted 20 and -20 degrees,
      // and the middle one upright at y 14. Odd bags are lifted by 6 so that neighbours don't line
      // up.
      return {
        name: `bag${k}`,
        x: spread * 92,
        y: 8 - Math.abs(spread) * 22 + (k % 2) * 6,
        angle: -spread * 40,
        w: 52,
        h: 61,
        sprite: `texture/bag/dai_${k % 4}`,
      };
    }),
  };
}

/** One prize box with its count, cover, pick button and three animations. */
function prizeLayout(i: number): NodeSpec {
  // The index picks the place, the count and the argument of clickChoose alike, so BOX_X and
  // prizeBoxes must keep the same order, with an entry for each box.
  const x = BOX_X[i];
  // Read when the layout is built; the label and the number of bags drawn both follow from this
  // one value.
  const count = gameTables().prizeBoxes[i];
  // Later children draw over earlier ones: the light lies behind the box, the lid over its
  // contents, the cover over the box. The 'choose' node has a size but no sprite, so it takes
  // presses without drawing anything. Opacities of 0 and the lid's y of 40 match the first keys of
  // their clips, so nothing jumps when one starts.
  return {
    name: `prize${i}`,
    x,
    y: 0,
    children: [
      skeleton('bg_light', LIGHT_CLIP, [
        { name: 'halo', w: 300, h: 300, sprite: 'texture/board/prize_halo' },
        { name: 'rays', w: 340, h: 340, sprite: 'texture/board/prize_rays' },
      ]),
      { name: 'pickedRing', active: false, y: -4, w: 236, h: 292, sprite: 'texture/board/prize_picked' },
      {
        name: 'Bag',
        y: 10,
        w: 170,
        h: 170,
        sprite: 'texture/board/gift_open',
        children: [
          contentsLayout(count),
          { name: 'box', y: 40, w: 186, h: 96, sprite: 'texture/board/gift_lid' },
        ],
      },
      {
        name: 'num',
        y: -118,
        w: 150,
        h: 62,
        sprite: 'texture/board/prize_count',
        children: [
          { name: 'numLabel', x: -14, label: { text: String(count), fontSize: 40, outlineWidth: 5 } },
          { name: 'unit', x: 30, label: { text: '包', fontSize: 28, color: '#fff3b0', outlineWidth: 4 } },
        ],
      },
      skeleton('hecheng', SYNTHESIS_CLIP, [
        { name: 'ring', opacity: 0, w: 240, h: 240, sprite: 'texture/board/prize_ring' },
        ...SWIRL.map((_, k) => ({
          name: `spark${k}`,
          opacity: 0,
          w: 46,
          h: 46,
          sprite: 'texture/board/spark',
        })),
        { name: 'flash', opacity: 0, w: 260, h: 260, sprite: 'texture/board/burst' },
      ]),
      skeleton('gift_box', OPENING_CLIP, [
        { name: 'burst', w: 280, h: 280, sprite: 'texture/board/burst' },
        { name: 'lid', y: 40, w: 186, h: 96, sprite: 'texture/board/gift_lid' },
        ...CONFETTI.map((_, k) => ({
          name: `bit${k}`,
          w: 34,
          h: 34,
          sprite: `texture/board/confetti${k % 3}`,
        })),
      ]),
      {
        name: 'active',
        active: false,
        y: -6,
        w: 190,
        h: 250,
        sprite: 'texture/board/prize_cover',
        children: [
          { name: 'glint', active: false, x: 56, y: 86, w: 72, h: 72, sprite: 'texture/ui/sparkle' },
        ],
      },
      {
        name: 'choose',
        active: false,
        y: -6,
        w: 196,
        h: 256,
        button: { click: clickOn(MibbleGame, 'clickChoose', i) },
      },
    ],
  };
}

/** A wide pill button with its caption drawn in. */
function button(
  name: string,
  x: number,
  frame: string,
  handler: HandlerOf<MibbleGame>,
  active = true,
): NodeSpec {
  // All buttons share one row. At 270 wide, those at -150 and 150 leave a gap of 30 between them,
  // but one at 0 overlaps both, so the start button and the pair must not be shown together.
  return {
    name,
    x,
    y: -300,
    w: 270,
    h: 108,
    active,
    sprite: frame,
    button: { click: clickOn(MibbleGame, handler) },
  };
}

/** The fifty-figure prize draw: three boxes of 2, 6 and 8 bags. */
export function drawPanelLayout(): NodeSpec {
  // Starts inactive and at scale 0, so opening it takes both activating it and scaling it up. Only
  // the start button is active at first; the two take buttons wait hidden.
  return {
    name: 'draw_50',
    active: false,
    scale: 0,
    children: [
      { name: 'dim', w: 750, h: 1624, opacity: 180, block: true, sprite: 'texture/ui/dim' },
      { name: 'panel', y: 10, w: 690, h: 800, sprite: 'texture/board/panel_draw' },
      { name: 'title', y: 392, w: 500, h: 130, sprite: 'texture/board/title_draw' },
      {
        name: 'tip',
        y: 250,
        label: { text: '集满50个公仔！选一个礼盒，赢取额外盲盒', fontSize: 28, color: '#3b2470' },
      },
      { name: 'prizeBox', y: 20, children: [0, 1, 2].map(prizeLayout) },
      button('startDrawBtn', 0, 'texture/board/btn_draw', 'clickBtnDraw'),
      button('okChoose', -150, 'texture/board/btn_take', 'clickBtnOkChoose', false),
      button('allChoose', 150, 'texture/board/btn_takeall', 'clickBtnAllChoose', false),
    ],
    setup: (n) => {
      // One component on the root serves the whole panel, with all three boxes below it.
      n.addComponent(PrizeDrawFx);
    },
  };
}
