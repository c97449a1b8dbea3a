import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import { Window } from 'happy-dom';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/**
 * Builds the login screen's markup into index.html (hidden), where the start-up script shows it
 * before the app's code has run, and puts what that markup needs into the page's first response:
 * the stylesheets of the app's start (which the start-up script loads later) and a modulepreload
 * of its script, so it downloads while the probe is on its way.
 */
export function prebuiltScreenPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'varnel-prebuilt-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const start = Object.values(ctx.bundle).find(
          (file): file is OutputChunk => file.type === 'chunk' && (file.facadeModuleId ?? '').endsWith('/src/start.tsx'),
        );
        if (!start) throw new Error('the build has no chunk for src/start.tsx');
        const { scripts, styles } = startFiles(ctx.bundle, start);
        const links = [
          ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
          ...scripts.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
        ].join('\n    ');
        const screen =
          '<div id="prebuilt-screen" hidden><div class="app-root"><div class="navigator">' +
          `<div class="route route-page t-none">${await renderLogin(root)}</div></div></div></div>`;
        return html
          .replace('</head>', `  ${links}\n  </head>`)
          .replace('<div id="app"></div>', `<div id="app"></div>\n    ${screen}`);
      },
    },
  };
}

/** The start chunk and every chunk it imports statically, with their stylesheets, in load order. */
function startFiles(bundle: OutputBundle, start: OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (scripts.includes(chunk.fileName) || chunk.isEntry) return;
    scripts.push(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  };
  visit(start);
  return { scripts, styles: [...styles] };
}

/** Browser globals the app's modules read when they load, from a page-less window for the render. */
const PAGE_GLOBALS = ['window', 'document', 'localStorage', 'matchMedia', 'HTMLElement', 'location', 'history'] as const;

async function renderLogin(root: string): Promise<string> {
  // A cache of its own: builds running side by side (the e2e workers') would otherwise race to
  // write the same dependency cache under node_modules/.vite.
  const cacheDir = await mkdtemp(join(tmpdir(), 'varnel-prebuilt-'));
  const page = new Window({ url: 'http://localhost/' });
  const saved = PAGE_GLOBALS.map((key) => Object.getOwnPropertyDescriptor(globalThis, key));
  for (const key of PAGE_GLOBALS) {
    Object.defineProperty(globalThis, key, { value: key === 'window' ? page : page[key], configurable: true, writable: true });
  }
  const server = await createServer({
    root,
    cacheDir,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    plugins: [preact()],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { loginMarkup } = (await server.ssrLoadModule('/build/loginMarkup.tsx')) as typeof import('./loginMarkup');
    return loginMarkup();
  } finally {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
    PAGE_GLOBALS.forEach((key, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else Reflect.deleteProperty(globalThis, key);
    });
    await page.happyDOM.close();
  }
}
