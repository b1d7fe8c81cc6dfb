/**
 * The bars beside the game on a window wider than a phone: the backdrop picture, scaled to cover the
 * window, blurred and darkened towards the edges, behind the game's column. Styled through the
 * element's style object, so a page policy against inline style markup does not stop it.
 */
export function paintLetterbox(doc: Document, pictureUrl: string | null, picture = ''): HTMLElement | null {
  if (!pictureUrl) return null;
  const el = doc.createElement('div');
  el.id = 'letterbox';
  // Which picture it shows, for tests: the address may be the fetched bytes' blob: address.
  if (picture) el.dataset.picture = picture;
  el.setAttribute('aria-hidden', 'true');
  const s = el.style;
  s.position = 'fixed';
  // Past the window's edges, so the blur does not fade out at them.
  s.inset = '-60px';
  s.pointerEvents = 'none';
  s.backgroundImage = `radial-gradient(ellipse at center, rgba(20, 12, 56, 0.1) 30%, rgba(20, 12, 56, 0.7) 100%), url("${pictureUrl}")`;
  s.backgroundSize = 'cover';
  s.backgroundPosition = 'center';
  s.filter = 'blur(24px) saturate(1.2) brightness(0.75)';
  doc.body.insertBefore(el, doc.body.firstChild);
  return el;
}
