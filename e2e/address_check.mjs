// Every address the app shows in the browser is checked against the personal data the sandbox
// holds once a journey ends: the address bar and the history are visible to anyone at the
// screen, to extensions and to the browser's sync, so nothing of a member may travel there.

/** Columns that hold a member's personal data, per table; JSON columns are read leaf by leaf. */
export const PERSONAL_COLUMNS = {
  members: [
    'phone',
    'first_name',
    'last_name',
    'middle_name',
    'email',
    'dob',
    'residential_address',
    'bvn',
    'referrer_phone',
  ],
  settlement_accounts: ['account_name', 'account_number'],
  next_of_kin: ['nok_first_name', 'nok_last_name', 'nok_middle_name', 'nok_residential_address'],
  member_cards: ['cardholder_name'],
  verification_requests: [
    'middlename',
    'residential_address',
    'dob',
    'bvn',
    'nok_firstname',
    'nok_lastname',
    'nok_middle',
    'nok_residential_address',
    'account_name',
    'account_number',
  ],
  settlement_account_requests: ['account_number', 'account_name'],
  credit_profiles: ['application'],
};

/** Query keys that name a secret, whatever their value. */
const SECRET_KEYS = /^(session|session_id|token|passcode|password|pin|bvn|cvv|card_number)$/i;

const MIN_LENGTH = 3;

function leaves(value, into) {
  if (typeof value === 'string') into.push(value);
  else if (typeof value === 'number') into.push(String(value));
  else if (Array.isArray(value)) value.forEach((v) => leaves(v, into));
  else if (value !== null && typeof value === 'object') Object.values(value).forEach((v) => leaves(v, into));
}

function cellValues(cell) {
  if (typeof cell !== 'string') return cell === null || cell === undefined ? [] : [String(cell)];
  const text = cell.trim();
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      const found = [];
      leaves(JSON.parse(text), found);
      return found;
    } catch {
      // plain text after all
    }
  }
  return [text];
}

/** The personal values in a sandbox database (a better-sqlite3 handle), skipping absent tables. */
export function personalValues(db) {
  const values = new Set();
  for (const [table, columns] of Object.entries(PERSONAL_COLUMNS)) {
    const present = new Set(
      db
        .prepare(`PRAGMA table_info(${table})`)
        .all()
        .map((c) => c.name),
    );
    const wanted = columns.filter((c) => present.has(c));
    if (wanted.length === 0) continue;
    for (const row of db.prepare(`SELECT ${wanted.join(', ')} FROM ${table}`).all()) {
      for (const column of wanted) {
        for (const v of cellValues(row[column])) {
          const text = v.trim();
          if (text.length >= MIN_LENGTH) values.add(text);
        }
      }
    }
  }
  return values;
}

function decoded(address) {
  let text = address.replace(/\+/g, ' ');
  for (let i = 0; i < 3; i += 1) {
    try {
      const next = decodeURIComponent(text);
      if (next === text) break;
      text = next;
    } catch {
      break;
    }
  }
  return text.toLowerCase();
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The forms a value may take in an address: a phone also as 10 digits and as +234. */
function formsOf(value) {
  const v = value.toLowerCase();
  if (/^0\d{10}$/.test(v)) return [v, v.slice(1), `234${v.slice(1)}`];
  return [v];
}

/** What of `values` (and which secret-named keys) an address gives away. */
export function leaksIn(address, values) {
  const text = decoded(address);
  const found = [];
  for (const value of values) {
    for (const form of formsOf(value)) {
      // Digits match inside any run of digits; words match as whole words.
      const pattern = /^\d+$/.test(form)
        ? new RegExp(escapeRegExp(form))
        : new RegExp(`(^|[^\\p{L}\\p{N}])${escapeRegExp(form)}($|[^\\p{L}\\p{N}])`, 'u');
      if (pattern.test(text)) {
        found.push(value);
        break;
      }
    }
  }
  let query = '';
  try {
    query = new URL(address).search;
  } catch {
    query = '';
  }
  for (const key of new URLSearchParams(query).keys()) {
    if (SECRET_KEYS.test(key)) found.push(`query key "${key}"`);
  }
  return found;
}

/** Records the page's main-frame addresses, including the history moves of the app itself. */
export function recordAddresses(page) {
  const seen = new Set();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.add(frame.url());
  });
  return seen;
}

/** Throws with every leaking address; the journey fails on it. */
export function checkAddresses(addresses, values) {
  const problems = [];
  for (const address of addresses) {
    const found = leaksIn(address, values);
    if (found.length > 0) problems.push(`${address} shows ${found.map((f) => JSON.stringify(f)).join(', ')}`);
  }
  if (problems.length > 0) {
    throw new Error(`personal data in the address bar:\n    ${problems.slice(0, 5).join('\n    ')}`);
  }
}
