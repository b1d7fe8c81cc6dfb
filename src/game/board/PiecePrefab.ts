import {
  Animation,
  buildNode,
  frameAt,
  type KeyClip,
  type Node,
  Prefab,
  Sprite,
  type SpriteFrame,
  WorldSlot,
} from '../../engine';
import { FIGURE_FRAMES } from './BoardArt';
import { mibbleTs } from './mibbleTs';

/** Bag looks: pink, purple, green, blue. */
const LOOKS = [0, 1, 2, 3];

/** Moment the bag gives way, after its shake. */
const TEAR = 0.25;
/**
 * The switch of the tear, and that of putting the bag and its halves away once the halves have faded:
 * a part's pose changes just after these times (two keys at one time make a step).
 */
const TORN = TEAR - 0.0005;
const PUT_AWAY = 0.6005;
/** The light behind the figure has faded out: it goes. */
const FADED = 0.62 - 0.0005;

/**
 * The bag tears open: a short shake with a squash, then the two halves fly apart and fade while the
 * figure pops out with an overshoot and a flash of light behind it.
 */
export const OPEN_CLIP: KeyClip = {
  duration: 0.62,
  tracks: [
    {
      path: 'dai',
      prop: 'angle',
      keys: [
        [0, 0],
        [0.05, -9],
        [0.1, 8],
        [0.15, -6],
        [0.2, 4],
        [0.24, 0],
      ],
    },
    {
      path: 'dai',
      prop: 'scaleX',
      keys: [
        [0, 1],
        [0.12, 1.07, 'sineInOut'],
        [0.24, 0.93, 'sineInOut'],
      ],
    },
    {
      path: 'dai',
      prop: 'scaleY',
      keys: [
        [0, 1],
        [0.12, 0.93, 'sineInOut'],
        [0.24, 1.08, 'sineInOut'],
      ],
    },
    // The bag goes and the halves and the figure come at the tear by their opacity, all shown from the
    // landing, so that the tear changes no part's visibility; the bag and the halves are put away
    // together once the halves have faded. The drawing is that of parts shown and hidden at the tear.
    // The light behind the figure shows from the tear until it has faded out.
    {
      path: 'glow',
      prop: 'active',
      keys: [
        [0, 0],
        [TORN, 0],
        [TORN, 1],
        [FADED, 1],
        [FADED, 0],
      ],
    },
    {
      path: 'dai',
      prop: 'opacity',
      keys: [
        [0, 255],
        [TORN, 255],
        [TORN, 0],
      ],
    },
    {
      path: 'dai',
      prop: 'active',
      keys: [
        [0, 1],
        [PUT_AWAY, 1],
        [PUT_AWAY, 0],
      ],
    },
    ...(['si1', 'si2'] as const).flatMap((half) => {
      const up = half === 'si1' ? 1 : -1;
      return [
        {
          path: half,
          prop: 'active' as const,
          keys: [
            [0, 1],
            [PUT_AWAY, 1],
            [PUT_AWAY, 0],
          ],
        },
        {
          path: half,
          prop: 'x' as const,
          keys: [
            [TEAR, 0],
            [0.58, -42 * up, 'quadOut'],
          ],
        },
        {
          path: half,
          prop: 'y' as const,
          keys: [
            [TEAR, 0],
            [0.58, 72 * up, 'quadOut'],
          ],
        },
        {
          path: half,
          prop: 'angle' as const,
          keys: [
            [TEAR, 0],
            [0.58, 28 * up, 'quadOut'],
          ],
        },
        {
          path: half,
          prop: 'opacity' as const,
          keys: [
            [0, 0],
            [TORN, 0],
            [TORN, 255],
            [0.36, 255],
            [0.58, 0],
          ],
        },
      ] as KeyClip['tracks'];
    }),
    {
      path: 'mib',
      prop: 'active',
      keys: [[0, 1]],
    },
    {
      path: 'mib',
      prop: 'opacity',
      keys: [
        [0, 0],
        [TORN, 0],
        [TORN, 255],
      ],
    },
    {
      path: 'mib',
      prop: 'scale',
      keys: [
        [TEAR, 0.1],
        [0.43, 1.22, 'quadOut'],
        [0.52, 0.92, 'sineInOut'],
        [0.62, 1, 'sineInOut'],
      ],
    },
    {
      path: 'mib',
      prop: 'y',
      keys: [
        [TEAR, -14],
        [0.43, 14, 'quadOut'],
        [0.62, 0, 'sineInOut'],
      ],
    },
    {
      path: 'glow',
      prop: 'opacity',
      keys: [
        [TEAR, 0],
        [0.34, 235],
        [0.62, 0],
      ],
    },
    {
      path: 'glow',
      prop: 'scale',
      keys: [
        [TEAR, 0.4],
        [0.62, 1.35, 'quadOut'],
      ],
    },
  ],
};

