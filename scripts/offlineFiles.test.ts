// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { precacheOf, startFilesOf, type BuiltBundle } from '../build/offlineFiles';

/**
 * Stands in for one output chunk of a build. The names in `css` and `assets` go into sets under
 * `viteMetadata`, apart from `imports`, so a test can link a style or font to a chunk that never
 * mentions it in its code.
 */
function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  code: string,
  css: string[] = [],
  assets: string[] = [],
) {
  // A null `facade` short-circuits and stays null, as for shared-d, which is reached only through
  // the `imports` of other chunks. A given one becomes an absolute id: `src/start.tsx` turns into
  // `/app/src/start.tsx`.
  return {
    type: 'chunk' as const,
    fileName,
    facadeModuleId: facade && `/app/${facade}`,
    isEntry: facade === 'index.html',
    imports,
    code,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
  };
}

/**
 * A stylesheet can bring in files of its own: ui-g.woff2 hangs on start-b.css here, while
 * urdu-f.woff2 hangs on the start-b.js chunk directly. The expected list keeps the first and drops
 * the second.
 */
function asset(fileName: string, source: string, assets: string[] = []) {
  return { type: 'asset' as const, fileName, source, viteMetadata: { importedAssets: new Set(assets) } };
}

// The page's script, the start (the login road, with the Urdu face it adds itself), the main frame
// with a shared chunk, the frame's other pages, and a screen opened later with its own picture.
const BUNDLE: BuiltBundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', 'index.html', [], 'import("./start-b.js")'),
    chunk(
      'assets/start-b.js',
      'src/start.tsx',
      [],
      'src:"assets/images/PHONE.png"; import("./gift-e.js")',
      ['assets/start-b.css'],
      ['assets/urdu-f.woff2'],
    ),
    chunk('assets/frameScreens-c.js', 'src/app/frameScreens.ts', ['assets/shared-d.js'], 'bg("varnel kelo logoLOGO.png")', [
      'assets/frame-c.css',
    ]),
    chunk('assets/shared-d.js', null, [], 'icon:"images/homeicon.png"'),
    chunk('assets/framePages-h.js', 'src/app/framePages.ts', ['assets/shared-d.js'], '', ['assets/pages-h.css']),
    chunk('assets/gift-e.js', 'src/screens/gift/GiftRequest.tsx', [], 'src:"images/bggift.png"', ['assets/gift-e.css']),
    asset('assets/start-b.css', '.a{background:url(/images/authbg.png)}', ['assets/ui-g.woff2']),
    asset('assets/frame-c.css', '.b{}'),
    asset('assets/pages-h.css', '.d{}'),
    asset('assets/gift-e.css', '.c{}'),
    asset('assets/urdu-f.woff2', 'font'),
    asset('assets/ui-g.woff2', 'font'),
    asset(
      'index.html',
      '<link rel="manifest" href="/manifest.webmanifest"><img src="assets/images/varnel%20kelo%20logoLOGO_1.png">',
    ),
  ].map((file) => [file.fileName, file]),
);

/**
 * These paths are absent from BUNDLE, so only a mention in code, CSS or HTML ties a picture to the
 * start. PHONE has a WebP twin and is expected as WebP alone; homeicon and authbg have none and
 * are expected as PNG. Nothing names icon-512.png, so it must stay out.
 */
const PUBLIC = [
  'manifest.webmanifest',
  'icons/icon-512.png',
  'assets/images/PHONE.png',
  'assets/images/PHONE.webp',
  'assets/images/varnel kelo logoLOGO.png',
  'assets/images/varnel kelo logoLOGO.webp',
  'assets/images/varnel kelo logoLOGO_1.png',
  'assets/images/varnel kelo logoLOGO_1.webp',
  'images/homeicon.png',
  'images/authbg.png',
  'images/bggift.png',
  'images/bggift.webp',
];

describe('what the worker downloads at install', () => {
  // The fixture names pictures in several spellings that must all resolve: a bare file name in
  // frameScreens-c.js, a leading slash in start-b.css, and `%20` for spaces in index.html.
  // gift-e.js is reached only by a dynamic import, so it, its style and bggift must be left out.
  it('is the start, the login road and the main frame with its pages, their styles and faces, and the pictures they name', () => {
    // Both sides are sorted, so order is free, but a repeated entry would still fail: shared-d.js
    // is imported by two chunks and may appear once.
    const entries = [...Object.keys(BUNDLE), ...PUBLIC].map((url) => ({ url, revision: null }));
    expect(
      precacheOf(entries, startFilesOf(BUNDLE))
        .map((e) => e.url)
        .sort(),
    ).toEqual(
      [
        'index.html',
        'assets/index-a.js',
        'assets/start-b.js',
        'assets/start-b.css',
        'assets/ui-g.woff2',
        'assets/frameScreens-c.js',
        'assets/frame-c.css',
        'assets/shared-d.js',
        'assets/framePages-h.js',
        'assets/pages-h.css',
        'manifest.webmanifest',
        'assets/images/PHONE.webp',
        'assets/images/varnel kelo logoLOGO.webp',
        'assets/images/varnel kelo logoLOGO_1.webp',
        'images/homeicon.png',
        'images/authbg.png',
      ].sort(),
    );
  });

  it('refuses a build whose start it cannot find', () => {
    // Taking the key out by destructuring copies the rest, so BUNDLE itself stays whole for other
    // tests.
    const { ['assets/frameScreens-c.js']: _frame, ...withoutFrame } = BUNDLE;
    expect(() => startFilesOf(withoutFrame)).toThrow(/src\/app\/frameScreens\.ts/);
  });
});
