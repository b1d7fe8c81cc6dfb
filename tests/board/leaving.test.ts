import { afterEach, describe, expect, it } from 'vitest';
import { GAME_STAGE } from '../../src/game/board/BoardEnums';
import { endOfGameRecord } from '../../src/game/flow/DataManager';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../../src/game/flow/GameEnums';
import type { GameHandle } from '../../src/testing';
import { ABSENT, collected, deal, onBoard, recordPayments, stackFor, startBoard } from './helpers';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

/** Goes home through the leave box, as the player would. */
function goHome(g: GameHandle): void {
  g.tap('btnBack');
  g.advance(0.05);
  g.tap('backBox/backhome');
}

describe('leaving in mid-play', () => {
  it.each([
    ['while figures fly to the collect box, before the line pays', 0.1],
    ['after the figures arrived, with banners, bonuses and labels pending', 0.28],
    ['while the paid bags fly to the pile', 0.6],
  ])('%s: nothing of that game reaches the next one', (_when, after) => {
    const s = startBoard({ luckMibbleId: 2, drawId: 0 });
    game = s.game;
    const board = s.board;
    // A line that brings figures 9 to 11 (the tenth-figure bonus is due), a lucky figure to follow.
    board.rules.preset({ collectCount: 8 });
    deal(game, board, [5, 5, 5, 2, 0, 1, 3, 4, 6]);
    game.advance(after);
    goHome(game);
    game.advance(0.001);
    expect(game.visible('root/main')).toBe(true);
    expect(game.record()).toEqual(endOfGameRecord());
    expect(onBoard(game) + collected(game) + game.find('packs')!.children.length).toBe(0);
    const from = game.sounds.length;
    game.play({ packsNum: 3, luckMibbleId: ABSENT, drawId: 3 });
    const paid = recordPayments(board);
    // The new bags land by 0.4 s; only their own batch may open the button, 0.6 s later.
    game.advance(0.9);
    expect(board.GameType).toBe(GAME_STAGE.LOAD);
    game.advance(4.1);
    expect(game.find('packs')!.children).toHaveLength(3);
    expect(board.collectCount).toBe(0);
    expect(collected(game)).toBe(0);
    expect(onBoard(game)).toBe(0);
    expect(paid()).toEqual([]);
    // The payment log is this game's alone: the order, none of the last game's bonuses.
    expect(board.state.payments).toEqual([3]);
    expect(board.GameType).toBe(GAME_STAGE.NORMAL);
    expect(game.visible('ui/3lian')).toBe(false);
    expect(game.visible('ui/addpack10')).toBe(false);
    expect(game.find('ui/creatLbl')!.children).toHaveLength(0);
    expect(game.sounds.slice(from).filter((n) => n !== 'sendpack_sound')).toEqual([]);
  });

  it('cancels a deal in progress and its scan: the next game opens no refill offer of the last', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    stackFor(game, s.board, [0, 1, 2]);
    game.tap('btnSend');
    game.advance(0.3);
    goHome(game);
    game.play({ luckMibbleId: ABSENT, drawId: 3 });
    game.advance(3);
    expect(onBoard(game)).toBe(0);
    expect(s.board.map.flat().every((p) => p === null)).toBe(true);
    expect(game.find('overTips')).toBeNull();
    expect(s.board.GameType).toBe(GAME_STAGE.LOAD);
  });

  it('drops the refill offer with the game: a late answer pays nothing into the next game', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    deal(game, s.board, [0, 1, 2]);
    expect(game.find('overTips')).not.toBeNull();
    goHome(game);
    game.advance(0.001);
    expect(game.find('overTips')).toBeNull();
    game.play({ luckMibbleId: ABSENT, drawId: 3 });
    const paid = recordPayments(s.board);
    EventMgr.emit(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, 18);
    game.advance(2);
    expect(paid()).toEqual([]);
    expect(game.find('packs')!.children).toHaveLength(0);
    expect(s.board._isReview).toBe(false);
  });
});
