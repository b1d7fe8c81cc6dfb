import { afterEach, describe, expect, it } from 'vitest';
import { GAME_STAGE } from '../../src/game/board/BoardEnums';
import { RULES } from '../../src/game/board/BoardPanelsLayout';
import { endOfGameRecord } from '../../src/game/flow/DataManager';
import type { startGame } from '../../src/testing';
import { ABSENT, collected, deal, onBoard, startBoard, untilNormal } from './helpers';

let game: ReturnType<typeof startGame> | undefined;
afterEach(() => game?.destroy());

const LEAVE = 'backBox';

function board(record = { packsNum: 25, luckMibbleId: 3, drawId: 1 }) {
  const s = startBoard(record, 1, 'android');
  game = s.game;
  return s;
}

describe('the leave box', () => {
  it('grows in 0.2 s when Back is pressed and asks the host for its native ad each time', () => {
    const { game } = board();
    const box = game.find(LEAVE)!;
    expect(game.visible(LEAVE)).toBe(false);
    expect(box.scaleX).toBe(0);
    game.tap('btnBack');
    expect(game.visible(LEAVE)).toBe(true);
    game.advance(0.1);
    expect(box.scaleX).toBeGreaterThan(0.5);
    game.advance(0.1);
    expect(box.scaleX).toBe(1);
    game.tap('btnBack');
    game.advance(0.3);
    expect(game.visible(LEAVE)).toBe(true);
    expect(game.hostCalls.filter((c) => c.method === 'showNativeAd')).toEqual([
      { method: 'showNativeAd', args: [''] },
      { method: 'showNativeAd', args: [''] },
    ]);
    expect(game.sounds.filter((n) => n === 'click_sound')).toHaveLength(2);
  });

  it('shrinks for 0.5 s on Continue, then hides, and the game goes on as it was', () => {
    const { game, board: b } = board();
    untilNormal(game, b);
    game.tap('btnBack');
    game.advance(0.2);
    const pile = game.find('packs')!.children.length;
    game.tap(`${LEAVE}/continue`);
    game.advance(0.49);
    expect(game.visible(LEAVE)).toBe(true);
    expect(game.find(LEAVE)!.scaleX).toBeGreaterThan(0);
    game.advance(0.02);
    expect(game.visible(LEAVE)).toBe(false);
    expect(game.find(LEAVE)!.scaleX).toBe(0);
    expect(b.GameType).toBe(GAME_STAGE.NORMAL);
    expect(game.find('packs')!.children.length).toBe(pile);
    // Opened again, it grows again from 0.
    game.tap('btnBack');
    expect(game.find(LEAVE)!.scaleX).toBe(0);
  });

  it('stays open when Back is pressed again while it shrinks', () => {
    const { game } = board();
    game.tap('btnBack');
    game.advance(0.2);
    game.tap(`${LEAVE}/continue`);
    game.advance(0.2);
    game.tap('btnBack');
    game.advance(0.6);
    expect(game.visible(LEAVE)).toBe(true);
    expect(game.find(LEAVE)!.scaleX).toBe(1);
  });

  it('goes home mid-game: pile, cells and collect box emptied, record reset, lucky colours and power cleared', () => {
    const { game, board: b } = board({ packsNum: 0, luckMibbleId: ABSENT, drawId: 1 } as never);
    deal(game, b, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    game.advance(0.3);
    b.getPack(5);
    game.advance(0.1);
    expect(collected(game) + onBoard(game)).toBe(9);
    game.tap('btnBack');
    game.advance(0.2);
    game.tap(`${LEAVE}/backhome`);
    expect(game.visible(LEAVE)).toBe(false);
    expect(game.find(LEAVE)!.scaleX).toBe(1);
    expect(game.visible('root/main')).toBe(true);
    expect(game.record()).toEqual(endOfGameRecord());
    expect([b.luckMibbleId, b.luckMibbleId2, b.powerId, b.powerName]).toEqual([null, null, null, null]);
    game.advance(0.001);
    expect(game.find('packs')!.children).toHaveLength(0);
    expect(onBoard(game)).toBe(0);
    expect(collected(game)).toBe(0);
    // The next game opens the leave box at once: it kept its scale.
    game.play({ packsNum: 25, luckMibbleId: 2, drawId: 0 });
    game.tap('btnBack');
    expect(game.find(LEAVE)!.scaleX).toBe(1);
  });
});

describe('the how-to-play and power panels', () => {
  it.each([
    ['gamePLay', 'clickGamePlay', 'gamePLay/box/CloseGamePlay'],
    ['power', 'power/clickPower', 'power/box/ClosePower'],
  ])('%s opens in 0.2 s and closes in 0.2 s, its backdrop with it', (panel, open, close) => {
    const { game } = board();
    const box = game.find(`${panel}/box`)!;
    expect([game.visible(`${panel}/box`), game.visible(`${panel}/bg`), box.scaleX]).toEqual([
      false,
      false,
      0,
    ]);
    game.tap(open);
    expect([game.visible(`${panel}/box`), game.visible(`${panel}/bg`)]).toEqual([true, true]);
    game.advance(0.15);
    expect(box.scaleX).toBeGreaterThan(1);
    game.advance(0.05);
    expect(box.scaleX).toBe(1);
    game.tap(close);
    game.advance(0.19);
    expect(game.visible(`${panel}/bg`)).toBe(true);
    expect(box.scaleX).toBeLessThan(0.3);
    game.advance(0.02);
    expect([game.visible(`${panel}/box`), game.visible(`${panel}/bg`), box.scaleX]).toEqual([
      false,
      false,
      0,
    ]);
    expect(game.sounds.filter((n) => n === 'click_sound')).toHaveLength(2);
  });

  it('tells how to play in Chinese', () => {
    const { game } = board();
    const lines = RULES.map((_, i) => game.text(`gamePLay/box/rule${i}/text`) ?? '');
    expect(lines).toEqual([...RULES]);
    expect(lines.every((l) => /[\u4e00-\u9fff]{4,}/.test(l))).toBe(true);
  });

  it('shows each game its own power name, on the button and on the panel', () => {
    const s = board();
    const name = (i: number) => s.game.world.assets.frame(`texture/setup/name${i}`)!;
    s.game.play({ packsNum: 25, luckMibbleId: 3, drawId: 1, drawName: name(1) });
    expect(s.game.frame('power/text')).toBe('name1');
    expect(s.game.frame('power/box/name')).toBe('name1');
    expect(s.game.text('power/box/desc')).toContain('SR');
    s.game.play({ packsNum: 25, luckMibbleId: 3, drawId: 4, drawName: name(4) });
    expect(s.game.frame('power/text')).toBe('name4');
    expect(s.game.text('power/box/desc')).toContain('SSR');
  });
});

describe('every game starts with its panels closed', () => {
  const PANELS = [
    { panel: 'the leave box', open: 'btnBack', parts: [LEAVE] },
    { panel: 'the how-to-play panel', open: 'clickGamePlay', parts: ['gamePLay/box', 'gamePLay/bg'] },
    { panel: 'the power panel', open: 'power/clickPower', parts: ['power/box', 'power/bg'] },
  ];
  /** Ends the game with the panel open: by the tally after the bags ran out, or by starting another. */
  const ENDS = {
    tally(g: ReturnType<typeof startGame>) {
      g.advance(2);
      g.tap('overTips/btnClose');
      g.advance(0.1);
      g.tap('gameOver/bg');
    },
    'a new game at once'(_g: ReturnType<typeof startGame>) {},
  };
  const cases = PANELS.flatMap((p) =>
    (Object.keys(ENDS) as (keyof typeof ENDS)[]).flatMap((end) =>
      [0.1, 0.3].map((openFor) => ({ ...p, end, openFor })),
    ),
  );

  it.each(cases)('$panel opened $openFor s before the end ($end)', ({ open, parts, end, openFor }) => {
    const { game: g, board: b } = board({ packsNum: 0, luckMibbleId: ABSENT, drawId: 0 } as never);
    // Two figures that match nothing on an empty pile: the scan after this deal ends the bags.
    b.getPack(2, [1, 0]);
    g.advance(1);
    untilNormal(g, b);
    g.tap('btnSend');
    g.tap(open);
    g.advance(openFor);
    ENDS[end](g);
    g.play({ packsNum: 25, luckMibbleId: 2, drawId: 0 });
    for (const at of [0, 0.6]) {
      g.advance(at);
      expect(parts.map((p) => g.visible(p))).toEqual(parts.map(() => false));
    }
    if (parts[0] !== LEAVE) expect(g.find(parts[0])!.scaleX).toBe(0);
  });

  it('a Home press while the leave box still grows leaves its scale at 1', () => {
    const { game: g } = board();
    g.tap('btnBack');
    g.advance(0.15);
    expect(g.find(LEAVE)!.scaleX).toBeGreaterThan(1);
    g.tap(`${LEAVE}/backhome`);
    g.advance(0.1);
    expect(g.find(LEAVE)!.scaleX).toBe(1);
    g.play({ packsNum: 25, luckMibbleId: 2, drawId: 0 });
    g.tap('btnBack');
    expect(g.find(LEAVE)!.scaleX).toBe(1);
  });
});
