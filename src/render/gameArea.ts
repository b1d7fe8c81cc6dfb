import type { ScreenFit } from './ScreenFit';

/** Fits the game's area (the window's, less any host strip); returns whether its size changed. */
export function measureGameArea(fit: ScreenFit): boolean {
  const area = document.getElementById('game');
  return fit.measure(area?.clientWidth || window.innerWidth, area?.clientHeight || window.innerHeight);
}
