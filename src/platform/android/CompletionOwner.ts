import type { ClockOwner } from '../../engine';

/** A completion as the platform layer stores it: any callable; its arguments are not relied on. */
type AnyCompletion = (...args: never[]) => unknown;

/**
 * Ties a completion to the page or dialog that asked for it. A platform answer (a finished video, an
 * adapter's callback) can arrive after that page is gone; a completion whose owner is no longer valid
 * is then dropped instead of acting on a destroyed scene. Completions without an owner always run.
 */
export class CompletionOwner {
  private static readonly owners = new WeakMap<AnyCompletion, ClockOwner>();

  /** Marks `fn` as belonging to `owner` (a component or node) and returns `fn` itself. */
  static bind<F extends AnyCompletion>(owner: ClockOwner, fn: F): F {
    CompletionOwner.owners.set(fn, owner);
    return fn;
  }

  /** The owner a completion was bound to, if any. */
  static ownerOf(fn: unknown): ClockOwner | undefined {
    return typeof fn === 'function' ? CompletionOwner.owners.get(fn as AnyCompletion) : undefined;
  }

  /** True when the completion belongs to an owner that has been destroyed. */
  static isOrphaned(fn: unknown): boolean {
    const owner = CompletionOwner.ownerOf(fn);
    return owner !== undefined && !owner.isValid;
  }
}
