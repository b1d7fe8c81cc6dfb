/**
 * The address of a catalogue file under the assets root. Each path segment is encoded on its own:
 * file names hold Chinese characters and '+', which a server would otherwise read as a space.
 */
export function assetUrl(root: string, file: string): string {
  const base = root.endsWith('/') ? root : `${root}/`;
  return base + file.split('/').map(encodeURIComponent).join('/');
}
