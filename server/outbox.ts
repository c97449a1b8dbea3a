import type { Db } from './db';
import { stamp } from './times';

export type OutboxKind = 'otp' | 'security' | 'delivery' | 'other';

export interface OutboxMessage {
  to: string;
  kind: OutboxKind;
  code?: string;
  /** the gift request a security or delivery code belongs to */
  ref?: number;
  text: string;
  at: string;
}

/**
 * The SMS stand-in: every text the scheme "sends" lands here, and is printed on the console
 * when the service is not quiet (that line is how a demo user reads the code).
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly print: boolean,
    private readonly now: () => number,
  ) {}

  send(message: Omit<OutboxMessage, 'at'>): void {
    const at = stamp(new Date(this.now()));
    this.db
      .prepare('INSERT INTO outbox ("to", kind, code, ref, text, at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(message.to, message.kind, message.code ?? null, message.ref ?? null, message.text, at);
    if (this.print) console.log(`[SMS to ${message.to}] ${message.text}`);
  }

  /** Messages oldest first (newest last), optionally only those to one number. */
  list(to?: string): OutboxMessage[] {
    const rows = (
      to === undefined
        ? this.db.prepare('SELECT * FROM outbox ORDER BY id').all()
        : this.db.prepare('SELECT * FROM outbox WHERE "to" = ? ORDER BY id').all(to)
    ) as Array<{
      to: string;
      kind: OutboxKind;
      code: string | null;
      ref: number | null;
      text: string;
      at: string;
    }>;
    return rows.map((r) => ({
      to: r.to,
      kind: r.kind,
      ...(r.code !== null ? { code: r.code } : {}),
      ...(r.ref !== null ? { ref: r.ref } : {}),
      text: r.text,
      at: r.at,
    }));
  }
}
