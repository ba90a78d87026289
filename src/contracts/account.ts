// The member's own settings: profile and next of kin, the linked card and the settlement
// account, and referrals.
import { endpoint } from './endpoint';
import { figure, memberBody, memberKeys, notAList, okEnvelope, okReply, optionalText } from './fields';
import { z } from './validator';

const BLANK_REFERRAL = { user: '', date: '', paid: '' };

/** A referral row; each value is text or absent (shown blank), and a row that is not an object shows blank. */
const referralRow = z.union([
  z
    .object({ firstname: optionalText, date: optionalText, paid: optionalText })
    .transform((r) => ({ user: r.firstname ?? '', date: r.date ?? '', paid: r.paid ?? '' })),
  z
    .unknown()
    .refine((v) => typeof v !== 'object' || v === null || Array.isArray(v), 'an object with other keys')
    .transform(() => ({ ...BLANK_REFERRAL })),
]);

/** A bonus figure, as a number whichever way it came. */
const bonus = figure.transform(Number);

/** A value the card screens show as text: none (null or absent) is "". */
const shownText = z.unknown().transform((v) => (v === undefined || v === null ? '' : String(v)));

/** The linked card as the card screens draw it; null when none is linked. */
export const linkedCard = z
  .object({ last4: shownText, cardholder_name: shownText, expiration_date: shownText, card_type: shownText })
  .nullish()
  .transform((c) =>
    c === undefined || c === null
      ? null
      : { last4: c.last4, holderName: c.cardholder_name, expiry: c.expiration_date, cardType: c.card_type },
  );

/** The settlement account; the bank stays an id (the app names it from its own table). Null when none. */
const settlementDetails = z
  .object({ bank_id: z.unknown(), account_number: shownText, account_name: shownText })
  .nullish()
  .transform((a) =>
    a === undefined || a === null
      ? null
      : {
          bankId: a.bank_id === undefined || a.bank_id === null ? null : String(a.bank_id),
          accountNumber: a.account_number,
          accountName: a.account_name,
        },
  );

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
  z.object({
    ...memberKeys,
    set_card: z.union([z.literal(0), z.literal(1)]),
    purpose: z.enum(['none', 'cont', 'credit']),
  }),
  okReply({ authorization_url: z.string(), reference: z.string() }),
);

export const cardAndBankDetails = endpoint(
  'get/card/bank/details',
  memberBody,
  // Every value is shown as text; none (null) means nothing is linked.
  okReply({ card: linkedCard, settlementAccount: settlementDetails }),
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
    list: z.union([z.array(referralRow), notAList.transform((): (typeof BLANK_REFERRAL)[] => [])]),
    total: bonus,
    totalPaid: bonus,
    totalUnpaid: bonus,
  }),
);
