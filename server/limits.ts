import type { Db } from './db';

export const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The guessing, sending and session limits; every figure is a setting (see server/README.md, "Security"). */
export interface Limits {
  /** sign-in codes one source may have sent to one number in an hour */
  codesPerNumber: number;
  /** sign-in codes one source may ask for in an hour, across numbers */
  codesPerSource: number;
  /** wrong sign-in codes one source may try for one number in an hour, across every code sent to it */
  wrongCodesPerNumber: number;
  /** wrong sign-in codes one source may try in an hour, across numbers */
  wrongCodesPerSource: number;
  /** wrong security or delivery codes one gift request takes in an hour, across re-issued codes */
  wrongRedemptionCodes: number;
  /** security codes one gift request may be sent in an hour (the first one included) */
  redemptionCodeIssues: number;
  /** a session unused this long has ended */
  sessionIdleMs: number;
  /** a session this old has ended, used or not */
  sessionMaxMs: number;
  /** live sessions a dealer may hold; signing in ends the oldest beyond it */
  sessionsPerDealer: number;
}

export const PRODUCTION_LIMITS: Limits = {
  codesPerNumber: 5,
  codesPerSource: 20,
  wrongCodesPerNumber: 10,
  wrongCodesPerSource: 30,
  wrongRedemptionCodes: 5,
  redemptionCodeIssues: 3,
  sessionIdleMs: 30 * DAY_MS,
  sessionMaxMs: 90 * DAY_MS,
  sessionsPerDealer: 5,
};

/**
 * Development allows more sign-in codes per number (a demo signs in and out a lot); test mode raises
 * every rate limit, since every end-to-end test signs in and guesses from the same loopback address.
 */
export function defaultLimits(mode: 'production' | 'development' | 'test'): Limits {
  if (mode === 'development') return { ...PRODUCTION_LIMITS, codesPerNumber: 20, codesPerSource: 100 };
  if (mode === 'test') {
    return {
      ...PRODUCTION_LIMITS,
      codesPerNumber: 500,
      codesPerSource: 5000,
      wrongCodesPerNumber: 500,
      wrongCodesPerSource: 5000,
      wrongRedemptionCodes: 100,
      redemptionCodeIssues: 100,
    };
  }
  return PRODUCTION_LIMITS;
}

export type AttemptKind = 'code-request' | 'wrong-code' | 'wrong-security' | 'wrong-delivery' | 'security-issue';

/** Counts what the limits count, in a sliding hour, in the service's database. */
export class Attempts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  record(kind: AttemptKind, key: string, source: string): void {
    const t = this.now();
    this.db.prepare('DELETE FROM attempts WHERE at <= ?').run(t - HOUR_MS);
    this.db.prepare('INSERT INTO attempts (kind, key, source, at) VALUES (?, ?, ?, ?)').run(kind, key, source, t);
  }

  /** Attempts of that kind in the last hour for the key (from one source when given). */
  forKey(kind: AttemptKind, key: string, source?: string): number {
    const since = this.now() - HOUR_MS;
    const row = (
      source === undefined
        ? this.db.prepare('SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND key = ? AND at > ?').get(kind, key, since)
        : this.db
            .prepare('SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND key = ? AND source = ? AND at > ?')
            .get(kind, key, source, since)
    ) as { n: number };
    return row.n;
  }

  /** Attempts of that kind in the last hour from the source, whatever the key. */
  fromSource(kind: AttemptKind, source: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND source = ? AND at > ?')
      .get(kind, source, this.now() - HOUR_MS) as { n: number };
    return row.n;
  }
}
