// The credit line: the hub, the umbrella code, the credit profile, the registration fee, the
// level and repayment offer, repayments and closing.
import { z } from 'zod';
import { endpoint } from './endpoint';
import { accountId, figure, memberBody, memberKeys, okEnvelope, okReply, optionalText, otherThan, requestId, whole } from './fields';

const moneyBody = z.object({ ...memberKeys, request_id: requestId });
const offerBody = z.object({
  ...memberKeys,
  level: z.number().int().min(1).max(10),
  repayment_type: z.enum(['daily', 'weekly']),
});

/** The hub's actions; "repayment" shows the running credit, the others open their step. */
export const CREDIT_ACTIONS = [
  'code', 'form', 'receipt', 'registeration_fee', 'credit_level', 'confirm_offer', 'show_credit_receipt', 'repayment',
] as const;

const runningCredit = z.object({ principal: figure, principal_paid: figure, interest_paid: figure, repayment_type: z.string() });

export const creditHub = endpoint(
  'credit/active/details',
  memberBody,
  z.union([
    okReply({
      action: z.literal('repayment'),
      interest_due: figure,
      regular_repayment: figure,
      next_due: whole,
      // An absent time counts as the start of time; the end date is read once the credit is overdue.
      time: whole.optional(),
      end_date: whole.optional(),
      credit: runningCredit,
    }),
    // Any other action opens its step; one the app does not know leaves the hub as it is.
    okReply({ action: otherThan('repayment') }),
  ]),
);

export const repayCredit = endpoint('credit/transaction/settle', moneyBody, okReply({ amount_paid: figure }));

export const creditProfilePopups = endpoint(
  'credit/profile/check/popups',
  memberBody,
  // With "new" the form opens (refilled from "profile" when its status is "restart"); without it
  // the popup of "title" and "message" shows, and "status" and "profile" choose where it leads.
  okReply({ new: z.unknown(), status: z.unknown(), profile: z.unknown() }),
);

/** A profile on file, as the business and document stages refill it. */
const pendingProfile = z.object({
  business_name: optionalText,
  business_rc: optionalText,
  business_line: optionalText,
  business_address: optionalText,
  average_monthly_income: optionalText,
  is_business_registered: whole.nullish(),
  is_umbrella_subscribed_to_insurance: whole.nullish(),
  // Text holding the document names as JSON; anything else refills no documents.
  documents: z.unknown(),
});

export const pendingCreditProfile = endpoint(
  'check/pending/credit/profile',
  memberBody,
  z.union([okReply({ has: z.literal(true), profile: pendingProfile }), okReply({ has: z.literal(false), profile: z.unknown() })]),
);

export const createCreditProfile = endpoint(
  'credit/profile/create',
  z.object({
    firstname: z.string(),
    lastname: z.string(),
    middlename: z.string(),
    phone_number: z.string().min(1),
    email_address: z.string(),
    residential_address: z.string().trim().min(1, 'residential address is required'),
    gender: z.enum(['Male', 'Female']),
    business_name: z.string().trim().min(1, 'business name is required'),
    is_business_registered: z.boolean(),
    business_rc: z.string().regex(/^\d{0,7}$/, 'digits only'),
    business_line: z.string().trim().min(1),
    business_address: z.string().trim().min(1),
    average_monthly_income: z.string().trim().min(1),
    is_umbrella_subscribed_to_insurance: z.boolean(),
    documents: z.object({
      government_ID: z.string(),
      utility_bill_business: z.string(),
      utility_bill_residence: z.string(),
      business_certificate_of_incorporation: z.string(),
      proove_of_business_insurance: z.string(),
    }),
    guarantors: z.tuple([accountId, accountId]),
    session: z.string().min(1),
  }),
  okEnvelope,
);

export const guarantorLookup = endpoint(
  'credit/guarantorship/details/fatch',
  z.object({ ...memberKeys, guarantor: accountId }),
  okReply({
    details: z.object({
      avatar_url: z.string(),
      firstname: z.string(),
      lastname: z.string(),
      // Shown as text when there.
      middlename: z.unknown(),
      phone_number: z.unknown(),
    }),
  }),
);

export const verifyCreditCode = endpoint(
  'credit/code/verify',
  z.object({ ...memberKeys, code: z.string().regex(/^\d{6}$/, 'six digits') }),
  okEnvelope,
);

export const payRegistrationFee = endpoint('credit/pay/registeration', moneyBody, okEnvelope);

export const creditLevels = endpoint(
  'credit/profile/get-update',
  z.object({ ...memberKeys, action: z.string() }),
  okReply({ profile: z.object({ max_level: z.string().regex(/^\d+$/, 'not a whole number text') }) }),
);

export const declineCreditOffer = endpoint('credit/transaction/declined', offerBody, okEnvelope);

export const loanCardDetails = endpoint(
  'get/loan/card/details',
  offerBody,
  // Only 1 means a card is linked.
  okReply({ card_added: z.unknown() }),
);

export const closingOffer = endpoint('credit/closing-offer', memberBody, okReply({ credit: z.number().int() }));

export const creditReceipt = endpoint(
  'credit/user/active/fetch/full/details',
  memberBody,
  // Anything but "weekly" reads as the daily plan.
  okReply({ credit: z.object({ principal: figure, total_interest: figure, repayment_type: z.unknown() }) }),
);

export const closeCredit = endpoint('credit/close-credit', moneyBody, okEnvelope);
