/*
 * Follows a game past its last bag: the single refill offer, the tally with its count and
 * pictures, and the way home. When bags run out the offer comes first; declining it opens the
 * tally, while accepting adds bags and leads to the tally without another offer. Most cases play a
 * real board to that point, and one builds the tally on its own. Closing the tally must clear the
 * board and the record, since the same board serves the next game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SpriteFrame } from '../../src/engine';
import { gameOverPrefab } from '../../src/game/end/GameOverPrefab';
import { MibbleGameOver } from '../../src/game/end/MibbleGameOver';
import { DataManager, endOfGameRecord } from '../../src/game/flow/DataManager';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../../src/game/flow/GameEnums';
import { COLOUR_NAMES } from '../../src/game/tables';
import type { GameHandle } from '../../src/testing';
import { ABSENT, collected, deal, onBoard, playToEnd, recordPayments, startBoard } from './helpers';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

const DEFAULT_NAMES = COLOUR_NAMES;
const SPLIST = 'gameOver/panel/spList';

/** The frame names of the tally's ten pictures. */
function tallyPictures(g: GameHandle): string[] {
  // Reads each picture by its position among the children. A child without a frame gives '?', so a
  // missing picture shows up in the comparison.
  return g.find(SPLIST)!.children.map((n) => g.frame(`${SPLIST}/#${n.getSiblingIndex()}`) ?? '?');
}

describe('the end of the bags', () => {
  it('offers a refill once; declined, the tally shows the count over the default pictures', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    // Three different colours, none of them lucky, leave nothing to collect and no bag to deal, so
    // the offer comes at once. That is also why the tally later reads 0.
    deal(game, s.board, [0, 1, 2]);
    expect(game.find('overTips')).not.toBeNull();
    expect(game.find('gameOver')).toBeNull();
    game.tap('overTips/btnClose');
    // A tiny step lets the tapped dialog go away before the tree is searched.
    game.advance(0.001);
    expect(game.find('overTips')).toBeNull();
    expect(game.text('CollectNum')).toBe('0');
    expect(game.find(SPLIST)!.children.map((n) => n.name)).toEqual(DEFAULT_NAMES);
    expect(tallyPictures(game)).toEqual(DEFAULT_NAMES);
    expect(game.sounds.at(-1)).toBe('success_sound');
    // The tally is the board's last child, over everything else.
    expect(game.find('game')!.children.at(-1)!.name).toBe('gameOver');
  });

  it('goes on with the refill bags when accepted, and shows the tally directly the next time', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    const paid = recordPayments(s.board);
    deal(game, s.board, [0, 1, 2]);
    // Accepts the offer through the event that carries the number of bags, here 8, which must then
    // be the last payment.
    EventMgr.emit(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, 8);
    game.advance(0.001);
    expect(game.find('overTips')).toBeNull();
    expect(paid().at(-1)).toBe(8);
    // Installed after the first offer has been made, so any call it sees would be a second one.
    const offers = vi.spyOn(s.board.overTips_pre, 'create');
    playToEnd(game, s.board);
    expect(offers).not.toHaveBeenCalled();
    expect(game.text('CollectNum')).toBe(String(s.board.collectCount));
  });

  it("shows a skin's pictures, each on the child of its colour, and the board's count", () => {
    game = startBoard({ luckMibbleId: ABSENT, drawId: 3 }).game;
    // The textures are numbered from 1 and the colours from 0, so colour 0 gets picture 1 and
    // colour 9 picture 10.
    const skin = Array.from({ length: 10 }, (_, i) => game!.world.assets.frame(`texture/mib2/${i + 1}`)!);
    game.play({ packsNum: 25, luckMibbleId: 4, drawId: 0, spfs: skin });
    const board = game.component<{ collectCount: number; map: unknown }>('MibbleGame')!;
    playToEnd(game, board as never);
    expect(tallyPictures(game)).toEqual(skin.map((f) => f.name));
    expect(game.text('CollectNum')).toBe(String(board.collectCount));
  });

  it('requests no sound while muted and is otherwise the same', () => {
    game = startBoard({ luckMibbleId: ABSENT, drawId: 3 }).game;
    DataManager.instance.soundSwitch = true;
    // Built without playing a game; the board started above only supplies the `game` node to hang
    // it on. Null stands for no skin, and 7 is the count to show.
    const tally = gameOverPrefab.create();
    tally.setParent(game.find('game')!);
    tally.getComponent(MibbleGameOver)!.init(null as SpriteFrame[] | null, 7);
    expect(game.sounds).not.toContain('success_sound');
    expect(game.text('CollectNum')).toBe('7');
  });
});

describe('closing the tally', () => {
  it('goes home with an empty record and an empty board, and the next game starts afresh', () => {
    const s = startBoard({ packsNum: 25, luckMibbleId: 1, drawId: 1 });
    game = s.game;
    playToEnd(game, s.board);
    // Makes sure there are figures to clear, or the zeros checked after closing would prove
    // nothing.
    expect(collected(game) + onBoard(game)).toBeGreaterThan(0);
    // A tap on the card itself does nothing; the empty area around it ends the game.
    game.tap('gameOver/panel');
    expect(game.find('gameOver')).not.toBeNull();
    game.tap('gameOver/bg');
    game.advance(0.001);
    expect(game.find('gameOver')).toBeNull();
    expect(game.visible('root/main')).toBe(true);
    expect(game.visible('root/game')).toBe(false);
    expect(game.record()).toEqual(endOfGameRecord());
    expect(collected(game)).toBe(0);
    expect(onBoard(game)).toBe(0);
    expect(game.find('packs')!.children).toHaveLength(0);
    game.play({ packsNum: 25, luckMibbleId: 2, drawId: 4 });
    // Three seconds in, all 25 bags still lie in the pile and the count is 0, so nothing from the
    // closed game runs on into this one.
    game.advance(3);
    expect(game.find('packs')!.children).toHaveLength(25);
    expect(s.board.collectCount).toBe(0);
  });
});
