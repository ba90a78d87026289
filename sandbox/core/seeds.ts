// Seeded members with known phones and passcodes; journeys import them from here.
import crypto from 'node:crypto';

import type { CoreContext } from './context_impl';

/**
 * One seeded account as seedCore writes it. The phone must keep its eleven-digit form with a
 * leading 0, because the settlement account number, the bvn and the passcode salt are all derived
 * from it.
 */
export interface SeedMember {
  phone: string;
  passcode: string;
  firstName: string;
  lastName: string;
  middleName: string;
  email: string;
  verified: boolean;
  blocked: boolean;
  /**
   * Main balance in Naira. Contribution and investment balances are not seeded here: they are the
   * sums of the plans and investments the feature seeds give the member.
   */
  mainBalance: number;
  /** What a tester uses this member for. */
  role: string;
  /**
   * When this is absent, seedCore writes no settlement_accounts row for the member.
   */
  settlement?: { accountName: string; accountNumber: string; bankId: string };
}

/**
 * The login helper in test_support.ts and the bodies in wallet.test.ts spell out the same digits
 * themselves, so a change here must be made there too.
 */
const SEED_PASSCODE = '123456';

/**
 * Fills in a complete member from a few names. The fields in opts are spread last and win over the
 * defaults, so a caller passes only what differs.
 */
function member(
  phone: string,
  firstName: string,
  lastName: string,
  role: string,
  opts: Partial<SeedMember> = {},
): SeedMember {
  // Worked out before the object is built because the settlement default depends on it. With ?? an
  // explicit false survives, so Emeka Obi stays unverified and gets no settlement account.
  const verified = opts.verified ?? true;
  // For 08030000001 the last eight digits are 30000001, which gives account number 0130000001; the
  // wallet tests expect exactly that value.
  return {
    phone,
    passcode: SEED_PASSCODE,
    firstName,
    lastName,
    middleName: '',
    email: `${firstName}.${lastName}@example.com`.toLowerCase(),
    verified,
    blocked: false,
    mainBalance: 0,
    role,
    settlement: verified
      ? { accountName: `${firstName} ${lastName}`, accountNumber: `01${phone.slice(-8)}`, bankId: '058' }
      : undefined,
    ...opts,
  };
}

/**
 * The order matters: a member's position sets the seeded date of birth and house number, so a new
 * member belongs at the end. The wallet tests also rely on the balances and verified flags given
 * here.
 */
export const SEED_MEMBERS: readonly SeedMember[] = [
  member(
    '08030000001',
    'Adaeze',
    'Okafor',
    'main demo member: balances, plans, investments, past transactions and notifications',
    {
      middleName: 'Ngozi',
      mainBalance: 250000,
    },
  ),
  member('08030000002', 'Bola', 'Adeyemi', 'transfer counterpart', { mainBalance: 50000 }),
  member('08030000003', 'Chidi', 'Nwosu', 'plans, investments, guarantor requests sent and received', {
    mainBalance: 120000,
  }),
  member('08030000004', 'Dayo', 'Afolabi', 'credit stage: code', { mainBalance: 30000 }),
  member('08030000005', 'Efe', 'Oghene', 'credit stage: form', { mainBalance: 30000 }),
  member('08030000006', 'Femi', 'Balogun', 'credit stage: registeration_fee', { mainBalance: 30000 }),
  member('08030000007', 'Grace', 'Eze', 'credit stage: credit_level', { mainBalance: 30000 }),
  member('08030000008', 'Hauwa', 'Musa', 'credit stage: confirm_offer', { mainBalance: 30000 }),
  member('08030000009', 'Ifeanyi', 'Ude', 'credit stage: repayment', { mainBalance: 30000 }),
  member('08030000010', 'Emeka', 'Obi', 'unverified member', { verified: false, mainBalance: 5000 }),
  member('08030000011', 'Funke', 'Bello', 'blocked member (457)', { blocked: true, mainBalance: 10000 }),
  member('08030000012', 'Gbenga', 'Lawal', 'verified, empty wallet (510)', { mainBalance: 0 }),
];

/** A phone no seeded member has: the sign-up journey's visitor. */
export const SEED_NEW_VISITOR_PHONE = '08039999999';

// Deterministic per-member salts let the process reuse the derived keys between fresh databases.
function seedSalt(phone: string): string {
  // Keeps 32 of the 64 hex digits, which is 16 bytes. The phone is part of the hashed text, so
  // members who share a passcode still get different salts.
  return crypto.createHash('sha256').update(`orvex-seed:${phone}`).digest('hex').slice(0, 32);
}

/**
 * Rounding removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which must be
 * stored as 1999.
 */
const kobo = (naira: number) => Math.round(naira * 100);

