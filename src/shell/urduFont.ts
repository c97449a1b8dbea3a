/**
 * The Nastaliq face of Urdu text, self-hosted and added only once Urdu is chosen. It is limited to
 * the Arabic script: the face's own space and Latin are far narrower than the app's face, so names,
 * numbers and spaces in an Urdu screen keep the face they have in English.
 */
import regular from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';
import bold from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2?url';
import unicode from '@fontsource/noto-nastaliq-urdu/unicode.json';

export const URDU_FAMILY = 'Noto Nastaliq Urdu';

const FACES = [
  { url: regular, weight: '400' },
  { url: bold, weight: '700' },
] as const;

let added = false;

/** Adds the faces once; the browser fetches each only when Urdu text in that weight is drawn. */
export function loadUrduFont(): void {
  if (added || typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  added = true;
  for (const face of FACES) {
    document.fonts.add(
      new FontFace(URDU_FAMILY, `url(${face.url}) format('woff2')`, {
        weight: face.weight,
        style: 'normal',
        display: 'swap',
        unicodeRange: unicode.arabic,
      }),
    );
  }
}
