import { lastSegment } from './pathName';

/**
 * Pictures picked in a browser have no file on disk: their bytes are kept here, in memory,
 * under a path that the service client later hands to `files.read`.
 */
const kept = new Map<string, Uint8Array>();

/** Keeps only letters, digits, dot, dash and underscore, so a picked file's name cannot shape the path. */
export function safeBaseName(fileName: string): string {
  const segments = fileName.split(/[\\/]/);
  const base = (segments[segments.length - 1] ?? '').replace(/\.[^.]*$/, '');
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 60);
  return cleaned === '' ? 'photo' : cleaned;
}

export function keepPicked(bytes: Uint8Array, originalName: string, now: number = Date.now()): string {
  let path = `/picked/${now}-${safeBaseName(originalName)}.jpg`;
  for (let n = 2; kept.has(path); n++) path = `/picked/${now}-${n}-${safeBaseName(originalName)}.jpg`;
  kept.set(path, bytes);
  return path;
}

export function forgetPicked(path: string): void {
  kept.delete(path);
}

export function readPicked(path: string): { bytes: Uint8Array; name: string } | undefined {
  const bytes = kept.get(path);
  return bytes === undefined ? undefined : { bytes, name: lastSegment(path) };
}