/**
 * Writes the members first, then the demo member's history, which needs that member's id. The
 * tables must exist and hold none of these phones: the inserts are plain and phone is unique, so a
 * second run fails on the first member.
 */
export function seedCore(ctx: CoreContext): void {
  const db = ctx.db;
  // Read once, in seconds, so that the dates below are whole days (86400 seconds) back from the
  // same instant.
  const now = ctx.now();
  // The email counts as verified and password_set is 1, so seeded members are past the placeholder
  // passcode. Columns not listed, such as the other three balances, take their default of 0.
  const insert = db.prepare(
    `INSERT INTO members (phone, first_name, last_name, middle_name, email, email_verified, avatar_url, is_verified, blocked,
       main_balance_kobo, dob, residential_address, bvn, passcode_hash, passcode_salt, password_set, created_at)
     VALUES (?, ?, ?, ?, ?, 1, 'default-image.png', ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const settle = db.prepare(
    'INSERT INTO settlement_accounts (member_id, account_name, account_number, bank_id, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const nok = db.prepare(
    `INSERT INTO next_of_kin (member_id, nok_first_name, nok_last_name, nok_middle_name, nok_relationship, nok_residential_address)
     VALUES (?, ?, ?, '', ?, ?)`,
  );
  ctx.tx(() => {
    SEED_MEMBERS.forEach((m, i) => {
      const salt = seedSalt(m.phone);
      // The index varies the personal data. Index 0 gives 1990-01-15 and index 10 gives
      // 1990-02-15; the month part stays within 1 to 9, so the fixed leading 0 is right. A
      // verified member's bvn is the phone with its leading 0 replaced by 2, and an unverified
      // member has null.
      const res = insert.run(
        m.phone,
        m.firstName,
        m.lastName,
        m.middleName,
        m.email,
        m.verified ? 1 : 0,
        m.blocked ? 1 : 0,
        kobo(m.mainBalance),
        `199${i % 10}-0${(i % 9) + 1}-15`,
        `${12 + i} Allen Avenue, Ikeja, Lagos`,
        m.verified ? `2${m.phone.slice(1)}` : null,
        ctx.hashPasscode(m.passcode, salt),
        salt,
        now - 90 * 86400,
      );
      // The driver may report the row id as a bigint; the child rows below use it as a plain
      // number.
      const id = Number(res.lastInsertRowid);
      if (m.settlement) settle.run(id, m.settlement.accountName, m.settlement.accountNumber, m.settlement.bankId, now);
      if (m.verified) nok.run(id, 'Ada', m.lastName, 'Sister', `${12 + i} Allen Avenue, Ikeja, Lagos`);
    });

    // A little history for the demo member.
    const ada = ctx.findMemberByPhone('08030000001');
    if (ada) {
      // Each tuple is title, type, Naira, source, details and age in days, oldest first so that
      // ids rise with the dates. The amounts explain the seeded balance: 300,000 - 15,000 - 35,000
      // = 250,000. That balance is set directly and not summed from these rows, so the two must be
      // changed together.
      const history: [string, 'credit' | 'debit', number, string, Record<string, string>, number][] = [
        ['Funds Deposit', 'credit', 300000, 'Paystack', { 'Payment Method': 'Paystack Card' }, 20],
        ['Funds Transfer', 'debit', 15000, 'Main Wallet', { Receiver: 'Bola Adeyemi', 'Account ID': '8030000002' }, 12],
        ['Funds Withdrawal', 'debit', 35000, 'Main Wallet', { 'Bank Name': 'Guaranty Trust Bank' }, 5],
      ];
      const tx = db.prepare(
        `INSERT INTO transactions (member_id, reference_id, title, type, amount_kobo, status, source, other_details, created_at)
         VALUES (?, ?, ?, ?, ?, 'completed', ?, ?, ?)`,
      );
      history.forEach(([title, type, naira, source, details, daysAgo], i) => {
        // The references run from ORVSEED0001 and must stay unique in the table. The wallet tests
        // look up the first one by name.
        tx.run(
          ada.id,
          `ORVSEED${String(i + 1).padStart(4, '0')}`,
          title,
          type,
          kobo(naira),
          source,
          JSON.stringify(details),
          now - daysAgo * 86400,
        );
      });
      const note = db.prepare(
        'INSERT INTO notifications (member_id, title, content, checked, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      // Stored as already read, and older than the deposit notice that follows.
      note.run(
        ada.id,
        'Welcome to Orvex',
        'Your account is verified. You can now save, invest and apply for credit.',
        1,
        now - 30 * 86400,
      );
      // Left unread, so the demo member starts with one unchecked notification. The amount and the
      // 20 days repeat the first history row by hand.
      note.run(ada.id, 'Deposit Successful', 'Your wallet has been credited with ₦300,000.00.', 0, now - 20 * 86400);
    }
  });
}
