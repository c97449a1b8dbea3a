import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** What the app's push adapter receives: the shape of a messaging-service message. */
export interface PushMessage {
  notification?: { title?: string; body?: string; android?: boolean };
  data: Record<string, string>;
}

export const TICKET_LIFETIME_MS = 60_000;

/**
 * The development push channel: server-sent event streams, one set per messaging token. A stream is
 * opened with a ticket (asked for with the token, short-lived, used once), so the messaging token
 * never appears in a stream's address, which browsers write to their console when a connection fails.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly tickets = new Map<string, { token: string; expires: number }>();

  constructor(private readonly now: () => number) {}

  ticket(token: string): string {
    const t = this.now();
    for (const [key, entry] of this.tickets) if (entry.expires <= t) this.tickets.delete(key);
    const ticket = randomBytes(16).toString('base64url');
    this.tickets.set(ticket, { token, expires: t + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The token a live ticket stands for; the ticket is used up. */
  redeem(ticket: string): string | null {
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return entry !== undefined && entry.expires > this.now() ? entry.token : null;
  }

  add(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends to every stream open under the token; answers how many received it. */
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.tickets.clear();
  }
}
