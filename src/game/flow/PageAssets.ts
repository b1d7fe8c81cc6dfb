import {
  assignGroups,
  type Catalogue,
  type ClockOwner,
  GroupLoader,
  type Node,
  type TimerHandle,
  type World,
} from '../../engine';
import { ASSET_GROUPS, DEFAULT_GROUP, FIRST_GROUPS, PAGE_GROUPS } from '../assetGroups';
import { BG_MUSIC_PATH } from '../settings/SettingManager';

/** A page still waiting for its pictures shows the loading mark after this many seconds. */
export const MARK_DELAY = 0.15;

/** The pictures that load before the first frame: the start layer's and home's groups. */
export function firstPictures(catalogue: Catalogue): string[] {
  const groups = assignGroups(Object.keys(catalogue.textures), ASSET_GROUPS, DEFAULT_GROUP);
  return FIRST_GROUPS.flatMap((g) => groups.get(g) ?? []);
}

/**
 * Loads by page: a page opens once the groups it draws from are in (at once when they are), with the
 * loading mark up if the wait passes MARK_DELAY; once home can be tapped, every later group and the
 * sounds are fetched in the background, in the order a player meets them.
 */
export class PageAssets {
  private loader: GroupLoader | null = null;
  /** Grows with every page asked for; a wait that finishes after a newer ask opens nothing. */
  private asked = 0;
  private markTimer: TimerHandle | null = null;
  private started = false;

  constructor(
    /** Owns the mark's timer, and its world is the one loading: nothing runs after it is gone. */
    private readonly owner: ClockOwner & { readonly world: World },
    /** The loading mark: a full-screen node that holds input, with its visible part as "pill". */
    private readonly mark: () => Node | null,
  ) {}

  get groups(): GroupLoader {
    this.loader ??= new GroupLoader(this.owner.world.assets, ASSET_GROUPS, DEFAULT_GROUP);
    return this.loader;
  }

  /** The groups a page waits for: its own and every group loaded before them (already in, normally). */
  needs(page: string): string[] {
    const names = this.groups.names;
    const own = PAGE_GROUPS[page] ?? [];
    const last = Math.max(-1, ...own.map((g) => names.indexOf(g)));
    return names.slice(0, last + 1);
  }

  /** Runs open once the page's pictures are in: at once if they are, else when they arrive. */
  open(page: string, open: () => void): void {
    const ask = ++this.asked;
    const needs = this.needs(page);
    if (this.groups.isReady(needs)) {
      this.settle();
      open();
      return;
    }
    const mark = this.mark();
    if (mark) {
      mark.active = true;
      const pill = mark.getChildByName('pill');
      if (pill) pill.active = false;
      this.markTimer?.cancel();
      this.markTimer = this.owner.world.clock.schedule(
        MARK_DELAY,
        () => {
          if (pill) pill.active = true;
        },
        this.owner,
      );
    }
    this.groups.load(needs, (err) => {
      if (ask !== this.asked || !this.owner.isValid) return;
      // Whatever could not be had is drawn as nothing; the page still opens.
      if (err) this.owner.world.log('pictures missing on', page, err.message);
      this.settle();
      open();
    });
  }

  /** Sound effects first (a tap wants its click), then each later group in order, the music last. */
  startBackground(): void {
    if (this.started) return;
    this.started = true;
    const assets = this.owner.world.assets;
    const effects = Object.keys(assets.catalogue.audio).filter((p) => p !== BG_MUSIC_PATH);
    const later = this.groups.names.filter((g) => !FIRST_GROUPS.includes(g));
    assets.prefetch(
      [
        { kind: 'audio', paths: effects },
        ...later.map((g) => ({ kind: 'texture' as const, paths: this.groups.paths(g) })),
        { kind: 'audio', paths: [BG_MUSIC_PATH] },
      ],
      () => assets.markSettled(),
    );
  }

  private settle(): void {
    this.markTimer?.cancel();
    this.markTimer = null;
    const mark = this.mark();
    if (mark) mark.active = false;
  }
}
