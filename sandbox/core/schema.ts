// The core's tables. Money is kept in kobo (integers) and never goes negative.
export const coreSchema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  first_name TEXT,
  last_name TEXT,
  middle_name TEXT,
  email TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  avatar_url TEXT NOT NULL DEFAULT 'default-image.png',
  is_verified INTEGER NOT NULL DEFAULT 0,
  blocked INTEGER NOT NULL DEFAULT 0,
  main_balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (main_balance_kobo >= 0),
  contribution_balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (contribution_balance_kobo >= 0),
  investment_balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (investment_balance_kobo >= 0),
  loan_balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (loan_balance_kobo >= 0),
  umbrella_id INTEGER,
  referrer_phone TEXT,
  dob TEXT,
  residential_address TEXT,
  bvn TEXT,
  passcode_hash TEXT NOT NULL,
  passcode_salt TEXT NOT NULL,
  -- 0 while the account still has the sign-up placeholder passcode
  password_set INTEGER NOT NULL DEFAULT 0,
  failed_passcodes INTEGER NOT NULL DEFAULT 0,
  firebase_token TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  last_used_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);

CREATE TABLE IF NOT EXISTS settlement_accounts (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  bank_id TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS next_of_kin (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  nok_first_name TEXT NOT NULL DEFAULT '',
  nok_last_name TEXT NOT NULL DEFAULT '',
  nok_middle_name TEXT NOT NULL DEFAULT '',
  nok_relationship TEXT NOT NULL DEFAULT '',
  nok_residential_address TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  reference_id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL,
  source TEXT NOT NULL,
  other_details TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_member ON transactions(member_id, id);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  checked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_member ON notifications(member_id, id);

CREATE TABLE IF NOT EXISTS inbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  link TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS otp_pins (
  pin_id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  attempts_left INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_ms INTEGER NOT NULL
);

-- A phone proved through the one-time-code service; sign-up and reset spend it.
CREATE TABLE IF NOT EXISTS phone_proofs (
  phone TEXT PRIMARY KEY,
  verified_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS email_links (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  email TEXT NOT NULL,
  clicked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS checkouts (
  reference TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  transaction_ref TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS direct_deposits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount_kobo INTEGER NOT NULL,
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  transaction_ref TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);

-- Money requests by their "request_id": the first successful reply, given again to a retry.
CREATE TABLE IF NOT EXISTS request_ids (
  member_id INTEGER NOT NULL,
  request_id TEXT NOT NULL,
  -- digest of the path and body (without session and passcode): a reused id must ask the same
  digest TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, request_id)
);

-- Recent successes of bodies sent without an id, to refuse a double tap within seconds.
CREATE TABLE IF NOT EXISTS recent_requests (
  member_id INTEGER NOT NULL,
  digest TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, digest)
);

CREATE TABLE IF NOT EXISTS sandbox_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Each row is one payment between two members, with both sides kept as member ids and the amount
 * in kobo. The index on (sender_id, id) finds one sender's rows already in id order, so reading
 * that sender's latest transfers needs no sort; a search by receiver gets no help from it. IF NOT
 * EXISTS lets the script run again on a filled database, but it also means that a column edited
 * here does not reach a table that already exists. SQLite looks up the referenced members table
 * when rows are written, not when this table is created.
 */
export const coreSchemaExtra = `
CREATE TABLE IF NOT EXISTS transfers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sender_id INTEGER NOT NULL REFERENCES members(id),
  receiver_id INTEGER NOT NULL REFERENCES members(id),
  amount_kobo INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transfers_sender ON transfers(sender_id, id);
`;
