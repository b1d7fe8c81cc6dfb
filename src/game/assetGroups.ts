/**
 * Which pictures each part of the game draws, as plain data: the browser loads by these groups, the
 * atlas packer (tools/art/pack.ts) makes one set of sheets per group, and a mini-game build may read
 * them for its subpackages. No code here beyond the table.
 *
 * Groups are listed in load order: the first two load before the first frame, the rest in the
 * background once home can be tapped, in the order a player meets them. A picture belongs to the
 * group that names its exact path, else to the group with the longest folder (ending in "/") that
 * holds it, else to DEFAULT_GROUP: so a new picture in a known folder joins that folder's group.
 */

/** One group: the pictures it holds, by exact catalogue path or by folder. */
export interface AssetGroupSpec {
  name: string;
  /** "texture/home/" takes the folder and its subfolders; "texture/bag/dai_0" one picture. */
  pictures: readonly string[];
}

export const ASSET_GROUPS: readonly AssetGroupSpec[] = [
  // The page veil's white is drawn at every page switch, the first one included; the night backdrop
  // fills the bars beside the game from the start.
  { name: 'start', pictures: ['texture/startup/', 'texture/ui/white', 'texture/ui/bg_night'] },
  {
    name: 'home',
    pictures: [
      'texture/home/',
      'texture/settings/',
      'texture/bag/dai_0',
      'texture/bag/dai_1',
      'texture/bag/dai_3',
      // The shelf shows each skin's first figure.
      'texture/mib/1',
      'texture/mib2/1',
      'texture/mib3/1',
      'texture/mib4/1',
    ],
  },
  {
    name: 'order',
    pictures: [
      'texture/ui/',
      'texture/setup/title_order',
      'texture/setup/row_25',
      'texture/setup/row_36',
      'texture/setup/row_45',
      'texture/setup/video_0',
      'texture/setup/video_1',
      'texture/setup/btn_video',
      'texture/setup/btn_take',
      'texture/setup/btn_ok',
      'texture/setup/luck_panel',
    ],
  },
  {
    name: 'colour',
    pictures: [
      'texture/setup/title_luck',
      'texture/setup/luck_item',
      'texture/setup/luck_sel',
      'texture/setup/yixuan',
      'texture/figures/',
      'texture/mib/',
      'texture/mib2/',
      'texture/mib3/',
      'texture/mib4/',
    ],
  },
  { name: 'power', pictures: ['texture/setup/'] },
  { name: 'board', pictures: ['texture/board/', 'texture/bag/'] },
  {
    name: 'prize',
    pictures: [
      'texture/board/btn_draw',
      'texture/board/btn_take',
      'texture/board/btn_takeall',
      'texture/board/confetti0',
      'texture/board/confetti1',
      'texture/board/confetti2',
      'texture/board/gift_lid',
      'texture/board/gift_open',
      'texture/board/panel_draw',
      'texture/board/prize_count',
      'texture/board/prize_cover',
      'texture/board/prize_halo',
      'texture/board/prize_rays',
      'texture/board/prize_ring',
      'texture/board/title_draw',
    ],
  },
  { name: 'end', pictures: ['texture/end/', 'texture/refill/'] },
];

/** Where a picture in no listed folder goes: the board, which most new art is for. */
export const DEFAULT_GROUP = 'board';

/** The groups that load before the first frame. */
export const FIRST_GROUPS: readonly string[] = ['start', 'home'];

/**
 * The groups each page, dialog and panel draws from, by its node name. A page waits for these (and
 * any earlier group in load order) before it shows.
 */
export const PAGE_GROUPS: Readonly<Record<string, readonly string[]>> = {
  startLayer: ['start'],
  pageVeil: ['start'],
  privacy: ['start'],
  main: ['home'],
  setting: ['home'],
  choose: ['order', 'colour'],
  draw: ['power'],
  game: ['board'],
  draw_50: ['prize'],
  // What a closing dialog leaves on screen while it goes: a copy under this name.
  draw_50_exit: ['prize'],
  gameOver: ['end'],
  overTips: ['end'],
};
