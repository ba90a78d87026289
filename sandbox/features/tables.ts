// The feature modules' tables. A module's schema lists every table it reads, so any module can
// be set up on its own; each statement is idempotent.

export const umbrellasTable = `
CREATE TABLE IF NOT EXISTS umbrellas (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL UNIQUE CHECK (length(code) = 6)
);`;

/**
 * The member id is the primary key of member_cards, so a member has one card at most and linking
 * another must replace the row. card_links is keyed by reference instead, so one member can have
 * several. Its status has no CHECK: the code that writes it must keep the values consistent.
 */
export const cardsTable = `
CREATE TABLE IF NOT EXISTS member_cards (
  member_id INTEGER PRIMARY KEY,
  last4 TEXT NOT NULL,
  cardholder_name TEXT NOT NULL,
  expiration_date TEXT NOT NULL,
  card_type TEXT NOT NULL,
  -- a digest of the number, never the number itself
  fingerprint TEXT NOT NULL,
  linked_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS card_links (
  reference TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  set_card INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);`;

/**
 * One row ties a borrower to a guarantor, with an index for looking up from either side. Nothing
 * makes the pair unique, so code that must not ask the same guarantor twice has to check first.
 */
export const guarantorTable = `
CREATE TABLE IF NOT EXISTS guarantor_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  borrower_id INTEGER NOT NULL,
  guarantor_id INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'declined')),
  created_at INTEGER NOT NULL,
  answered_at INTEGER
);
CREATE INDEX IF NOT EXISTS guarantor_requests_borrower ON guarantor_requests(borrower_id);
CREATE INDEX IF NOT EXISTS guarantor_requests_guarantor ON guarantor_requests(guarantor_id);`;

/**
 * A member has one credit profile, which holds the current stage, but can have many rows in
 * credits. The stage column has no CHECK, so a misspelt stage would be stored. The index on member
 * and status serves the search for a member's active credit without forbidding a second one. In
 * referral_bonuses the referred member is the key: each referred member can bring one bonus, while
 * a referrer may appear in many rows.
 */
export const creditTables = `
CREATE TABLE IF NOT EXISTS credit_profiles (
  member_id INTEGER PRIMARY KEY,
  -- code: umbrella code not yet accepted; form: may apply; pending: applied, awaiting the umbrella;
  -- restart: sent back to be filled in again; endorsed: umbrella endorsed, fee not yet paid;
  -- credit_level: may choose a level; confirm_offer: a level chosen, waiting for a card;
  -- active: a credit is running
  stage TEXT NOT NULL DEFAULT 'code',
  code_accepted_at INTEGER,
  application TEXT,
  review_note TEXT,
  max_level INTEGER,
  receipt_seen INTEGER NOT NULL DEFAULT 0,
  fee_paid INTEGER NOT NULL DEFAULT 0,
  offer_level INTEGER,
  offer_repayment_type TEXT,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS credits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  level INTEGER NOT NULL,
  repayment_type TEXT NOT NULL CHECK (repayment_type IN ('daily', 'weekly')),
  principal_kobo INTEGER NOT NULL,
  principal_paid_kobo INTEGER NOT NULL DEFAULT 0,
  interest_per_period_kobo INTEGER NOT NULL,
  periods INTEGER NOT NULL,
  period_seconds INTEGER NOT NULL,
  interest_paid_kobo INTEGER NOT NULL DEFAULT 0,
  start_date INTEGER NOT NULL,
  end_date INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'closed')),
  receipt_seen INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS credits_member ON credits(member_id, status);
CREATE TABLE IF NOT EXISTS referral_bonuses (
  referred_id INTEGER PRIMARY KEY,
  referrer_id INTEGER NOT NULL,
  amount_kobo INTEGER NOT NULL,
  paid_at INTEGER NOT NULL
);`;

/**
 * Mind the units: the seed plans give savings_amount in naira, while paid_kobo and amount_kobo are
 * in kobo. Three instalments of 10000 are ₦30,000, or 3000000 kobo. The key on plan and seq
 * refuses a second row for the same instalment.
 */
