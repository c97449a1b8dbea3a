import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { stamp } from './times';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface ImageKind { mime: string; ext: string }

/** The image type the bytes themselves say (never the file name or the sender's content type). */
export function sniffImage(bytes: Uint8Array): ImageKind | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' };
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return { mime: 'image/gif', ext: 'gif' };
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/** Keeps an uploaded image under a name of our own and answers its picture reference. */
export function storeUpload(db: Db, bytes: Buffer, kind: ImageKind, now: number): string {
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  db.prepare('INSERT INTO uploads (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)').run(name, kind.mime, bytes, stamp(new Date(now)));
  return `uploads/${name}`;
}

export function readUpload(db: Db, name: string): { mime: string; bytes: Buffer } | undefined {
  return db.prepare('SELECT mime, bytes FROM uploads WHERE name = ?').get(name) as { mime: string; bytes: Buffer } | undefined;
}
