import { later } from './listeners';
import { FakeMiniGame, type MiniGameFakeOptions } from './minigame';

/** A file write, as the fake file system saw it. */
export interface FakeWrite {
  filePath: string;
  data: unknown;
}

/**
 * A stand-in for WeChat's `wx`: the shared mini-game behaviour (one video object per unit id whose
 * listeners pile up, `off` without a listener removing them all, show failing until a load, absent close
 * results, rate-limited interstitials) plus the file system, analytics and the game-club button.
 */
export class FakeWechat extends FakeMiniGame {
  readonly env = { USER_DATA_PATH: 'wxfile://usr' };
  readonly writes: FakeWrite[] = [];
  readonly events: string[] = [];
  /** Whether writes fail (a full disk). */
  writeFails = false;
  clubButtons = 0;

  constructor(opts: MiniGameFakeOptions = {}) {
    super(opts);
  }

  getFileSystemManager() {
    return {
      writeFile: (o: {
        filePath: string;
        data: unknown;
        success?: () => void;
        fail?: (e: object) => void;
      }) => {
        this.calls.push('writeFile');
        later(() => {
          if (this.writeFails) {
            o.fail?.({ errMsg: 'writeFile:fail the maximum size of the file storage limit is exceeded' });
            return;
          }
          this.writes.push({ filePath: o.filePath, data: o.data });
          o.success?.();
        });
      },
    };
  }

  reportEvent(name: string, _data: object): void {
    this.calls.push('reportEvent');
    this.events.push(name);
  }

  createGameClubButton(_opts: object) {
    this.calls.push('createGameClubButton');
    this.clubButtons++;
    return { show() {}, hide() {}, destroy() {} };
  }
}
