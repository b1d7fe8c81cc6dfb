/**
 * The address of a catalogue file under the assets root. Each path segment is encoded on its own,
 * since file names hold Chinese characters; '+' stays as it is, being literal in a path, because
 * some static servers (Vite's among them) do not decode '%2B' back into it.
 */
export function assetUrl(root: string, file: string): string {
  const base = root.endsWith('/') ? root : `${root}/`;
  const encode = (segment: string) => encodeURIComponent(segment).replace(/%2B/gi, '+');
  return base + file.split('/').map(encode).join('/');
}
