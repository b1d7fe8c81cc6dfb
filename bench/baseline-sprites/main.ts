/**
 * The frame benchmark's baseline: an otherwise empty PixiJS scene that moves `?sprites=N` sprites every
 * frame and shows `?texts=K` texts at `?dpr=D` (1 by default), drawn with the same renderer options as the game, timing each
 * frame (update and render) into `window.benchFrames`; its canvas is `window.benchCanvas`.
 */
import { autoDetectRenderer, Container, Sprite, Text, Texture } from 'pixi.js';

const q = new URLSearchParams(location.search);
const count = Number(q.get('sprites') ?? 120);
const texts = Number(q.get('texts') ?? 8);
const density = Number(q.get('dpr') ?? 1);
const canvasOnly = q.get('renderer') === 'canvas';
const page = window as unknown as {
  benchFrames: number[];
  benchReady: boolean;
  benchCanvas: HTMLCanvasElement;
};
page.benchFrames = [];

/** A round piece in a few colours, drawn once on a 2D canvas. */
function pieceTexture(): Texture {
  const c = document.createElement('canvas');
  c.width = 96;
  c.height = 96;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(36, 36, 6, 48, 48, 46);
  grad.addColorStop(0, '#ffe9a8');
  grad.addColorStop(1, '#e0568a');
  g.fillStyle = grad;
  g.beginPath();
  g.arc(48, 48, 46, 0, Math.PI * 2);
  g.fill();
  return Texture.from(c);
}

async function main(): Promise<void> {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const renderer = await autoDetectRenderer({
    preference: canvasOnly ? ['canvas'] : ['webgl', 'canvas'],
    resolution: density,
    autoDensity: true,
    antialias: true,
    background: '#1c1650',
    width,
    height,
  });
  document.body.appendChild(renderer.canvas);
  page.benchCanvas = renderer.canvas;
  const stage = new Container();
  const texture = pieceTexture();
  const sprites: Sprite[] = [];
  for (let i = 0; i < count; i++) {
    const s = new Sprite(texture);
    s.anchor.set(0.5);
    s.setSize(40 + (i % 5) * 8);
    stage.addChild(s);
    sprites.push(s);
  }
  for (let i = 0; i < texts; i++) {
    const t = new Text({
      text: `Label ${i + 1}: 123`,
      style: { fontFamily: 'sans-serif', fontSize: 24, fontWeight: 'bold', fill: '#ffffff' },
    });
    t.position.set(20, 20 + i * 36);
    stage.addChild(t);
  }
  const frame = (now: number) => {
    requestAnimationFrame(frame);
    const t0 = performance.now();
    const t = now / 1000;
    for (let i = 0; i < sprites.length; i++) {
      const s = sprites[i];
      s.position.set(
        width / 2 + Math.cos(t + i * 0.7) * (width * 0.4),
        height / 2 + Math.sin(t * 1.3 + i * 0.5) * (height * 0.4),
      );
      s.rotation = t + i;
      s.alpha = 0.6 + 0.4 * Math.sin(t * 2 + i);
    }
    renderer.render({ container: stage });
    page.benchFrames.push(performance.now() - t0);
  };
  requestAnimationFrame(frame);
  page.benchReady = true;
}

void main();
