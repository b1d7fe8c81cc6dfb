import type { RuntimeApi } from './RuntimeApi';

/** One subpackage of the build: its name and the package folder it holds, ending in '/'. */
export interface SubpackageInfo {
  name: string;
  root: string;
}

/**
 * Loads the runtime's subpackages, each once, and tells which one holds a package file. A file outside
 * every subpackage is in the main package and ready at once. A failed load may be tried again later.
 */
export class Subpackages {
  private readonly loads = new Map<string, Promise<void>>();

  constructor(
    private readonly api: RuntimeApi,
    readonly list: readonly SubpackageInfo[],
  ) {}

  /** The subpackage that holds a package file, or null for the main package. */
  holding(file: string): SubpackageInfo | null {
    return this.list.find((s) => file.startsWith(s.root)) ?? null;
  }

  /** Resolves once the file can be read. */
  ready(file: string): Promise<void> {
    const sub = this.holding(file);
    return sub ? this.load(sub.name) : Promise.resolve();
  }

  /** Loads one subpackage by name. */
  load(name: string): Promise<void> {
    let p = this.loads.get(name);
    if (p) return p;
    p = new Promise<void>((resolve, reject) => {
      if (typeof this.api.loadSubpackage !== 'function') {
        reject(new Error(`this runtime cannot load subpackage ${name}`));
        return;
      }
      this.api.loadSubpackage({
        name,
        success: () => resolve(),
        fail: (e) => reject(new Error(`subpackage ${name} did not load: ${describe(e)}`)),
      });
    });
    this.loads.set(name, p);
    p.catch(() => this.loads.delete(name));
    return p;
  }

  /** Loads every subpackage one after the other, in the background; failures are only reported. */
  async loadAll(onError: (e: Error) => void): Promise<void> {
    for (const s of this.list) await this.load(s.name).catch(onError);
  }
}

function describe(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg);
  return String(e);
}
