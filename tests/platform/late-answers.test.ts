import { afterEach, describe, expect, it } from 'vitest';
import type { MibbleGame } from '../../src/game/board/MibbleGame';
import { SDKPlatformController } from '../../src/platform/sdk/SDKPlatformController';
import { SDKXIAOMIVideo } from '../../src/platform/sdk/xiaomi/SDKXIAOMIVideo';
import { startGame } from '../../src/testing';
import { ABSENT, deal, drawUntilPick, reachFifty } from '../board/helpers';
import { FakeQuickGame } from '../fakes/quickgame';
import { settle } from '../fakes/settle';
import { FakeWx, settle as settleWx } from '../fakes/wx';
import { earnVideo, openChoose, strayReward } from '../setup/helpers';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => {
  if (!game?.world.isEnded) game?.destroy();
  game = undefined;
});

const dropped = (g: Game) => g.world.logs.filter((l) => l.startsWith('late answer dropped'));

/** Each way an answer can come after what asked for it is gone; each must leave exactly one log line. */
const CASES: { name: string; run: () => Promise<Game> }[] = [
  {
    name: 'a host reward after the game world has ended',
    async run() {
      const g = startGame({ platform: 'android' });
      SDKPlatformController.show_paid(
        () => {},
        () => {},
      );
      g.destroy();
      (g.parts.globals.PassByNative as () => void)();
      return g;
    },
  },
  {
    name: 'a Xiaomi ad that closes after the game world has ended',
    async run() {
      const qg = new FakeQuickGame('xiaomi');
      const g = startGame({ platform: 'xiaomi', apis: { qg } });
      SDKXIAOMIVideo.showVideoAd(
        () => {},
        () => {},
      );
      await settle(g);
      g.destroy();
      qg.video.watchToEnd();
      await new Promise((r) => setTimeout(r, 0));
      return g;
    },
  },
  {
    name: 'a WeChat skin video that closes after the game world has ended',
    async run() {
      const wx = new FakeWx();
      const g = startGame({ platform: 'wechat', apis: { wx } });
      g.advance(1);
      g.tap('main/shelf/box3');
      await settleWx(g);
      g.destroy();
      wx.ad.close({ isEnded: true });
      await new Promise((r) => setTimeout(r, 0));
      return g;
    },
  },
  {
    name: 'a take-all video that ends after the player went home',
    async run() {
      const g = startGame({ host: 'simulated' });
      g.advance(1);
      g.play({ packsNum: 0, luckMibbleId: ABSENT, drawId: 3 });
      const b = g.component<MibbleGame>('MibbleGame')!;
      reachFifty(g, b);
      drawUntilPick(g);
      g.tap('draw_50/prizeBox/prize0/choose');
      g.tap('draw_50/allChoose');
      g.tap('btnBack');
      g.tap('backBox/backhome');
      earnVideo(g);
      return g;
    },
  },
  {
    name: 'an order video that ends after the player took the free order',
    async run() {
      const g = startGame({ host: 'simulated' });
      g.advance(1);
      openChoose(g);
      g.tap('choose/selectCount/packsSelect/list2/btnVideo');
      g.tap('choose/selectCount/packsSelect/list/btnSelect');
      earnVideo(g);
      return g;
    },
  },
  {
    name: 'a host reward repeated for a refill video already paid',
    async run() {
      const g = startGame({ host: 'simulated' });
      g.advance(1);
      g.play({ packsNum: 0, luckMibbleId: ABSENT, drawId: 0 });
      deal(g, g.component<MibbleGame>('MibbleGame')!, [0, 1]);
      g.tap('overTips/list1/btnVideo');
      earnVideo(g);
      strayReward(g);
      return g;
    },
  },
];

describe('late answers are dropped with one log line each', () => {
  it.each(CASES)('$name', async ({ run }) => {
    game = await run();
    expect(dropped(game)).toHaveLength(1);
  });
});
