/*
 * Opens the SQLite database, carries its schema to the current version and can empty it of data.
 * The version is kept in SQLite's user_version, where 0 marks a file without a schema. A fresh
 * file runs through SCHEMA_V1 and then the same migration steps as a kept one, so both end with
 * the same tables. openDatabase hands the connection and the fresh flag to startService, which
 * seeds only when the flag is true. clearData leaves the schema and its version as they are.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The first schema; later versions are the steps in MIGRATIONS, so a kept development database is carried forward. */
const SCHEMA_V1 = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE dealers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  dealer_name TEXT NOT NULL,
  city TEXT, region TEXT, region_id INTEGER, city_id INTEGER,
  primary_number TEXT NOT NULL UNIQUE,
  secondary_number TEXT, sale_person TEXT, dealer_code TEXT,
  cnic TEXT NOT NULL, address TEXT,
  points INTEGER NOT NULL DEFAULT 0,
  dealer_img TEXT,
  dealer_status INTEGER NOT NULL DEFAULT 1,
  network_provider TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE painters (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  name TEXT NOT NULL, city TEXT, region TEXT, region_id INTEGER NOT NULL,
  painter_code TEXT NOT NULL,
  primary_number TEXT NOT NULL UNIQUE,
  secondary_number TEXT,
  cnic TEXT NOT NULL, address TEXT,
  cash INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  painter_img TEXT,
  painter_status TEXT NOT NULL DEFAULT 'Active',
  created_at TEXT NOT NULL
);
CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  gift_point INTEGER NOT NULL,
  gift_value INTEGER NOT NULL,
  region_id INTEGER, user_id INTEGER,
  bussiness_segment_id TEXT, delivery_days TEXT, slab_status TEXT,
  slab_img TEXT NOT NULL, description TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE gift_requests (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  painter_id INTEGER NOT NULL REFERENCES painters(id),
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  type TEXT CHECK (type IN ('points', 'cash')),
  status TEXT NOT NULL,
  points INTEGER NOT NULL,
  lat REAL, lang REAL,
  security_hash TEXT, security_expires INTEGER, security_tries INTEGER NOT NULL DEFAULT 0,
  delivery_hash TEXT, delivery_tries INTEGER NOT NULL DEFAULT 0,
  photo TEXT, close_lat REAL, close_lang REAL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX gift_requests_dealer ON gift_requests(dealer_id, updated_at);
CREATE TABLE cash_redemptions (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  painter_id INTEGER NOT NULL REFERENCES painters(id),
  gift_request_id INTEGER REFERENCES gift_requests(id),
  cash INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX cash_redemptions_dealer ON cash_redemptions(dealer_id, updated_at);
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  dead INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_number ON otp_codes(number, issued_at);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE messaging_tokens (
  token TEXT PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  updated_at INTEGER NOT NULL
);
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  ticket_no INTEGER NOT NULL UNIQUE,
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  painter_id INTEGER,
  message TEXT NOT NULL,
  file TEXT,
  status TEXT NOT NULL,
  type TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  title TEXT NOT NULL, body TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_dealer ON notifications(dealer_id, created_at);
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  "to" TEXT NOT NULL,
  kind TEXT NOT NULL,
  code TEXT,
  ref INTEGER,
  text TEXT NOT NULL,
  at TEXT NOT NULL
);
`;

/** Step n turns schema version n + 1 into n + 2. */
const MIGRATIONS = [
  `
-- Wrong guesses are counted in attempts, across codes, instead of per code.
ALTER TABLE otp_codes DROP COLUMN tries;
ALTER TABLE gift_requests DROP COLUMN security_tries;
ALTER TABLE gift_requests DROP COLUMN delivery_tries;
ALTER TABLE sessions ADD COLUMN last_seen INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_seen = created_at;
CREATE INDEX sessions_dealer ON sessions(dealer_id, created_at);
-- What the guessing and sending limits count: code requests, wrong codes and re-issued codes.
CREATE TABLE attempts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  source TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX attempts_key ON attempts(kind, key, at);
CREATE INDEX attempts_source ON attempts(kind, source, at);
-- However a dealer is deactivated, their sessions and messaging tokens end with it.
CREATE TRIGGER dealer_deactivated AFTER UPDATE OF dealer_status ON dealers WHEN NEW.dealer_status != 1
BEGIN
  DELETE FROM sessions WHERE dealer_id = NEW.id;
  DELETE FROM messaging_tokens WHERE dealer_id = NEW.id;
END;
`,
  `
-- A sign-in code dies after a few wrong guesses, whoever makes them.
ALTER TABLE otp_codes ADD COLUMN wrong INTEGER NOT NULL DEFAULT 0;
`,
];

/**
 * Two steps make this 3. A new step belongs at the end of MIGRATIONS: a database already at 3
 * skips the first two by position, so an edited or inserted step would not reach it.
 */
const SCHEMA_VERSION = 1 + MIGRATIONS.length;

/** Tables holding scheme data; a reset empties them all (meta keeps the code key). */
export const DATA_TABLES = [
  'attempts',
  'outbox',
  'uploads',
  'notifications',
  'tickets',
  'messaging_tokens',
  'sessions',
  'otp_codes',
  'cash_redemptions',
  'gift_requests',
  'gifts',
  'painters',
  'dealers',
];

/** Opens the database and creates the schema on a fresh file. Answers whether it was fresh. */
export function openDatabase(path: string): { db: Db; fresh: boolean } {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  // Without this check a database at version 4 would run no step and then be stamped 3, hiding
  // that its schema is different.
  if (version > SCHEMA_VERSION || version < 0) {
    // The caller gets no handle when this throws, so the connection is closed here.
    db.close();
    throw new Error(`database ${path} has schema version ${version}, newer than this service; start afresh with --reset`);
  }
  // Schema, steps and version number commit together. If a step fails, SQLite rolls back the table
  // changes and user_version alike, and the next start tries again from the old version.
  db.transaction(() => {
    if (version === 0) db.exec(SCHEMA_V1);
    // Version 0 or 1 runs both steps, version 2 only the second, version 3 none. Math.max matters
    // for version 0: slice(-1) would run just the last step on the new tables.
    for (const step of MIGRATIONS.slice(Math.max(0, version - 1))) db.exec(step);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  // The version was read before the migration, so it is still 0 here for a new database.
  return { db, fresh: version === 0 };
}

/**
 * Deletes in the order of DATA_TABLES, which puts referring tables before the ones they refer to:
 * cash_redemptions, then gift_requests, then gifts, painters and dealers. With foreign keys on,
 * deleting dealers first would fail while painters still point to them. A new table with a
 * reference must be listed before its target.
 */
export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
