// The sign-in replies as the screens take them: what they accept, what they turn into the stored
// values, and what they refuse (the screen then shows its failure outcome or stays silent).
import { loginUserData } from '@/utilities/member_record';
import { phoneCheckOutcome } from '@/widgets/form/phone_number_write';

import { loginOtherDetails, loginReply as baseLoginReply, phoneCheckReply } from '../../test/member_replies';
import { checkEmailVerification, checkPhoneExists, login } from './auth';
import type { z } from './validator';

const other = loginOtherDetails();
const loginReply = baseLoginReply();
const withOther = (patch: Record<string, unknown>) => baseLoginReply(patch);

describe('login reply', () => {
  it('reads an absent scalar as a JSON null does (the full mapping is in member_record.test.ts)', () => {
    const { credit_profile: _absent, ...withoutProfile } = other;
    const reply = login.reply.parse({ ...loginReply, other_details: withoutProfile });
    expect(loginUserData(reply)).toEqual(loginUserData(login.reply.parse(loginReply)));
    expect(loginUserData(reply).credit_profile).toBe('null');
    expect(reply.uncheckedNotification).toBe(true);
  });

  it('takes a reply without title or message, absent bank and next-of-kin details, and any flag', () => {
    const reply = login.reply.parse({
      ...withOther({ is_verified: 'yes', active_credit: 2 }),
      bank_details: null,
      nok_details: undefined,
      uncheckedNotification: 'true',
    });
    expect(loginUserData(reply)).toMatchObject({ isVerified: false, active_credit: true, firstName: 'Ada' });
    expect(loginUserData(reply).accountNumber).toBeNull();
    expect(loginUserData(reply).nokFirstName).toBeNull();
    // Only `true` lights the bell.
    expect(reply.uncheckedNotification).toBe(false);
    expect(login.failure.safeParse({ success: false }).success).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a number where a name text belongs', withOther({ firstname: 42 })],
    ['a balance sent as a number', withOther({ main_balance: 1500.5 })],
    ['a list as the bvn', withOther({ bvn: ['1'] })],
    ['an object as a credit flag', withOther({ credit_profile: {} })],
    ['a session_id that is not text', { ...loginReply, session_id: 7 }],
    ['no other_details', { ...loginReply, other_details: undefined }],
    ['other_details that is text', { ...loginReply, other_details: 'nope' }],
    ['bank_details that is not an object', { ...loginReply, bank_details: 'none' }],
  ])('refuses %s', (_label, reply) => {
    expect(login.reply.safeParse(reply).success).toBe(false);
  });
});

describe('e-mail check reply', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['True', false],
    [1, false],
    [undefined, false],
  ])('"verified" %p opens the next step: %p', (verified, opens) => {
    expect(checkEmailVerification.reply.parse({ success: true, verified }).verified).toBe(opens);
  });
});

describe('phone-check reply', () => {
  const known = phoneCheckReply();

  const outcomeOf = (reply: unknown, status = 200) => {
    const parsed = checkPhoneExists.reply.safeParse(reply);
    const decoded: z.output<typeof checkPhoneExists.reply> | null = parsed.success ? parsed.data : null;
    return phoneCheckOutcome({ ok: true, status, reply: decoded });
  };

  it('a known number marks the app used at stage 2 under the account name, with loan_balance as the loan balance', () => {
    expect(outcomeOf(known)).toEqual({
      kind: 'member',
      title: 'Welcome back',
      message: 'Log in',
      avatar: 'ada.png',
      record: {
        used_app: 1,
        stage: 2,
        phone: '08010000000',
        emailAddress: 'ada@example.com',
        firstName: 'Ada',
        lastName: 'Obi',
        middleName: 'N',
        avatarUrl: 'ada.png',
        isVerified: false,
        mainBalance: '1.00',
        loanBalance: '2.00',
        contributionBalance: '3.00',
        dob: 'd',
        residentialAddress: 'r',
      },
    });
  });

  it.each<[string, string, unknown, number]>([
    ['a new number, whatever else it carries', 'new', { exists: false, title: 7 }, 200],
    [
      'a known number with no avatar',
      'silent',
      { ...known, other_details: { ...known.other_details, avatar_url: null } },
      200,
    ],
    ['no user_details', 'silent', { ...known, user_details: null }, 200],
    ['a number as the stage', 'silent', { ...known, user_details: { ...known.user_details, stage: 2 } }, 200],
    ['no title', 'silent', { ...known, title: undefined }, 200],
    ['"exists" that is not a boolean', 'silent', { exists: 'no' }, 200],
    ['a new number under another status', 'silent', { exists: false }, 500],
  ])('%s: %s', (_label, kind, reply, status) => {
    expect(outcomeOf(reply, status).kind).toBe(kind);
  });
});
