import { afterEach, describe, expect, it } from 'vitest';
import { instantiate, type Node } from '../../src/engine';
import { overTipsPrefab } from '../../src/game/end/OverTipsPrefab';
import { DataManager } from '../../src/game/flow/DataManager';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../../src/game/flow/GameEnums';
import { abandonVideo, androidGame, earnVideo, type Game, strayReward, videosAsked } from '../setup/helpers';

let game: Game | undefined;
afterEach(() => game?.destroy());

/** What the board heard: each answer with the option labels as they read at that moment. */
interface Answer {
  bags: unknown;
  labels: (string | null)[];
}

/** Opens the dialog over the board page, as the board does, and listens for its answers. */
function openDialog(g: Game): { dialog: Node; answers: Answer[] } {
  const answers: Answer[] = [];
  const board = g.find('game')!;
  board.active = true;
  const dialog = instantiate(overTipsPrefab);
  dialog.setParent(board);
  const listener = {};
  EventMgr.on(
    MIBBLE_GAME_EVENT.OVERTIPS_SWITCH,
    (bags: unknown) => {
      answers.push({ bags, labels: [label(g, 1), label(g, 2)] });
      dialog.destroy();
    },
    listener,
  );
  return { dialog, answers };
}

const label = (g: Game, k: 1 | 2) => g.text(`overTips/list${k}/btnVideo/videoCount`);

describe('refill offer', () => {
  it('asks the host for its native ad when it opens, and shows both options', () => {
    game = androidGame();
    openDialog(game);
    expect(game.hostCalls.at(-1)).toEqual({ method: 'showNativeAd', args: [''] });
    expect([label(game, 1), label(game, 2)]).toEqual(['x1', 'x2']);
    expect([game.text('overTips/list1/count'), game.text('overTips/list2/count')]).toEqual(['x8', 'x18']);
    expect(game.text('overTips/once')).toBe('仅1次补充机会');
  });

  it.each([
    [false, ['click_sound']],
    [true, []],
  ])('declines on close (muted: %s) with the sounds %j', (muted, sounds) => {
    game = androidGame();
    const { dialog, answers } = openDialog(game);
    DataManager.instance.soundSwitch = muted;
    game.tap('overTips/btnClose');
    expect(game.sounds).toEqual(sounds);
    expect(answers.map((a) => a.bags)).toEqual([null]);
    expect(dialog.isValid).toBe(false);
  });

  it('grants the normal pack of 8 after one video, its label reading x0 at that moment', () => {
    game = androidGame();
    const { answers } = openDialog(game);
    game.tap('overTips/list1/btnVideo');
    expect(videosAsked(game)).toBe(1);
    expect(game.sounds).toEqual([]);
    expect(answers).toEqual([]);
    earnVideo(game);
    expect(answers).toEqual([{ bags: 8, labels: ['x0', 'x2'] }]);
  });

  it('grants the deluxe pack of 18 after two videos, the second asked for at once, with x1 between', () => {
    game = androidGame();
    const { answers } = openDialog(game);
    game.tap('overTips/list2/btnVideo');
    earnVideo(game);
    expect(label(game, 2)).toBe('x1');
    expect(videosAsked(game)).toBe(2);
    expect(answers).toEqual([]);
    earnVideo(game);
    expect(answers).toEqual([{ bags: 18, labels: ['x1', 'x0'] }]);
  });

  it('grants only the normal pack when the deluxe pack second video was abandoned', () => {
    game = androidGame();
    const { answers } = openDialog(game);
    game.tap('overTips/list2/btnVideo');
    earnVideo(game);
    abandonVideo(game);
    expect(answers).toEqual([]);
    expect(label(game, 2)).toBe('x1');
    game.tap('overTips/list1/btnVideo');
    expect(videosAsked(game)).toBe(3);
    earnVideo(game);
    expect(answers.map((a) => a.bags)).toEqual([8]);
  });

  it('lets the player try again after an abandoned video, and answers nothing after it is gone', () => {
    game = androidGame();
    const { answers } = openDialog(game);
    game.tap('overTips/list1/btnVideo');
    abandonVideo(game);
    expect(label(game, 1)).toBe('x1');
    game.tap('overTips/list1/btnVideo');
    earnVideo(game);
    game.advance(0);
    strayReward(game);
    expect(answers.map((a) => a.bags)).toEqual([8]);
  });
});
