import type { Node } from '../engine';

/** Performance marks the start-up benchmark reads (bench/suites/startup.ts); the baseline page sets them too. */
export const FIRST_FRAME_MARK = 'pellaroo:first-frame';
export const HOME_TAPPABLE_MARK = 'pellaroo:home-tappable';
export const ALL_PICTURES_MARK = 'pellaroo:all-pictures';
/** The world has started: the root's one-second start layer runs from here. */
export const WORLD_START_MARK = 'pellaroo:world-start';

/**
 * Sets the start-up marks once each, right after a frame is drawn: the first frame, and the first
 * frame in which the home page shows with the start layer gone, so that a tap reaches it; then,
 * checked every frame, the moment every page's pictures are in.
 */
export class StartupMarks {
  private first: boolean;
  private home = false;
  private all = false;

  constructor(
    private readonly homeUp: () => boolean,
    private readonly allIn: () => boolean = () => false,
    /** The first frame was drawn and marked before the scene's (the start layer's stand-in). */
    firstMarked = false,
  ) {
    this.first = firstMarked;
  }

  /** Call every frame; drew tells whether this frame drew. */
  afterFrame(drew: boolean): void {
    if (!this.all && this.home && this.allIn()) {
      this.all = true;
      performance.mark(ALL_PICTURES_MARK);
    }
    if (this.home || !drew) return;
    if (!this.first) {
      this.first = true;
      performance.mark(FIRST_FRAME_MARK);
    }
    if (this.homeUp()) {
      this.home = true;
      performance.mark(HOME_TAPPABLE_MARK);
    }
  }
}

/** Whether the scene is built and its own start layer has gone; scene is the world's scene root. */
export function startIsOver(scene: Node): boolean {
  const root = scene.getChildByName('root');
  return !!root && !root.getChildByName('startLayer')?.active;
}

/** Whether the home page shows and nothing of the start lies over it; scene is the world's scene root. */
export function homeShows(scene: Node): boolean {
  const root = scene.getChildByName('root');
  return !!root?.getChildByName('main')?.activeInHierarchy && !root.getChildByName('startLayer')?.active;
}
