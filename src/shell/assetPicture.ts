/**
 * The app names its pictures by their PNG/GIF asset paths; each has a WebP of the same
 * picture beside it, under the same name with ".webp" in place of the extension.
 */
export function webpOf(path: string): string {
  return path.replace(/\.(png|gif)$/i, '.webp');
}

/** The WebP as a srcset entry: a space there would end the address, so it is escaped. */
export function webpSrcset(path: string): string {
  return encodeURI(webpOf(path));
}

const MIME: Record<string, string> = { png: 'image/png', gif: 'image/gif' };

/**
 * Inline style for a background picture: the WebP where the WebView reads `image-set`,
 * and the plain asset where it does not (an older WebView drops the second declaration).
 * Spread it before any other background property, as `background` resets them.
 */
export function assetBackground(path: string): { background: string; backgroundImage: string } {
  const type = MIME[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'image/png';
  return {
    background: `url("${path}")`,
    backgroundImage: `image-set(url("${webpOf(path)}") type("image/webp"), url("${path}") type("${type}"))`,
  };
}
