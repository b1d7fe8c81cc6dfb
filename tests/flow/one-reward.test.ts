import { afterEach, describe, expect, it } from 'vitest';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { SKIN_USE_KEY } from '../../src/game/flow/HomeScreen';
import type { MibbleGameChoose } from '../../src/game/setup/MibbleGameChoose';
import { startGame } from '../../src/testing';
import { ABSENT, deal, drawUntilPick, reachFifty, recordPayments } from '../board/helpers';
import { FakeWx, settle } from '../fakes/wx';
import { androidGame, earnVideo, openChoose, openDraw, strayReward } from '../setup/helpers';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => game?.destroy());

const board = (g: Game) => g.component<MibbleGame>('MibbleGame')!;

/** The board at fifty with a box picked; returns a reader of the bag counts paid from then on. */
function prizePicked(g: Game): () => number[] {
  g.play({ packsNum: 0, luckMibbleId: ABSENT, drawId: 3 });
  const b = board(g);
  reachFifty(g, b);
  drawUntilPick(g);
  g.tap('draw_50/prizeBox/prize1/choose');
  return recordPayments(b);
}

/** The board's bags run out with two unmatched figures: the refill offer opens. */
function refillOpen(g: Game): () => number[] {
  g.play({ packsNum: 0, luckMibbleId: ABSENT, drawId: 0 });
  const b = board(g);
  deal(g, b, [0, 1]);
  return recordPayments(b);
}

/**
 * Each page that pays for a video, asked once, watched once, then answered twice more by a host that
 * repeats or sends stray callbacks: what the page paid must be what one video buys.
 */
const HOST_PAGES = [
  {
    page: 'the prize draw (take all)',
    run(g: Game) {
      const paid = prizePicked(g);
      g.tap('draw_50/allChoose');
      earnVideo(g);
      strayReward(g);
      strayReward(g);
      g.advance(2);
      return paid();
    },
    paid: [16],
  },
  {
    page: 'the prize draw (take one, then take all)',
    run(g: Game) {
      const paid = prizePicked(g);
      g.tap('draw_50/allChoose');
      g.tap('draw_50/okChoose');
      earnVideo(g);
      strayReward(g);
      g.advance(2);
      return paid();
    },
    paid: [6, 16],
  },
  {
    page: 'the refill offer (normal pack)',
    run(g: Game) {
      const paid = refillOpen(g);
      g.tap('overTips/list1/btnVideo');
      earnVideo(g);
      strayReward(g);
      strayReward(g);
      g.advance(2);
      return paid();
    },
    paid: [8],
  },
  {
    page: 'the order page (36 bags)',
    run(g: Game) {
      openChoose(g);
      g.tap('choose/selectCount/packsSelect/list1/btnVideo');
      earnVideo(g);
      strayReward(g);
      strayReward(g);
      const page = g.component<MibbleGameChoose>('MibbleGameChoose')!;
      return [page.packsNum, ...page.videoCountArr];
    },
    paid: [36, 0, 0, 2],
  },
  {
    page: 'the power pick',
    run(g: Game) {
      openDraw(g, { packsNum: 25, luckMibbleId: 4, spfs: [] });
      g.tap('draw/appointBtn');
      earnVideo(g);
      g.advance(2.2);
      strayReward(g);
      g.advance(0.3);
      strayReward(g);
      g.advance(0.3);
      // The tip flew in once and went; a second flight would bring it back into sight.
      return [g.find('draw/powerTip')!.y];
    },
    paid: [1000],
  },
];

describe('one reward per video request', () => {
  it.each(HOST_PAGES)('$page pays once for one watched video and two repeated answers', ({ run, paid }) => {
    game = androidGame();
    expect(run(game)).toEqual(paid);
    expect(game.world.logs.filter((l) => l.startsWith('late answer dropped')).length).toBeGreaterThan(0);
  });

  it('the WeChat skin unlock does not unlock or switch skins again on a second close event', async () => {
    const wx = new FakeWx();
    game = startGame({ platform: 'wechat', apis: { wx } });
    game.advance(1);
    game.tap('main/shelf/box3');
    await settle(game);
    wx.ad.close({ isEnded: true });
    await settle(game);
    expect(game.storage.get(SKIN_USE_KEY)).toBe('2');
    game.tap('main/shelf/box1');
    expect(game.storage.get(SKIN_USE_KEY)).toBe('0');
    wx.ad.close({ isEnded: true });
    await settle(game);
    expect(game.storage.get(SKIN_USE_KEY)).toBe('0');
  });
});
