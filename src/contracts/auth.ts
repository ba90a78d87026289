// Sign-up, passcodes, login, the member record's refresh and logout. In a member record the text
// keys may be text, null or absent; flags and scalars arrive as anything and leave as the app stores them.
import { endpoint } from './endpoint';
import { okEnvelope, okReply, optionalText, passcode6, phone11 } from './fields';
import { z } from './validator';

const email = z.string().trim().email('must be a valid e-mail address');
const emailBody = z.object({ phone: phone11, email });
const passcodeBody = z.object({ phone: phone11, password: passcode6 });
/** Stored as its text whatever it is, null or absent as "null"; only an object or a list spoils the record. */
const scalar = z
  .union([z.string(), z.number(), z.boolean()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? 'null' : String(v)));
/** True, or a number other than 0; anything else is false. */
const flag = z.unknown().transform((v) => (typeof v === 'boolean' ? v : typeof v === 'number' ? v !== 0 : false));

/** The keys the login, refresh and phone-check records share. */
const recordKeys = {
  firstname: optionalText,
  lastname: optionalText,
  middlename: optionalText,
  avatar_url: optionalText,
  is_verified: flag,
  main_balance: optionalText,
  contribution_balance: optionalText,
  dob: optionalText,
  residential_address: optionalText,
};

const creditFlags = {
  active_credit: flag,
  is_credit_profile_active: scalar,
  credit_profile: scalar,
  paid_creditline_registeration_fee: scalar,
};

// Read outside the pipeline, where "success" is not looked at: "exists" decides, for either answer.
const phoneCheckReply = z.union([
  z.object({ exists: z.literal(false) }),
  z.object({
    title: z.string(),
    message: z.string(),
    exists: z.literal(true),
    user_details: z.object({ name: optionalText, email: optionalText, stage: optionalText }),
    // The popup draws the avatar, so it must be named.
    other_details: z.object({ ...recordKeys, avatar_url: z.string(), loan_balance: optionalText }),
  }),
]);

export const checkPhoneExists = endpoint(
  'check-phone-exists',
  z.object({ phone: phone11 }),
  phoneCheckReply,
  phoneCheckReply,
);

export const createUser = endpoint('create-user', z.object({ name: phone11, password: passcode6 }), okEnvelope);

export const sendEmailVerification = endpoint('send-email-verification-notification', emailBody, okEnvelope);

export const checkEmailVerification = endpoint(
  'check-email-verification-notification',
  emailBody,
  // Only `true` opens the next step; anything else reads as not yet verified.
  okReply({ verified: z.unknown().transform((v) => v === true) }),
);

export const completeProfile = endpoint(
  'complete-profile',
  z.object({
    phone: phone11,
    first_name: z.string().trim().min(1, 'is required').max(60),
    last_name: z.string().trim().min(1, 'is required').max(60),
    middle_name: z.string().trim().max(60).optional().default(''),
    email,
    referral: z.string().trim().optional(),
  }),
  okEnvelope,
);

export const createPassword = endpoint('create-password', passcodeBody, okEnvelope);

export const updatePassword = endpoint('update-password', passcodeBody, okEnvelope);

export const login = endpoint(
  'login',
  z.object({
    phone: z.string(),
    password: z.string(),
    device_name: z.string().optional(),
    platform: z.string().optional(),
    app_version: z.string().regex(/^\d+(\.\d+){0,3}$/, 'must be a version such as 1.0.0'),
    firebase_token: z.string().nullable().optional(),
  }),
  okReply({
    session_id: optionalText,
    email: optionalText,
    // Only `true` lights the bell.
    uncheckedNotification: z.unknown().transform((v) => v === true),
    other_details: z.object({
      ...recordKeys,
      ...creditFlags,
      investment_balance: optionalText,
      bvn: scalar,
      loan_level: scalar,
    }),
    bank_details: z
      .object({ account_name: optionalText, account_number: optionalText, bank_id: optionalText })
      .nullish(),
    nok_details: z
      .object({
        nok_first_name: optionalText,
        nok_last_name: optionalText,
        nok_middle_name: optionalText,
        nok_relationship: optionalText,
        nok_residential_address: optionalText,
      })
      .nullish(),
  }),
);

export const refresh = endpoint(
  'refresh',
  z.object({ session: z.string(), firebaseToken: z.string().nullable().optional() }),
  // Read outside the pipeline: no popup, so no title or message is needed.
  z.object({
    success: z.literal(true),
    session_id: optionalText,
    email: optionalText,
    other_details: z.object({
      ...recordKeys,
      ...creditFlags,
      investment_balance: optionalText,
      loan_balance: optionalText,
      loan_level: optionalText,
    }),
  }),
  // A 200 that is not a success still gives the balances, from "other_details".
  z.object({ success: z.literal(false), other_details: z.object({}).passthrough() }),
);

export const logout = endpoint(
  'logout',
  z.object({ phone: z.string().max(100), session: z.string().max(200) }),
  // Nothing of the answer is read: the device forgets the session either way.
  z.object({}).passthrough(),
);
