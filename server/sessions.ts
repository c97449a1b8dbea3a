import { newSessionToken, tokenHash } from './codes';
import type { DealerRow, Scheme } from './scheme';

interface SessionRow {
  token_hash: string;
  dealer_id: number;
  created_at: number;
  last_seen: number;
}

/** Starts a session for the dealer; the oldest beyond the cap end. Answers the bare token. */
export function startSession(s: Scheme, dealerId: number): string {
  const token = newSessionToken();
  const t = s.now();
  s.db
    .prepare('INSERT INTO sessions (token_hash, dealer_id, created_at, last_seen) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), dealerId, t, t);
  s.db
    .prepare(
      `DELETE FROM sessions WHERE dealer_id = ? AND token_hash NOT IN
      (SELECT token_hash FROM sessions WHERE dealer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    )
    .run(dealerId, dealerId, s.limits.sessionsPerDealer);
  return token;
}

const live = (s: Scheme, row: SessionRow) => {
  const t = s.now();
  return t - row.last_seen < s.limits.sessionIdleMs && t - row.created_at < s.limits.sessionMaxMs;
};

/**
 * The active dealer whose live session the token names, and the session counts as used. An idle or
 * too old session ends here; a deactivated dealer has none (they end with the deactivation).
 */
export function sessionDealer(s: Scheme, token: string): DealerRow | null {
  const hash = tokenHash(token);
  const row = s.db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(hash) as SessionRow | undefined;
  if (!row) return null;
  if (!live(s, row)) {
    endSession(s, token);
    return null;
  }
  const dealer = s.db.prepare('SELECT * FROM dealers WHERE id = ? AND dealer_status = 1').get(row.dealer_id) as
    DealerRow | undefined;
  if (!dealer) return null;
  s.db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(s.now(), hash);
  return dealer;
}

/** Ends one session; with the dealer's last live session gone, push messages stop too. */
export function endSession(s: Scheme, token: string): void {
  s.db.transaction(() => {
    const row = s.db.prepare('DELETE FROM sessions WHERE token_hash = ? RETURNING dealer_id').get(tokenHash(token)) as
      { dealer_id: number } | undefined;
    if (row && !hasLiveSession(s, row.dealer_id))
      s.db.prepare('DELETE FROM messaging_tokens WHERE dealer_id = ?').run(row.dealer_id);
  })();
}

export function hasLiveSession(s: Scheme, dealerId: number): boolean {
  const rows = s.db.prepare('SELECT * FROM sessions WHERE dealer_id = ?').all(dealerId) as SessionRow[];
  return rows.some((row) => live(s, row));
}
