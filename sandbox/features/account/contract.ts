// The sandbox's terms for the account endpoints (their bodies and replies are the app's, in
// src/contracts/account.ts), and the stricter profile body the sandbox checks.
import * as account from '@/contracts/account';
import { z } from '@/contracts/validator';

import { type ContractEntry, contractEntry } from '../../context';
import { RELATIONSHIPS } from '../common';
import { NAMED_ACCOUNTS } from '../seed_facts';

// The app sends one of its relationship labels, or "0" / "" when none is picked.
export const updateBody = account.updateAccount.body.extend({
  nokRelationship: z.union([z.enum(RELATIONSHIPS), z.literal('0'), z.literal('')]),
});

export const accountContract: ContractEntry[] = [
  contractEntry(account.updateAccount, {
    auth: true,
    statuses: {
      422: 'missing keys, an empty address or an unknown relationship (the member is named by "phone_number")',
    },
    example: {
      email: '08030000003@example.com',
      phone_number: '08030000003',
      address: '7 Adeola Odeku Street, Victoria Island',
      firstname: 'Chioma',
      lastname: 'Eze',
      middle: '',
      bvn: '',
      dob: '1988-02-01',
      nokFirstName: 'Obinna',
      nokLastName: 'Eze',
      nokMiddleName: '',
      nokAddress: '7 Adeola Odeku Street',
      nokRelationship: 'Husband',
    },
  }),
  contractEntry(account.cardLink, {
    auth: true,
    statuses: { 422: 'set_card other than 0 or 1, or an unknown purpose' },
    example: { phone: '08030000003', set_card: 1, purpose: 'none' },
  }),
  contractEntry(account.cardAndBankDetails, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: '08030000003' },
  }),
  contractEntry(account.settlementChangeRequest, {
    auth: true,
    statuses: {
      400: 'the account name does not match the bank account',
      404: 'the bank is not listed',
      409: 'the account is the settlement account already',
      422: 'missing keys or an account number that is not ten digits',
    },
    example: {
      phone: '08030000003',
      bank_id: NAMED_ACCOUNTS[0].bank_code,
      account_number: NAMED_ACCOUNTS[0].account_number,
      account_name: NAMED_ACCOUNTS[0].account_name,
      status: 'pending',
    },
  }),
  contractEntry(account.referralDetails, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: '08030000003' },
  }),
];
