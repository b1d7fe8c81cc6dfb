import type { Assets } from './Assets';
import { current } from './runtime';

/** A group of pictures, by exact catalogue path or by folder (a prefix ending in "/"). */
export interface GroupSpec {
  name: string;
  pictures: readonly string[];
}

/**
 * The group a picture belongs to: the group naming its exact path, else the one with the longest
 * folder holding it (the first listed on a tie), else the fallback.
 */
export function groupOf(path: string, groups: readonly GroupSpec[], fallback: string): string {
  let best: string | null = null;
  let bestLength = -1;
  for (const g of groups) {
    for (const p of g.pictures) {
      if (p === path) return g.name;
      if (p.endsWith('/') && path.startsWith(p) && p.length > bestLength) {
        best = g.name;
        bestLength = p.length;
      }
    }
  }
  return best ?? fallback;
}

/** Every path sorted into its group, in the groups' order; each group is listed, empty or not. */
export function assignGroups(
  paths: Iterable<string>,
  groups: readonly GroupSpec[],
  fallback: string,
): Map<string, string[]> {
  const out = new Map<string, string[]>(groups.map((g) => [g.name, []]));
  if (!out.has(fallback)) out.set(fallback, []);
  for (const p of paths) out.get(groupOf(p, groups, fallback))?.push(p);
  return out;
}

/**
 * Loads the catalogue's pictures by group, through the world's assets: a group asked for loads at
 * once, beside whatever Assets.prefetch fetches in the background. Completions run later on the
 * engine clock, as every asset completion does.
 */
export class GroupLoader {
  private readonly members: Map<string, string[]>;
  /** Group loads in flight, with everyone waiting for each. */
  private readonly loading = new Map<string, ((err: Error | null) => void)[]>();

  constructor(
    private readonly assets: Assets,
    groups: readonly GroupSpec[],
    fallback: string,
  ) {
    this.members = assignGroups(Object.keys(assets.catalogue.textures), groups, fallback);
  }

  /** The group names in load order. */
  get names(): string[] {
    return [...this.members.keys()];
  }

  /** The catalogue paths of a group's pictures ([] for a group it does not know). */
  paths(group: string): readonly string[] {
    return this.members.get(group) ?? [];
  }

  /** This group and every group listed before it. */
  through(group: string): string[] {
    const names = this.names;
    const i = names.indexOf(group);
    return i < 0 ? [] : names.slice(0, i + 1);
  }

  /** Whether every picture of these groups is in. */
  isReady(groups: readonly string[]): boolean {
    return groups.every((g) => this.paths(g).every((p) => this.assets.isLoaded('texture', p)));
  }

  /** Loads these groups; done (later) gets the first failure or null. */
  load(groups: readonly string[], done: (err: Error | null) => void = () => {}): void {
    let left = groups.length;
    let failed: Error | null = null;
    if (left === 0) {
      current().post(() => done(null));
      return;
    }
    for (const g of groups) {
      this.loadOne(g, (err) => {
        failed ??= err;
        if (--left === 0) done(failed);
      });
    }
  }

  private loadOne(group: string, done: (err: Error | null) => void): void {
    const waiting = this.loading.get(group);
    if (waiting) {
      waiting.push(done);
      return;
    }
    if (!this.members.has(group)) {
      current().post(() => done(new Error(`no asset group ${group}`)));
      return;
    }
    const list = [done];
    this.loading.set(group, list);
    this.assets.loadPaths(this.paths(group), 'texture', (err) => {
      this.loading.delete(group);
      for (const d of list) d(err);
    });
  }
}
