import type { IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * Puts the page's own stylesheets into index.html, so the first frame waits for no request but the
 * page itself. Each link stays behind, disabled: a disabled stylesheet is never fetched, and Vite's
 * loader, which looks for the link before it adds one for the app's start, finds it and so does
 * not fetch and apply the same sheet a second time.
 */
const LINK = /<link rel="stylesheet"([^>]*) href="([^"]+)"([^>]*)>/g;

/** A relative url() of a sheet served from `dir` (ending in "/"), made absolute; others stay. */
function rebased(css: string, dir: string): string {
  return css.replace(
    /url\((['"]?)(?![a-z][a-z0-9+.-]*:|\/|#)([^'")]+)\1\)/gi,
    (_, quote: string, path: string) => `url(${quote}${dir}${path}${quote})`,
  );
}

/** index.html with every stylesheet `read` knows written into it; `read` gives a sheet's text by its address. */
export function inlineStylesheets(html: string, read: (href: string) => string | undefined): string {
  return html.replace(LINK, (link, before: string, href: string, after: string) => {
    const css = read(href);
    // A sheet that could end the style element early stays a link.
    if (css === undefined || /<\/style/i.test(css)) return link;
    const dir = href.slice(0, href.lastIndexOf('/') + 1);
    return `<style>${rebased(css, dir)}</style><link rel="stylesheet"${before} href="${href}"${after} disabled>`;
  });
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

export function inlineStylesPlugin(): Plugin {
  let base = '/';
  return {
    name: 'varnel-inline-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the plugins that add the app start's stylesheet to the page.
      order: 'post',
      handler(html, ctx) {
        const bundle: OutputBundle | undefined = ctx.bundle;
        if (!bundle) return html;
        return inlineStylesheets(html, (href) => {
          const file = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          if (file?.type !== 'asset' || !file.fileName.endsWith('.css')) return undefined;
          return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        });
      },
    },
  };
}
