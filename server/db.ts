import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;

const SCHEMA = `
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

/** Tables holding scheme data; a reset empties them all (meta keeps the code key). */
export const DATA_TABLES = [
  'outbox', 'uploads', 'notifications', 'tickets', 'messaging_tokens', 'sessions', 'otp_codes',
  'cash_redemptions', 'gift_requests', 'gifts', 'painters', 'dealers',
];

/** Opens the database and creates the schema on a fresh file. Answers whether it was fresh. */
export function openDatabase(path: string): { db: Db; fresh: boolean } {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, fresh: false };
  if (version !== 0) {
    db.close();
    throw new Error(`database ${path} has schema version ${version}; delete it to start afresh`);
  }
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return { db, fresh: true };
}

export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
