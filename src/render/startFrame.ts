import { Container, Sprite as PixiSprite, type Renderer, Text, Texture } from 'pixi.js';
import { assignGroups } from '../engine/AssetGroups';
import type { Catalogue } from '../engine/Assets';
import { LABEL_DEFAULTS } from '../engine/components/labelStyle';
import type { NodeSpec } from '../engine/layout';
import { HOST_BRIDGE_NAME } from '../engine/Platform';
import { ASSET_GROUPS, DEFAULT_GROUP, FIRST_GROUPS } from '../game/assetGroups';
import { AGE_BADGES, ageBadgeFor, START_LAYER, startLayerPictures } from '../game/settings/startLayerNodes';
import { detectPlatform } from '../platform/detect';
import { assetUrl } from './assetUrl';
import { BrowserAssetSource } from './BrowserAssetSource';
import type { StartFrame } from './BrowserShell';
import { BACKGROUND } from './background';
import { measureGameArea } from './gameArea';
import { pixiStyle } from './labelStyle';
import { readLaunchOptions, TEST_HANDLE_BUILD } from './launchOptions';
import { paintLetterbox } from './letterbox';
import { guardPageGestures } from './pageGuards';
import { type BarSurface, preloadTextures, preloadWithBar } from './preloadTextures';
import { ScreenFit } from './ScreenFit';
import { startPixi } from './startPixi';
import { FIRST_FRAME_MARK } from './startupMarks';
import { TextureStore } from './TextureStore';

/** The night backdrop, which the bars beside the game show. */
const BACKDROP = 'texture/ui/bg_night';

/**
 * The first frame of the page, drawn before the game's own code has loaded: the renderer, the
 * start layer's pictures (behind a progress bar while they come), and the start layer drawn with
 * plain Pixi objects from its layout data, as the scene's views draw it. The game's scene takes
 * over behind it with the same start layer, whose second then runs; meanwhile the rest of the start
 * group and home's pictures come in.
 */
export async function drawStartFrame(): Promise<StartFrame> {
  const page = window as unknown as Record<string, unknown>;
  const options = readLaunchOptions(location.search, window.devicePixelRatio, Date.now(), TEST_HANDLE_BUILD);
  guardPageGestures(document);
  const root = new URL('./', document.baseURI).href;
  const catalogue = (await (await fetch(assetUrl(root, 'catalogue.json'))).json()) as Catalogue;
  const textures = new TextureStore();
  const source = new BrowserAssetSource(root, textures);
  const fit = new ScreenFit();
  // The bars beside the game show the night backdrop from the same bytes the game fetches.
  const backdrop = catalogue.textures[BACKDROP];
  if (backdrop) source.keepBytes(backdrop);
  // The start layer's pictures (preloaded by the page: see the build's preload links) are decoded
  // off the main thread while the renderer starts on it: the renderer waits until their decoding
  // has begun, since its start would otherwise hold up the steps that hand them to the decoder.
  const layerPictures = startLayerPictures().filter((p) => p in catalogue.textures);
  const bar = new Container();
  let showBar: (surface: BarSurface) => void = () => {};
  const preloading = preloadWithBar(
    new Promise<BarSurface>((ready) => {
      showBar = ready;
    }),
    fit,
    catalogue,
    source,
    layerPictures,
  );
  await source.whenDecoding();
  // The renderer starts at the game area's size, which a later change of it refits.
  measureGameArea(fit);
  const pixi = await startPixi({
    resolution: options.resolution,
    renderer: options.renderer,
    background: BACKGROUND,
    width: fit.cssWidth,
    height: fit.cssHeight,
  });
  showBar({ stage: bar, render: () => pixi.render({ container: bar }) });
  const area = document.getElementById('game');
  area?.appendChild(pixi.canvas as HTMLCanvasElement);
  measureGameArea(fit);
  pixi.resize(fit.cssWidth, fit.cssHeight);
  if (!layerPictures.every((p) => textures.has(p))) warmUp(pixi, fit);
  await preloading;

  const nativeHost = !!page[HOST_BRIDGE_NAME];
  const badge = ageBadgeFor(nativeHost, detectPlatform(page));
  let layer: Container | null = null;
  const draw = () => {
    layer?.destroy({ children: true });
    layer = startLayerView(catalogue, textures, fit, pixi.resolution, badge);
    pixi.render({ container: layer });
  };
  const refit = () => {
    if (!measureGameArea(fit)) return;
    pixi.resize(fit.cssWidth, fit.cssHeight);
    draw();
  };
  draw();
  performance.mark(FIRST_FRAME_MARK);
  window.addEventListener('resize', refit);

  // Behind the start layer: the backdrop for the bars, then the rest of the first groups.
  if (backdrop) {
    source.request('texture', BACKDROP, backdrop).then(
      () => paintLetterbox(document, source.pictureUrl(backdrop), BACKDROP),
      () => {}, // reported with the other pictures below
    );
  }
  const groups = assignGroups(Object.keys(catalogue.textures), ASSET_GROUPS, DEFAULT_GROUP);
  const rest = FIRST_GROUPS.flatMap((g) => groups.get(g) ?? []).filter((p) => !layerPictures.includes(p));
  void preloadTextures(catalogue, source, () => {}, rest).then((missing) => {
    for (const e of missing) console.warn(e.message);
  });
  return {
    options,
    pixi,
    catalogue,
    textures,
    source,
    fit,
    handOver: () => {
      window.removeEventListener('resize', refit);
      layer?.destroy({ children: true });
      layer = null;
    },
  };
}

