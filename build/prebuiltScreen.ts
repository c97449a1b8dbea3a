import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { runnerImport, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { ANDROID_MODE } from './modes.js';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/**
 * Builds the login screen's markup into index.html (hidden), where the start-up script shows it
 * before the app's code has run, and puts what that markup needs into the page's first response:
 * the stylesheets of the app's start (which the start-up script loads later) and a modulepreload
 * of its script, so it downloads while the probe is on its way. The Android build gets the links
 * only: on a phone the session cannot be read before the app loads, so the markup is never shown.
 */
export function prebuiltScreenPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  let withMarkup = true;
  return {
    name: 'varnel-prebuilt-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      withMarkup = config.mode !== ANDROID_MODE;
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
        html = html.replace('</head>', `  ${links}\n  </head>`);
        if (!withMarkup) return html;
        const screen =
          '<div id="prebuilt-screen" hidden><div class="app-root"><div class="navigator">' +
          `<div class="route route-page t-none">${await renderLogin(root)}</div></div></div></div>`;
        return html.replace('<div id="app"></div>', `<div id="app"></div>\n    ${screen}`);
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

/**
 * Renders the login in Node through Vite's module runner: no server, no cache of its own and no
 * page, since no module of the app touches the page while it loads (lint checks that).
 */
async function renderLogin(root: string): Promise<string> {
  const { module } = await runnerImport<typeof import('./loginMarkup')>(resolve(root, 'build/loginMarkup.tsx'), {
    root,
    logLevel: 'silent',
    plugins: [preact(), noStylesheets()],
  });
  return module.loginMarkup();
}

/** The markup needs no stylesheet, and the runner has no CSS pipeline: every stylesheet import loads as nothing. */
function noStylesheets(): Plugin {
  const EMPTY = '\0prebuilt-no-css';
  return {
    name: 'varnel-prebuilt-no-css',
    enforce: 'pre',
    resolveId: (id) => (id.endsWith('.css') ? EMPTY : null),
    load: (id) => (id === EMPTY ? 'export {};' : null),
  };
}
