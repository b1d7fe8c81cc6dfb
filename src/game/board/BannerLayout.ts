import type { KeyClip, KeyTrack, NodeSpec } from '../../engine';
import { Skeleton } from '../../engine';
import type { BannerName } from './MibbleGame';

/** Where each banner shows, and how big. */
const PLACES: Record<BannerName, { x: number; y: number; scale: number }> = {
  '3lian': { x: 0, y: 110, scale: 1 },
  '3luckcolor': { x: 0, y: 110, scale: 1 },
  qingtai: { x: 0, y: 110, scale: 1 },
  // Small and beside the collect box: it stays for the rest of the game (its animation ends faded).
  addpack10: { x: 170, y: -200, scale: 0.62 },
};

/** Little stars that pop around the word: position and the moment each appears. */
const STARS: [number, number, number][] = [
  [-230, 62, 0.42],
  [236, -48, 0.5],
  [190, 74, 0.58],
  [-200, -60, 0.64],
];

/** Fades a part in at `t0` and out towards the end of the banner. */
function visibleBetween(path: string, t0: number, t1: number, end: number): KeyTrack {
  return {
    path,
    prop: 'opacity',
    keys: [
      [0, 0],
      [t0, 0],
      [t1, 255],
      [end - 0.25, 255],
      [end, 0],
    ],
  };
}

/**
 * The banner animation: the ribbon springs open, the word swoops in from the left, lands with a
 * bounce, a glint runs along it and stars pop around it; at its end everything has faded.
 */
export function bannerClip(): KeyClip {
  const end = 1.5;
  const tracks: KeyTrack[] = [
    visibleBetween('glow', 0, 0.25, end),
    {
      path: 'glow',
      prop: 'scale',
      keys: [
        [0, 0.5],
        [0.4, 1.1, 'quadOut'],
        [end, 1.2],
      ],
    },
    {
      path: 'glow',
      prop: 'angle',
      keys: [
        [0, 0],
        [end, 40],
      ],
    },
    visibleBetween('ribbon', 0, 0.08, end),
    {
      path: 'ribbon',
      prop: 'scaleX',
      keys: [
        [0, 0.2],
        [0.18, 1.1, 'quadOut'],
        [0.3, 0.97],
        [0.38, 1],
      ],
    },
    {
      path: 'ribbon',
      prop: 'scaleY',
      keys: [
        [0, 0.3],
        [0.18, 1.12, 'quadOut'],
        [0.3, 0.95],
        [0.38, 1],
      ],
    },
    visibleBetween('word', 0.1, 0.18, end),
    {
      path: 'word',
      prop: 'x',
      keys: [
        [0, -560],
        [0.1, -560],
        [0.34, 24, 'quadOut'],
        [0.44, 0, 'sineInOut'],
      ],
    },
    {
      path: 'word',
      prop: 'angle',
      keys: [
        [0.1, -18],
        [0.34, 5, 'quadOut'],
        [0.44, 0],
      ],
    },
    {
      path: 'word',
      prop: 'scale',
      keys: [
        [0.34, 1],
        [0.42, 1.28, 'quadOut'],
        [0.52, 0.9, 'sineInOut'],
        [0.62, 1.07],
        [0.7, 1],
      ],
    },
    {
      path: 'shine',
      prop: 'opacity',
      keys: [
        [0, 0],
        [0.72, 0],
        [0.76, 255],
        [1.02, 255],
        [1.08, 0],
      ],
    },
    {
      path: 'shine',
      prop: 'x',
      keys: [
        [0.72, -190],
        [1.06, 190, 'sineInOut'],
      ],
    },
    {
      path: 'shine',
      prop: 'scale',
      keys: [
        [0.72, 0.4],
        [0.88, 1.2],
        [1.06, 0.4],
      ],
    },
    {
      path: 'shine',
      prop: 'angle',
      keys: [
        [0.72, 0],
        [1.06, 180],
      ],
    },
  ];
  STARS.forEach(([, , t], i) => {
    const path = `star${i}`;
    tracks.push({
      path,
      prop: 'scale',
      keys: [
        [0, 0],
        [t, 0],
        [t + 0.14, 1.25, 'quadOut'],
        [t + 0.24, 1],
      ],
    });
    tracks.push({
      path,
      prop: 'angle',
      keys: [
        [t, -40],
        [end, 60],
      ],
    });
    tracks.push(visibleBetween(path, t, t + 0.02, end));
  });
  return { duration: end, tracks };
}

/** One banner node: the ribbon, its word, the glint and the stars, played by its skeleton. */
export function bannerLayout(name: BannerName): NodeSpec {
  const place = PLACES[name];
  return {
    name,
    x: place.x,
    y: place.y,
    scale: place.scale,
    active: false,
    children: [
      { name: 'glow', opacity: 0, w: 620, h: 620, sprite: 'texture/board/banner_glow' },
      { name: 'ribbon', opacity: 0, w: 600, h: 190, sprite: `texture/board/ribbon_${name}` },
      { name: 'word', opacity: 0, x: -560, y: 8, w: 420, h: 130, sprite: `texture/board/bannerword_${name}` },
      { name: 'shine', opacity: 0, y: 14, w: 90, h: 90, sprite: 'texture/board/spark' },
      ...STARS.map(([x, y], i) => ({
        name: `star${i}`,
        x,
        y,
        scale: 0,
        opacity: 0,
        w: 54,
        h: 54,
        sprite: 'texture/board/star_small',
      })),
    ],
    setup: (n) => {
      n.addComponent(Skeleton).clips = { animation: bannerClip() };
    },
  };
}