/**
 * While the pictures still decode (and only then, since it would be the same work twice), the
 * renderer does the first-time work of the start layer's drawing, which would otherwise all fall
 * into its frame: its first canvas text (the text canvas and the font are set up at the first one)
 * and its sprite shader. The frame drawn for it holds an invisible sprite only, so the page shows
 * its background colour as before.
 */
function warmUp(pixi: Renderer, fit: ScreenFit): void {
  for (const node of labels(START_LAYER)) {
    const { text, style } = labelLook(node.label!);
    const texture = pixi.canvasText.getTexture({ text, style, resolution: pixi.resolution * fit.scale });
    pixi.canvasText.returnTexture(texture);
  }
  const blank = new Container();
  const dot = new PixiSprite(Texture.WHITE);
  dot.alpha = 0;
  blank.addChild(dot);
  pixi.render({ container: blank });
  blank.destroy({ children: true });
}

/** The layout's nodes with a label, depth first. */
function labels(node: NodeSpec): NodeSpec[] {
  return [...(node.label !== undefined ? [node] : []), ...(node.children ?? []).flatMap(labels)];
}

/** A layout label's text and its Pixi style, the engine's label defaults under the node's own. */
function labelLook(label: NonNullable<NodeSpec['label']>): {
  text: string;
  style: ReturnType<typeof pixiStyle>;
} {
  const { text, ...own } = typeof label === 'string' ? { text: label } : label;
  return { text, style: pixiStyle({ ...LABEL_DEFAULTS, ...own }) };
}

/**
 * The start layer as the scene's views draw it (src/render/NodeView.ts): design units scaled to CSS
 * pixels around the screen's centre, y up, each node's content centred on its position; sprites at
 * the node's size, or the frame's where the layout gives none; labels as canvas text.
 */
function startLayerView(
  catalogue: Catalogue,
  textures: TextureStore,
  fit: ScreenFit,
  resolution: number,
  badge: string | null,
): Container {
  const view = new Container();
  view.position.set(fit.cssWidth / 2, fit.cssHeight / 2);
  view.scale.set(fit.scale);
  const textResolution = resolution * fit.scale;
  const build = (node: NodeSpec): Container => {
    const c = new Container();
    c.position.set(node.x ?? 0, -(node.y ?? 0));
    const frame = typeof node.sprite === 'string' ? node.sprite : node.sprite?.frame;
    const texture = frame ? textures.get(frame) : undefined;
    if (frame && texture) {
      const entry = catalogue.textures[frame];
      const w = node.w ?? entry?.w ?? texture.width;
      const h = node.h ?? entry?.h ?? texture.height;
      const sprite = new PixiSprite(texture);
      sprite.position.set(-w / 2, -h / 2);
      sprite.setSize(w, h);
      c.addChild(sprite);
    }
    if (node.label !== undefined) {
      const { text, style } = labelLook(node.label);
      const t = new Text({ text, style, resolution: textResolution });
      t.anchor.set(0.5, 0.5);
      c.addChild(t);
    }
    for (const child of node.children ?? []) {
      // One badge shows, as the layer's component chooses it: see Loading.
      if (AGE_BADGES.includes(child.name) && child.name !== badge) continue;
      c.addChild(build(child));
    }
    return c;
  };
  view.addChild(build(START_LAYER));
  return view;
}

/** Shows the player that the game could not start. */
export function showStartFailure(e: unknown): void {
  console.error('Pellaroo could not start:', e);
  const note = document.createElement('p');
  note.className = 'start-failure';
  note.textContent = '游戏加载失败，请刷新重试。';
  document.body.appendChild(note);
}
