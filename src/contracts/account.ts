// The member's own settings: profile and next of kin, the linked card and the settlement
// account, and referrals.
import { z } from 'zod';
import { endpoint } from './endpoint';
import { figure, memberBody, memberKeys, notAList, okEnvelope, okReply, optionalText } from './fields';

/** A referral row; each value is text or absent, and a row that is not an object shows blank. */
const referralRow = z.union([
  z.object({ firstname: optionalText, date: optionalText, paid: optionalText }),
  z.unknown().refine((v) => typeof v !== 'object' || v === null || Array.isArray(v), 'an object with other keys'),
]);

export const updateAccount = endpoint(
  'update/account',
  z.object({
    email: z.string(),
    phone_number: z.string().min(1),
    address: z.string().trim().min(1, 'residential address is required'),
    firstname: z.string(),
    lastname: z.string(),
    middle: z.string(),
    bvn: z.string(),
    dob: z.string(),
    nokFirstName: z.string().trim(),
    nokLastName: z.string().trim(),
    nokMiddleName: z.string().trim(),
    nokAddress: z.string().trim(),
    // A relationship label, or "0" / "" when none is picked.
    nokRelationship: z.string(),
    session: z.string().min(1),
  }),
  okEnvelope,
);

export const cardLink = endpoint(
  'card/append/link',
  z.object({ ...memberKeys, set_card: z.union([z.literal(0), z.literal(1)]), purpose: z.enum(['none', 'cont', 'credit']) }),
  okReply({ authorization_url: z.string(), reference: z.string() }),
);

export const cardAndBankDetails = endpoint(
  'get/card/bank/details',
  memberBody,
  // Every value is shown as text; none (null) means nothing is linked.
  okReply({
    card: z.object({ last4: z.unknown(), cardholder_name: z.unknown(), expiration_date: z.unknown(), card_type: z.unknown() }).nullish(),
    settlementAccount: z.object({ bank_id: z.unknown(), account_number: z.unknown(), account_name: z.unknown() }).nullish(),
  }),
);

export const settlementChangeRequest = endpoint(
  'update/settlment-account/request',
  z.object({
    ...memberKeys,
    bank_id: z.string().min(1),
    account_number: z.string().regex(/^\d{10}$/, 'ten digits'),
    account_name: z.string().trim().min(1),
    status: z.literal('pending'),
  }),
  okEnvelope,
);

export const referralDetails = endpoint(
  'user/referral/details',
  memberBody,
  okReply({
    // Anything but a list shows no rows.
    list: z.union([z.array(referralRow), notAList]),
    total: figure,
    totalPaid: figure,
    totalUnpaid: figure,
  }),
);
