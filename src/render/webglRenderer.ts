// Pixi's WebGL renderer on its own, so that the page fetches it (in the chunk Pixi's own start would
// fetch) only when it draws with WebGL.
export { WebGLRenderer } from 'pixi.js';
