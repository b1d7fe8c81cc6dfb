import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from '../../src/engine';
import { EventMgr } from '../../src/game/flow/EventMgr';
import { MIBBLE_GAME_EVENT, PAGE_STATE } from '../../src/game/flow/GameEnums';
import type { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import { PRIVACY_KEY, type Privacy, REFUSAL_TIP } from '../../src/game/settings/Privacy';
import { ToolsMgr } from '../../src/game/settings/ToolsMgr';
import { type StartOptions, startGame } from '../../src/testing';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => game?.destroy());

/** A quick-game interface that records exit requests and answers each with success. */
function fakeQg() {
  const exits: number[] = [];
  return {
    exits,
    exitApplication(opts: { success?: () => void; complete?: () => void }) {
      exits.push(exits.length + 1);
      opts.success?.();
      opts.complete?.();
    },
  };
}

function start(options: StartOptions = {}): { game: Game; privacy: Privacy } {
  const g = startGame(options);
  g.advance(1);
  return { game: g, privacy: g.component<Privacy>('Privacy', 'privacy')! };
}

const hostCalls = (g: Game, method: string) => g.hostCalls.filter((c) => c.method === method).length;

describe('privacy area at start', () => {
  it('shows the two links and hides the other buttons and the consent panel, stored consent or not', () => {
    ({ game } = start({ platform: 'android', storage: { [PRIVACY_KEY]: PRIVACY_KEY } }));
    const shown = ['yinsibtn', 'yonghubtn', 'yinsi', 'zxzh', 'Adddesk', 'privacy/bg'].filter((n) =>
      game!.visible(n),
    );
    expect(shown).toEqual(['yinsibtn', 'yonghubtn', 'Adddesk']);
    expect(game.text('yonghubtn')).toBe('用户协议');
  });

  it.each<[PlatformKind, boolean]>([
    ['android', true],
    ['web', true],
    ['xiaomi', true],
    ['huawei', true],
    ['honor', true],
    ['wechat', false],
    ['bytedance', false],
    ['oppo', false],
    ['vivo', false],
  ])('on %s the add-to-desktop element shows: %s', (platform, shown) => {
    ({ game } = start({ platform }));
    expect(game.visible('Adddesk')).toBe(shown);
  });

  it('asks the Huawei kit to log in when the area loads', () => {
    const gameLoginWithReal = vi.fn();
    ({ game } = start({ platform: 'huawei', apis: { qg: { gameLoginWithReal } } }));
    expect(gameLoginWithReal).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  it('ask the host again on every press and on every visit of the home page', () => {
    ({ game } = start({ platform: 'android' }));
    game.tap('yinsibtn');
    game.tap('yinsibtn');
    game.tap('yonghubtn');
    expect([hostCalls(game, 'showPrivacy'), hostCalls(game, 'showTerms')]).toEqual([2, 1]);
    const ui = game.component<MibbleGameMainUI>('MibbleGameMainUI')!;
    ui.changeState(PAGE_STATE.choose);
    expect(game.visible('yinsibtn')).toBe(false);
    EventMgr.emit(MIBBLE_GAME_EVENT.RESTART_GAME);
    expect(game.visible('yinsibtn')).toBe(true);
    game.tap('yonghubtn');
    expect(hostCalls(game, 'showTerms')).toBe(2);
  });

  it('are hidden while the settings panel covers the home page', () => {
    ({ game } = start({ platform: 'android' }));
    game.tap('setBtn');
    expect(game.visible('privacy')).toBe(false);
    game.tap('setting/box/close');
    game.advance(0.5);
    expect(game.visible('privacy')).toBe(true);
  });
});

describe('consent panel', () => {
  it('agreeing hides the panel and stores the key; a later start begins hidden again', () => {
    const first = start();
    game = first.game;
    first.privacy.showyinsi();
    expect(game.visible('privacy/bg')).toBe(true);
    expect(game.text('privacy/bg/ScrollView/view/content/item')).toContain('隐私');
    game.tap('privacy/bg/ok1');
    expect(game.visible('privacy/bg')).toBe(false);
    expect(game.storage.get(PRIVACY_KEY)).toBe('isAgreePrivacy');
    const stored = game.parts.storage.toObject();
    game.destroy();
    ({ game } = start({ storage: stored }));
    expect(game.visible('privacy/bg')).toBe(false);
  });

  it('brings only the tip on the first two refusals, and asks to exit from the third on', () => {
    const qg = fakeQg();
    let privacy: Privacy;
    ({ game, privacy } = start({ platform: 'vivo', apis: { qg } }));
    const tip = vi.spyOn(ToolsMgr.instance, 'show');
    privacy.showyinsi();
    game.tap('privacy/bg/no1');
    game.tap('privacy/bg/no1');
    expect(tip.mock.calls).toEqual([[REFUSAL_TIP], [REFUSAL_TIP]]);
    expect(qg.exits).toEqual([]);
    game.tap('privacy/bg/no1');
    expect(qg.exits).toEqual([1]);
    game.tap('privacy/bg/no1');
    expect(qg.exits).toEqual([1, 2]);
    expect(tip).toHaveBeenCalledTimes(4);
    expect(privacy.total).toBe(4);
    expect(game.world.logs).toContain('exitApplication: success');
  });

  it('only logs the exit where there is no quick-game interface, and the game goes on', () => {
    let privacy: Privacy;
    ({ game, privacy } = start({ platform: 'android' }));
    for (let i = 0; i < 3; i++) privacy.noAgreePrivacy();
    privacy.onZxzh();
    expect(game.world.logs.filter((l) => l.startsWith('exit requested'))).toHaveLength(2);
    game.advance(1);
    expect(game.visible('main')).toBe(true);
  });

  it('asks to exit when the account is closed', () => {
    const qg = fakeQg();
    let privacy: Privacy;
    ({ game, privacy } = start({ platform: 'huawei', apis: { qg } }));
    privacy.onZxzh();
    expect(qg.exits).toEqual([1]);
  });
});
