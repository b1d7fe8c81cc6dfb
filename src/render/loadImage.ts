import { ImageSource, Texture } from 'pixi.js';

/**
 * Fetches and decodes one picture into a texture: fetch and createImageBitmap (decoded off the main
 * thread), or an image element where there is no createImageBitmap. Our own, not Pixi's asset
 * loader, whose parsers for fonts, vector art and sheets would ride along in the first request.
 * `keep` gets the fetched bytes, for a page style that shows the same picture without fetching again.
 */
export async function loadImage(url: string, keep?: (bytes: Blob) => void): Promise<Texture> {
  let resource: ImageBitmap | HTMLImageElement;
  if (typeof createImageBitmap === 'function') {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const bytes = await res.blob();
    keep?.(bytes);
    resource = await createImageBitmap(bytes);
  } else {
    resource = await new Promise<HTMLImageElement>((ok, fail) => {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.onload = () => ok(img);
      img.onerror = () => fail(new Error(`cannot decode ${url}`));
      img.src = url;
    });
  }
  return new Texture({ source: new ImageSource({ resource, alphaMode: 'premultiply-alpha-on-upload' }) });
}

/**
 * A picture the page shows already (an image element of its own, loaded with CORS), into a texture
 * without fetching it again: decoded once more into a bitmap where the browser makes them, so that
 * it uploads as a fetched picture does.
 */
export async function textureFromPageImage(img: HTMLImageElement): Promise<Texture> {
  await img.decode();
  const resource = typeof createImageBitmap === 'function' ? await createImageBitmap(img) : img;
  return new Texture({ source: new ImageSource({ resource, alphaMode: 'premultiply-alpha-on-upload' }) });
}
