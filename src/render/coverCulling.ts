import type { Node } from '../engine';
import type { SceneRenderer } from './SceneRenderer';

/**
 * While the start layer is up, its opaque background hides every page under it: their views are
 * neither synced nor drawn (nor their pictures drawn for the first time) until it goes, so the
 * layer's second costs no redraws for what nobody sees. Only Pixi's `renderable` flag is set, which
 * the view sync itself never touches; on the way out the pages are marked dirty and synced at once.
 */
export class CoverCulling {
  private covered: boolean | null = null;

  constructor(
    private readonly renderer: SceneRenderer,
    /** The scene's root node ("root" under the world's scene). */
    private readonly root: () => Node | null,
  ) {}

  /** Call after each sync, before the draw. */
  apply(): void {
    const root = this.root();
    const layer = root?.getChildByName('startLayer');
    const covered = !!layer?.activeInHierarchy;
    if (!root || covered === this.covered) return;
    this.covered = covered;
    for (const child of root.children) {
      if (child === layer) break;
      const view = this.renderer.viewOf(child);
      if (!view) continue;
      view.renderable = !covered;
      if (!covered) child.markDirty();
    }
    if (!covered) this.renderer.sync();
    this.renderer.invalidate();
  }
}
