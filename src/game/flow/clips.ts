/**
 * Every sound effect clip in the resource folder "audio", by the name the game requests it with. The
 * sound generator makes exactly these, and a request for any other name does not compile.
 */
export const EFFECT_CLIPS = [
  'click_sound',
  'luckyClick_sound',
  'startDraw_sound',
  'getPower_sound',
  'sendpack_sound',
  'tick_sound',
  '撕开',
  'peng+1',
  'luckColo+1',
  'clear+5',
  '3lian+5',
  '3luckColor+6',
  'SR+10',
  'SSR+30',
  'addPack10+1',
  '50draw_sound',
  'success_sound',
  '对碰',
  '满100包抽盲盒',
  '幸运色',
  '派发',
  '清台',
  '三联',
] as const;

/** The name of one sound effect clip. */
export type ClipName = (typeof EFFECT_CLIPS)[number];
