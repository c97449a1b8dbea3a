import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The browser build's service worker. At install it downloads only what a start needs, so a
 * browser that opens the app offline still gets it: the page, the start-up script, the start with
 * the login road, the main frame with its first page, their stylesheets and the pictures those
 * name (as WebP where there is one). The rest of the app's own files are kept when first used.
 * It never keeps an answer of the loyalty service or a picture of a dealer or painter (all from
 * the service). Whether the app registers it is a run-time decision (src/platform/offlineFiles.ts).
 */

/**
 * Besides the page's own script (the start-up script), the modules whose chunks, with everything
 * they import statically, make a start: the app's start with the login road, the main frame with
 * its first page, and its other pages, which every signed-in start fetches once it is painted.
 */
export const START_MODULES = ['src/start.tsx', 'src/app/frameScreens.ts', 'src/app/framePages.ts'];

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

interface BuiltAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
  viteMetadata?: { importedAssets: Set<string> };
}

export type BuiltBundle = Record<string, BuiltChunk | BuiltAsset>;

export interface StartFiles {
  /** Built files a start loads. */
  files: Set<string>;
  /** Every file the bundle made; the others (the public folder's) are taken when a start's text names them. */
  built: Set<string>;
  /** Their texts (and the page's), where the pictures they show are named. */
  texts: string[];
}

const FONT = /\.(?:woff2?|ttf|otf)$/i;
const TEXT = /\.(?:html|css)$/i;

/** The files of a start in a bundle: the start modules' chunks, what they import, their CSS and assets. */
export function startFilesOf(bundle: BuiltBundle): StartFiles {
  const chunks = Object.values(bundle).filter((file): file is BuiltChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>(['index.html']);
  const texts: string[] = [];
  const visit = (chunk: BuiltChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    texts.push(chunk.code);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    // A face the code adds itself (the Urdu one) is fetched only once that language is drawn.
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) if (!FONT.test(asset)) files.add(asset);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  for (const entry of chunks.filter((c) => c.isEntry)) visit(entry);
  for (const module of START_MODULES) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith('/' + module));
    if (!chunk) throw new Error(`offline files: no chunk of ${module} in the build`);
    visit(chunk);
  }
  if (!('index.html' in bundle)) throw new Error('offline files: the build has no index.html yet');
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset' || !files.has(file.fileName) || !TEXT.test(file.fileName)) continue;
    texts.push(typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source));
    // A stylesheet's own faces and pictures.
    for (const asset of file.viteMetadata?.importedAssets ?? []) files.add(asset);
  }
  return { files, built: new Set(Object.keys(bundle)), texts };
}

const PICTURE = /\.(?:png|gif)$/i;

/**
 * What the worker downloads at install: the start's files, and every file of the public folder
 * (a picture, the web manifest) that the start's texts name. A PNG or GIF named there is kept as
 * the WebP beside it where there is one, which is what the app shows.
 */
export function precacheOf<E extends { url: string }>(entries: E[], start: StartFiles): E[] {
  const urls = new Set(entries.map((e) => e.url));
  // By the file's own name: the code names some pictures without their folder.
  const named = (url: string) => {
    const name = url.slice(url.lastIndexOf('/') + 1);
    return start.texts.some((text) => text.includes(name) || text.includes(encodeURI(name)));
  };
  const webpOf = (url: string) => url.replace(PICTURE, '.webp');
  const wanted = new Set<string>();
  for (const { url } of entries) {
    if (start.files.has(url)) wanted.add(url);
    else if (!start.built.has(url) && named(url)) wanted.add(PICTURE.test(url) && urls.has(webpOf(url)) ? webpOf(url) : url);
  }
  return entries.filter((e) => wanted.has(e.url));
}

/** Keeps the start's files of this build for the worker's manifest. */
function startFilesPlugin(found: (start: StartFiles) => void): Plugin {
  return {
    name: 'varnel-start-files',
    apply: 'build',
    // After the page has been emitted; the worker is generated once the bundle is written.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        found(startFilesOf(bundle as unknown as BuiltBundle));
      },
    },
  };
}

export function offlineFilesPlugin(): Plugin[] {
  let start: StartFiles | null = null;
  const pwa = VitePWA({
    // A build that will never register the worker (VITE_SERVICE_WORKER=off) makes none.
    disable: process.env.VITE_SERVICE_WORKER === 'off',
    // The app registers the worker itself, and never inside the Android shell.
    injectRegister: false,
    // A new version waits until the dealer takes it (the app offers it) or every window has closed:
    // swapping files under a running app would break its later lazy loads.
    registerType: 'prompt',
    // public/manifest.webmanifest is the manifest.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,gif,webp,svg,ico,woff,woff2,webmanifest}'],
      manifestTransforms: [
        (entries) => {
          if (start === null) throw new Error('offline files: the start files were not found');
          return { manifest: precacheOf(entries, start), warnings: [] };
        },
      ],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      // The first worker takes over the page of a first visit (it holds that page's own files), so
      // a version deployed while that page stays open is offered to it too.
      clientsClaim: true,
      runtimeCaching: [
        {
          // The app's own hashed files: a name never holds other content, so the first copy serves.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+-[\w-]{8}\.(?:js|css|woff2?)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'app-files', expiration: { maxEntries: 120 } },
        },
        {
          // The app's own pictures (not the service's): shown from the copy, refreshed behind it.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/(?:assets\/)?images\/[^/]+\.(?:png|gif|webp)$/.test(url.pathname),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'app-pictures', expiration: { maxEntries: 120 } },
        },
      ],
    },
  });
  return [startFilesPlugin((found) => (start = found)), ...pwa];
}
