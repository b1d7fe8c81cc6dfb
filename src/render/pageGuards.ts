/**
 * Keeps touches on the game: no page scroll, no pinch or double-tap zoom, no text selection and no
 * long-press menu. CSS (touch-action, user-select) does most of it; these cover the browsers that
 * ignore it, iOS Safari above all.
 */
export function guardPageGestures(doc: Document): void {
  const stop = (e: Event) => {
    if (e.cancelable) e.preventDefault();
  };
  doc.addEventListener('touchmove', stop, { passive: false });
  for (const type of [
    'gesturestart',
    'gesturechange',
    'gestureend',
    'dblclick',
    'contextmenu',
    'selectstart',
  ]) {
    doc.addEventListener(type, stop, { passive: false });
  }
  // Ctrl + wheel is how desktop trackpads pinch-zoom.
  doc.addEventListener(
    'wheel',
    (e) => {
      if (e.ctrlKey) stop(e);
    },
    { passive: false },
  );
}
