import { current, hasWorld, type Node, type World, watchStructure } from '../engine';

/** Changes kept before the cache gives up on sorting them out and starts again empty. */
const MAX_PENDING = 4096;
/** Names listed before the cache starts again empty. */
const MAX_NAMES = 4096;

/**
 * The handle's memory of resolved paths (see findPath). An entry stays good until a node bearing one
 * of the path's names moves, comes, goes, is reordered with its siblings or renamed, anywhere: the
 * tree tells of every such change, and the subtrees it names are read once, at the next lookup, to
 * learn which names they touch. So a stale node is never returned, and a sparkle coming and going
 * leaves the rest of the memory alone.
 */
export class PathCache {
  /** The node each kept path resolved to (null for none). */
  private readonly entries = new Map<string, Node | null>();
  private readonly firsts = new Map<string, Node | null>();
  /**
   * The kept paths that go through each name. A path's names are fixed by its text, so a path once
   * listed here stays rightly listed: a change touching the name drops exactly these.
   */
  private readonly pathsByName = new Map<string, Set<string>>();
  private pending: Node[] = [];
  private renamed: string[] = [];
  /** Reused by settle, so that a lookup after a change allocates little. */
  private spare: Node[] = [];
  private readonly stop: () => void;

  constructor(
    private readonly world: World,
    private readonly resolve: (path: string, firstOf: (name: string) => Node | null) => Node | null,
  ) {
    this.stop = watchStructure((n, old) => this.changed(n, old));
  }

  find(path: string): Node | null {
    this.settle();
    const hit = this.entries.get(path);
    if (hit !== undefined) return hit;
    const node = this.resolve(path, this.firstOfName);
    const names = path.split('/').filter((p) => p.length > 0);
    // A "#k" step depends on sibling order, which the names do not tell: such paths are not kept.
    if (!names.some((p) => p.startsWith('#'))) {
      // Paths are few in a game; a run that makes up endless new ones starts again empty.
      if (this.pathsByName.size >= MAX_NAMES) this.forgetAll();
      this.entries.set(path, node);
      for (const name of names) {
        let paths = this.pathsByName.get(name);
        if (!paths) {
          paths = new Set();
          this.pathsByName.set(name, paths);
        }
        paths.add(path);
      }
    }
    return node;
  }

  private readonly firstOfName = (name: string): Node | null => this.firstOf(name);

  /** The first node of that name in the scene, depth-first, as findDeep goes. */
  private firstOf(name: string): Node | null {
    let n = this.firsts.get(name);
    if (n === undefined) {
      n = this.world.scene.findDeep((x) => x.name === name);
      this.firsts.set(name, n);
    }
    return n;
  }

  private changed(n: Node, oldName?: string): void {
    // A handle whose world is over stops listening. Another world's change, made in that world's
    // turn, cannot reach this tree; one made outside any turn might, so it counts.
    if (this.world.isEnded) {
      this.stop();
      return;
    }
    if (hasWorld() && current() !== this.world) return;
    if (this.pending.length >= MAX_PENDING) {
      this.pending = [];
      this.renamed = [];
      this.forgetAll();
    }
    this.pending.push(n);
    if (oldName !== undefined) this.renamed.push(oldName);
  }

  private forgetAll(): void {
    this.entries.clear();
    this.firsts.clear();
    this.pathsByName.clear();
  }

  /** Drops every entry that a change since the last lookup can reach. */
  private settle(): void {
    if (this.pending.length === 0 && this.renamed.length === 0) return;
    for (const name of this.renamed) this.dropName(name);
    this.renamed.length = 0;
    // The pending list is walked as a stack; changes reported meanwhile go to the spare one.
    const stack = this.pending;
    this.pending = this.spare;
    while (stack.length > 0) {
      const n = stack.pop()!;
      this.dropName(n.name);
      for (const c of n.children) stack.push(c);
    }
    this.spare = stack;
  }

  /** Forgets what a change to a node of that name can reach: its first node and the paths through it. */
  private dropName(name: string): void {
    this.firsts.delete(name);
    const paths = this.pathsByName.get(name);
    if (paths) for (const path of paths) this.entries.delete(path);
  }
}
