import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { Db } from './db';
import { stamp } from './times';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Pictures decoded at once: a large one takes a second and a hundred megabytes or more. */
export const DECODES_AT_ONCE = 2;

/** Larger pictures than a phone camera makes are refused before they are decoded into memory. */
const MAX_PIXELS = 40_000_000;

export type ImageType = 'jpeg' | 'png' | 'gif' | 'webp';

/** The image type the bytes themselves say (never the file name or the sender's content type). */
export function sniffImage(bytes: Uint8Array): ImageType | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/**
 * Decodes the whole picture and encodes it again as WebP, so what is kept is only pixels: bytes
 * appended to an image, metadata (a phone photo's position) and anything else in the file are gone.
 * Answers null for a file that is not a JPEG, PNG, GIF or WebP picture that decodes completely.
 */
export async function reencodeImage(bytes: Buffer): Promise<Buffer | null> {
  const type = sniffImage(bytes);
  if (type === null) return null;
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS });
    if ((await image.metadata()).format !== type) return null;
    // rotate() turns the pixels the way the photo's orientation tag says, before the tag goes.
    return await image.rotate().webp({ quality: 80 }).toBuffer();
  } catch {
    return null;
  }
}

/** Keeps an uploaded (re-encoded) picture under a name of our own and answers its picture reference. */
export function storeUpload(db: Db, webp: Buffer, now: number): string {
  const name = `${randomBytes(12).toString('hex')}.webp`;
  db.prepare('INSERT INTO uploads (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    'image/webp',
    webp,
    stamp(new Date(now)),
  );
  return `uploads/${name}`;
}

/** Deletes an uploaded picture by its reference; references to our own pictures are left alone. */
export function deleteUpload(db: Db, ref: string | null): void {
  if (ref?.startsWith('uploads/')) db.prepare('DELETE FROM uploads WHERE name = ?').run(ref.slice('uploads/'.length));
}

export function readUpload(db: Db, name: string): { mime: string; bytes: Buffer } | undefined {
  return db.prepare('SELECT mime, bytes FROM uploads WHERE name = ?').get(name) as { mime: string; bytes: Buffer } | undefined;
}
