// The sandbox's terms for the sign-up, passcode, login and session endpoints (their bodies and
// replies are the app's, in src/contracts/auth.ts).
import * as auth from '@/contracts/auth';

import { type ContractEntry, contractEntry } from '../../context';

/**
 * Each entry pairs an endpoint from the app's contract with the statuses it can answer and, for
 * three of them, an example body. Every entry passes auth: false, because the handlers in
 * routes.ts find the member from the phone or session in the body. The texts must follow those
 * handlers and model.ts by hand: the 30 minutes for a phone proof, for instance, come from the
 * phoneProofSeconds setting, and login's 520 is sent by checkPasscodeOrRefuse. Logout alone
 * describes its 200, since an ended session and an unknown one get the same answer.
 */
export const authContract: ContractEntry[] = [
  contractEntry(auth.checkPhoneExists, {
    auth: false,
    statuses: { 422: 'phone missing or not eleven digits' },
    example: { phone: '08030000001' },
  }),
  contractEntry(auth.createUser, {
    auth: false,
    statuses: {
      400: 'the phone was not proved by a one-time code (verified true) in the last 30 minutes',
      411: 'a completed account already has this phone',
      422: 'name not an eleven-digit phone or password not six digits',
    },
  }),
  contractEntry(auth.sendEmailVerification, {
    auth: false,
    statuses: {
      404: 'no account with this phone',
      409: 'the account has finished sign-up, or the address belongs to another member',
      422: 'address malformed',
    },
  }),
  contractEntry(auth.checkEmailVerification, {
    auth: false,
    statuses: { 404: 'no account with this phone', 422: 'address malformed' },
  }),
  contractEntry(auth.completeProfile, {
    auth: false,
    statuses: {
      400: 'the e-mail address has not been verified through its link',
      404: 'no account with this phone, or the referrer is not a member',
      409: 'the account has finished sign-up',
      422: 'names or e-mail missing or malformed',
    },
  }),
  contractEntry(auth.createPassword, {
    auth: false,
    statuses: {
      400: 'the profile is not complete yet',
      404: 'no account with this phone',
      409: 'the passcode was already created (use the reset)',
      422: 'password not six digits',
    },
  }),
  contractEntry(auth.updatePassword, {
    auth: false,
    statuses: {
      400: 'the phone was not proved by a one-time code in the last 30 minutes, or sign-up is unfinished',
      404: 'no account with this phone',
      422: 'password not six digits',
    },
  }),
  contractEntry(auth.login, {
    auth: false,
    statuses: {
      400: 'the account has not created its passcode yet',
      404: 'no account with this phone',
      456: 'app_version below the minimum version setting',
      457: 'the member is blocked',
      520: 'too many wrong passcodes in a row (locked until the passcode is reset)',
      422: 'keys missing or malformed',
    },
    example: {
      phone: '08030000001',
      password: '123456',
      device_name: 'Unknown',
      platform: 'Android',
      app_version: '1.0.0',
      firebase_token: 'push-token',
    },
  }),
  contractEntry(auth.refresh, {
    auth: false,
    statuses: { 401: 'unknown or expired session', 457: 'the member is blocked', 422: 'session missing' },
  }),
  contractEntry(auth.logout, {
    // The token alone is what is ended; an unknown or ended one answers success all the same.
    auth: false,
    statuses: {
      200: 'the session is ended (a later call with its token answers 401); an unknown or already ended session answers the same, so a retried logout succeeds',
      422: 'phone or session missing or not text',
    },
    example: { phone: '08030000001', session: 'a-session-already-ended' },
  }),
];
