import type { Node } from '../engine';
import type { FrameLoop } from './FrameLoop';
import type { SceneRenderer } from './SceneRenderer';
import type { WebAudioBackend } from './WebAudioBackend';

/** How a node's view is drawn now, in Pixi's terms. */
export interface ViewState {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  visible: boolean;
}

/**
 * What the browser half did, for the browser tests under `?test`: the renderer's counts (so that
 * "nothing unchanged is rebuilt" can be checked), the frame time, the sound state, and a node's view.
 */
export class RenderProbe {
  constructor(
    private readonly renderer: SceneRenderer,
    private readonly loop: FrameLoop,
    private readonly audio: WebAudioBackend,
    /** Finds a node by a test-handle path. */
    private readonly find: (path: string) => Node | null,
  ) {}

  stats() {
    return {
      renderer: this.renderer.kind,
      views: this.renderer.viewCount,
      total: { ...this.renderer.stats },
      frameMs: this.loop.averageFrameMs(),
      sounds: this.audio.decodedCount,
      audio: this.audio.running,
    };
  }

  view(path: string): ViewState | null {
    const node = this.find(path);
    const v = node && this.renderer.viewOf(node);
    if (!v) return null;
    return {
      x: v.position.x,
      y: v.position.y,
      rotation: v.rotation,
      scaleX: v.scale.x,
      scaleY: v.scale.y,
      alpha: v.alpha,
      visible: v.visible,
    };
  }
}