export const contributionTables = `
CREATE TABLE IF NOT EXISTS contribution_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  savings_amount INTEGER NOT NULL,
  interval_days INTEGER NOT NULL,
  duration_days INTEGER NOT NULL,
  auto INTEGER NOT NULL,
  priority TEXT NOT NULL CHECK (priority IN ('rigid', 'flexible')),
  paid_kobo INTEGER NOT NULL DEFAULT 0 CHECK (paid_kobo >= 0),
  start_date INTEGER NOT NULL,
  end_date INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'liquidated')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contribution_plans_member ON contribution_plans(member_id);
CREATE TABLE IF NOT EXISTS contribution_instalments (
  plan_id INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  due_date INTEGER NOT NULL,
  amount_kobo INTEGER NOT NULL,
  -- 0 not yet due or not tried, 1 an automatic deduction failed, 2 paid
  settled INTEGER NOT NULL DEFAULT 0,
  paid_at INTEGER,
  PRIMARY KEY (plan_id, seq)
);`;

/**
 * The rate is stored with each investment, so a change to the quoted rates leaves existing rows as
 * they are. It is text, so convert it before calculating. It is a flat percentage for the whole
 * term: ₦100,000 at 5 earns ₦5,000, not 5 percent a year.
 */
export const investmentTable = `
CREATE TABLE IF NOT EXISTS investments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  rate TEXT NOT NULL,
  duration INTEGER NOT NULL,
  start_date INTEGER NOT NULL,
  end_date INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'running' CHECK (status IN ('running', 'liquidated')),
  liquidated_at INTEGER
);
CREATE INDEX IF NOT EXISTS investments_member ON investments(member_id);`;

/**
 * Each request keeps its own copy of the submitted details, and a member may have several; the
 * index on member and id helps find the latest. Only note and answered_at may be null. umbrella_id
 * has no declared foreign key, so the database does not check that the umbrella exists.
 */
export const verificationTable = `
CREATE TABLE IF NOT EXISTS verification_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'declined')),
  avatar TEXT NOT NULL,
  middlename TEXT NOT NULL,
  residential_address TEXT NOT NULL,
  dob TEXT NOT NULL,
  bvn TEXT NOT NULL,
  umbrella_id INTEGER NOT NULL,
  nok_firstname TEXT NOT NULL,
  nok_lastname TEXT NOT NULL,
  nok_middle TEXT NOT NULL,
  nok_relation TEXT NOT NULL,
  nok_residential_address TEXT NOT NULL,
  bank_id TEXT NOT NULL,
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  note TEXT,
  created_at INTEGER NOT NULL,
  answered_at INTEGER
);
CREATE INDEX IF NOT EXISTS verification_requests_member ON verification_requests(member_id, id);`;

/**
 * Besides the usual answers a request can be 'replaced'. Adding a status to this list does not
 * reach a database that already has the table, because CREATE TABLE IF NOT EXISTS leaves an
 * existing one untouched; the same holds for the other tables here.
 */
export const settlementRequestTable = `
CREATE TABLE IF NOT EXISTS settlement_account_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  bank_id TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'declined', 'replaced')),
  created_at INTEGER NOT NULL,
  answered_at INTEGER
);`;

/**
 * The bank is part of the key, so the same number can exist at two banks under different names.
 * Both codes are text, which keeps leading zeros such as those in '058' and '0123456789'.
 */
export const namedAccountsTable = `
CREATE TABLE IF NOT EXISTS named_bank_accounts (
  bank_code TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  PRIMARY KEY (bank_code, account_number)
);`;

/**
 * The key on question and member is what makes the first vote stand: a second insert conflicts and
 * INSERT OR IGNORE drops it. That insert would also drop a value other than 0 or 1 without an
 * error, so the request body must be checked beforehand. In contact_messages, phone is the typed
 * contact number and member_id identifies the account.
 */
export const supportTables = `
CREATE TABLE IF NOT EXISTS faqs (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS faq_votes (
  faq_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  positive INTEGER NOT NULL CHECK (positive IN (0, 1)),
  voted_at INTEGER NOT NULL,
  PRIMARY KEY (faq_id, member_id)
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`;
