import { FIRST_FRAME_MARK } from './startupMarks';

/** The element timing name of the start layer's pictures and line (see index.html). */
const TIMING_NAME = 'start-layer';

/** What the browser reports of an element's first paint (Element Timing). */
interface ElementPaint extends PerformanceEntry {
  renderTime?: number;
  loadTime?: number;
  element?: Element | null;
}

/**
 * The start layer of the page itself (index.html, startLayer.css): painted by the browser before any
 * script runs, over the game's canvas, until home is drawn under it. The scene draws the same layer
 * beneath it, so that nothing changes on screen when it goes.
 */
export class PageStartLayer {
  private constructor(private readonly el: HTMLElement) {}

  /** The page's start layer, if it has one. */
  static find(doc: Document): PageStartLayer | null {
    const el = doc.getElementById('start-layer');
    return el ? new PageStartLayer(el) : null;
  }

  /** The layer's images, which show sheets the game draws from as well. */
  images(): HTMLImageElement[] {
    return [...this.el.querySelectorAll('img')];
  }

  /** Shows or leaves out the age-rating badge (the Android host's store shows the rating instead). */
  showBadge(shown: boolean): void {
    this.el.classList.toggle('no-badge', !shown);
  }

  /**
   * Marks the page's first frame at the time the layer's pictures and line were first painted, as
   * the browser reports it; where it reports no element paints, at once.
   */
  markFirstFrame(): void {
    if (!PerformanceObserver.supportedEntryTypes?.includes('element')) {
      performance.mark(FIRST_FRAME_MARK);
      return;
    }
    whenPainted(new Set(this.marked()), (at) => performance.mark(FIRST_FRAME_MARK, { startTime: at }));
  }

  /** The layer's pictures and line, which the browser reports the paint of (Element Timing). */
  private marked(): Element[] {
    return [...this.el.querySelectorAll(`[elementtiming="${TIMING_NAME}"]`)];
  }

  /**
   * Settles once the layer's pictures and line are on screen (the browser's paint of them, as
   * Element Timing reports it), so that the game's code, fetched and run after it, holds back
   * neither their network nor their first paint. A picture that cannot load is not waited for; a
   * hidden page, which paints nothing, goes on at once; a browser without Element Timing waits for a
   * frame; none waits longer than `limitMs` after the pictures are in.
   */
  async painted(limitMs = 500): Promise<void> {
    const marked = this.marked();
    const shown = await Promise.all(
      marked.map((e) =>
        e instanceof HTMLImageElement
          ? e.decode().then(
              () => true,
              () => false,
            )
          : true,
      ),
    );
    const wanted = new Set(marked.filter((_, i) => shown[i]));
    if (document.visibilityState === 'hidden' || wanted.size === 0) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(finish, limitMs);
      let observer: PerformanceObserver | null = null;
      function finish() {
        clearTimeout(timer);
        observer?.disconnect();
        done();
      }
      if (!PerformanceObserver.supportedEntryTypes?.includes('element')) {
        // A task after the next frame runs once that frame has been painted.
        requestAnimationFrame(() => setTimeout(finish, 0));
        return;
      }
      observer = whenPainted(wanted, finish);
    });
  }

  /** Home is drawn under the layer: it goes. */
  remove(): void {
    this.el.remove();
  }
}

/**
 * Calls back once the browser has painted every one of these elements (Element Timing, entries
 * already reported included), with the time of the last paint; the set is emptied as they paint.
 */
function whenPainted(elements: Set<Element>, done: (at: number) => void): PerformanceObserver {
  const times: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as ElementPaint[]) {
      if (e.element && elements.delete(e.element)) times.push(e.renderTime || e.loadTime || e.startTime);
    }
    if (elements.size > 0) return;
    observer.disconnect();
    done(Math.max(...times));
  });
  observer.observe({ type: 'element', buffered: true });
  return observer;
}