/** A piece's pictures: bag, half 1 and half 2 by look, and the default figures by colour. */
interface PieceFrames {
  dai: (SpriteFrame | null)[];
  si1: (SpriteFrame | null)[];
  si2: (SpriteFrame | null)[];
  mib: (SpriteFrame | null)[];
}

function lookUpFrames(): PieceFrames {
  return {
    dai: LOOKS.map((i) => frameAt(`texture/bag/dai_${i}`)),
    si1: LOOKS.map((i) => frameAt(`texture/bag/si1_${i}`)),
    si2: LOOKS.map((i) => frameAt(`texture/bag/si2_${i}`)),
    mib: FIGURE_FRAMES.map((f) => frameAt(f)),
  };
}

/** The world's piece pictures, once all are found (a world's frames never change). */
const found = new WorldSlot<{ frames: PieceFrames | null }>(() => ({ frames: null }));

/**
 * The pictures every new piece shares, looked up once per world rather than for every bag. While a
 * picture is missing they are looked up (and the miss logged) for each bag, as before.
 */
function pieceFrames(): PieceFrames {
  const slot = found.get();
  if (slot.frames) return slot.frames;
  const frames = lookUpFrames();
  const all = [frames.dai, frames.si1, frames.si2, frames.mib].every((list) => list.every((f) => f));
  if (all) slot.frames = frames;
  return frames;
}

function spriteOf(n: Node, name: string): Sprite | null {
  return n.getChildByName(name)?.getComponent(Sprite) ?? null;
}

/**
 * The piece template: a closed bag over its figure. Its first child is the burst of light behind the
 * figure, which every new bag turns to an angle of its own.
 */
export const packPrefab = new Prefab('pack_pre', () =>
  buildNode({
    name: 'pack_pre',
    w: 128,
    h: 150,
    children: [
      // Hidden on the pile; the clip shows it at the tear.
      { name: 'glow', active: false, w: 230, h: 230, sprite: 'texture/board/burst' },
      { name: 'si2', active: false, w: 128, h: 150, sprite: 'texture/bag/si2_0' },
      { name: 'si1', active: false, w: 128, h: 150, sprite: 'texture/bag/si1_0' },
      { name: 'dai', w: 128, h: 150, sprite: 'texture/bag/dai_0' },
      { name: 'mib', active: false, scale: 0.1, w: 150, h: 150, sprite: 'texture/figures/橙' },
    ],
    setup: (n) => {
      const piece = n.addComponent(mibbleTs);
      piece.dai_Sp = spriteOf(n, 'dai');
      piece.si1_Sp = spriteOf(n, 'si1');
      piece.si2_Sp = spriteOf(n, 'si2');
      piece.mib_Sp = spriteOf(n, 'mib');
      const frames = pieceFrames();
      piece.dai_Spfs = frames.dai;
      piece.si1_Spfs = frames.si1;
      piece.si2_Spfs = frames.si2;
      piece.mib_Spfs = frames.mib;
      n.addComponent(Animation).clips = { open: OPEN_CLIP };
    },
  }),
);
