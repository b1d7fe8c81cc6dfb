/**
 * The start-up benchmark's baseline: an empty PixiJS page, built with the game's Vite settings. It
 * starts a renderer the way the game does, draws one empty frame and sets the same marks.
 */
import { autoDetectRenderer, Container } from 'pixi.js';
import { FIRST_FRAME_MARK, HOME_TAPPABLE_MARK } from '../../src/render/startupMarks';

async function main(): Promise<void> {
  const canvas = new URLSearchParams(location.search).get('renderer') === 'canvas';
  const renderer = await autoDetectRenderer({
    preference: canvas ? ['canvas'] : ['webgl', 'canvas'],
    resolution: Math.min(Math.max(window.devicePixelRatio || 1, 1), 4),
    autoDensity: true,
    antialias: true,
    background: '#1c1650',
    width: window.innerWidth,
    height: window.innerHeight,
  });
  document.body.appendChild(renderer.canvas);
  renderer.render({ container: new Container() });
  performance.mark(FIRST_FRAME_MARK);
  performance.mark(HOME_TAPPABLE_MARK);
}

void main();
