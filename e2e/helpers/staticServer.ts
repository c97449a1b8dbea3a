/**
 * Serves one built app directory on loopback, as `vite preview` would: files by path, anything
 * else falls back to index.html. `/__e2e_blank` is an empty page of the app's origin, where the
 * harness writes storage before the app itself loads.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Looked up with the extension in lower case, so LOGO.PNG still answers image/png; an extension
 * missing from the table is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export const BLANK_PATH = '/__e2e_blank';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * stat throws for a missing path, which counts as false here. A directory is false too, so a
 * request for / ends at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveDirectory(root: string, port = 0): Promise<StaticServer> {
  // The trailing separator matters to the prefix check below: with root /tmp/w1 the base is
  // /tmp/w1/, so a path resolving to /tmp/w10/a.js fails it, while a bare /tmp/w1 would let it
  // pass.
  const base = normalize(root + sep);
  const server: Server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (pathname === BLANK_PATH) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end('<!doctype html><html><head><title>blank</title></head><body></body></html>');
      return;
    }
    let file = normalize(join(base, pathname));
    // Never serve outside the build directory.
    if (!file.startsWith(base) || !(await isFile(file))) file = join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // A port already in use arrives as an error event, which rejects here instead of leaving the
  // caller waiting.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  // With port 0 the system picks the port, so the url has to come from the bound address.
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back once the open connections have ended, so a browser's lingering
        // ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
