/** Byte counts of what a visit loaded, read from the build itself and compressed here as a server would. */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Loaded {
  url: string;
  type: string;
}

export interface AssetBytes {
  path: string;
  type: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface Picture {
  src: string;
  natural: [number, number];
  shown: [number, number];
}

const MODERN = new Set(['.webp', '.avif', '.svg']);

/** The bytes of each same-origin file a visit loaded (the SPA fallback path reads index.html). */
export async function assetBytes(dir: string, origin: string, loaded: readonly Loaded[]): Promise<AssetBytes[]> {
  const base = normalize(dir + sep);
  const seen = new Map<string, AssetBytes>();
  for (const { url, type } of loaded) {
    const u = new URL(url);
    if (u.origin !== origin) continue;
    let path = decodeURIComponent(u.pathname);
    if (path === '/' || extname(path) === '') path = '/index.html';
    if (seen.has(path)) continue;
    const file = normalize(join(base, path));
    if (!file.startsWith(base)) continue;
    let bytes: Buffer;
    try {
      bytes = await readFile(file);
    } catch {
      continue;
    }
    seen.set(path, {
      path,
      type,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    });
  }
  return [...seen.values()];
}

export function sum(assets: readonly AssetBytes[], key: 'raw' | 'gzip' | 'brotli', type?: string): number {
  return assets.filter((a) => type === undefined || a.type === type).reduce((n, a) => n + a[key], 0);
}

export function isModernFormat(src: string): boolean {
  return MODERN.has(extname(new URL(src).pathname).toLowerCase());
}

/** Larger than even a 3× screen shows it at. */
export function isOversized(p: Picture): boolean {
  return p.natural[0] > Math.ceil(p.shown[0] * 3) + 1 || p.natural[1] > Math.ceil(p.shown[1] * 3) + 1;
}

/** The style elements of the built index.html, as one text, with its byte counts (the stylesheets written into the page). */
export async function inlineStyleBytes(dir: string): Promise<{ raw: number; gzip: number; brotli: number }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const css = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const bytes = Buffer.from(css, 'utf8');
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}
