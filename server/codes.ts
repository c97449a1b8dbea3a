import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

/** A code of `digits` decimal digits from the CSPRNG (leading zeros kept). */
export function newCode(digits: number): string {
  let code = '';
  for (let i = 0; i < digits; i++) code += String(randomInt(10));
  return code;
}

/** A session token: 256 random bits, URL-safe text. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Session tokens are stored only as their hash, so a copy of the database signs nobody in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Codes are stored keyed-hashed; the key lives in the database so codes survive a restart. */
export class CodeHasher {
  private readonly key: Buffer;

  constructor(db: Db) {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'code_key'").get() as { value: string } | undefined;
    if (row) {
      this.key = Buffer.from(row.value, 'hex');
    } else {
      this.key = randomBytes(32);
      db.prepare("INSERT INTO meta (key, value) VALUES ('code_key', ?)").run(this.key.toString('hex'));
    }
  }

  hash(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex');
  }

  matches(code: string, hash: string | null): boolean {
    if (hash === null) return false;
    const a = Buffer.from(this.hash(code), 'hex');
    const b = Buffer.from(hash, 'hex');
    return a.length === b.length && timingSafeEqual(a, b);
  }
}
