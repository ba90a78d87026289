// The credit line: the hub, the umbrella code, the credit profile, the registration fee, the
// level and repayment offer, repayments and closing.
import { endpoint } from './endpoint';
import {
  accountId,
  figure,
  memberBody,
  memberKeys,
  okEnvelope,
  okReply,
  optionalText,
  otherThan,
  requestId,
  shownTexts,
  whole,
} from './fields';
import { z } from './validator';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A figure as the screens count with it. */
const real = figure.transform(Number);
const wholeNumber = whole.transform(Number);
/** Text, or "" for null or absent. */
const textOrBlank = optionalText.transform((v) => v ?? '');

const moneyBody = z.object({ ...memberKeys, request_id: requestId });
const offerBody = z.object({
  ...memberKeys,
  level: z.number().int().min(1).max(10),
  repayment_type: z.enum(['daily', 'weekly']),
});

/** The hub's actions; "repayment" shows the running credit, the others open their step. */
export const CREDIT_ACTIONS = [
  'code',
  'form',
  'receipt',
  'registeration_fee',
  'credit_level',
  'confirm_offer',
  'show_credit_receipt',
  'repayment',
] as const;

const runningCredit = z.object({
  principal: real,
  principal_paid: real,
  interest_paid: real,
  repayment_type: z.string(),
});

/** A step's action as text: text as sent, "null" when absent, anything else its JSON. */
function actionText(action: unknown): string {
  if (action === undefined || action === null) return 'null';
  return typeof action === 'string' ? action : JSON.stringify(action);
}

export const creditHub = endpoint(
  'credit/active/details',
  memberBody,
  z.union([
    okReply({
      action: z.literal('repayment'),
      interest_due: real,
      regular_repayment: real,
      next_due: wholeNumber,
      // An absent time counts as the start of time.
      time: wholeNumber.default(0),
      // Read only once the credit is overdue; null before.
      end_date: z.unknown(),
      credit: runningCredit,
    }).transform((r, ctx) => {
      if (r.time < r.next_due) return { ...r, kind: 'repayment' as const, end_date: null };
      const end = wholeNumber.safeParse(r.end_date);
      if (end.success) return { ...r, kind: 'repayment' as const, end_date: end.data };
      ctx.addIssue({ code: z.ZodIssueCode.custom, path: ['end_date'], message: 'not a whole number' });
      return z.NEVER;
    }),
    // Any other action opens its step; one the app does not know leaves the hub as it is.
    okReply({ action: otherThan('repayment').transform(actionText) }).transform((r) => ({
      ...r,
      kind: 'step' as const,
    })),
  ]),
);

export const repayCredit = endpoint('credit/transaction/settle', moneyBody, okReply({ amount_paid: real }));

const isRestart = (profile: unknown) =>
  isRecord(profile) && profile.status != null && String(profile.status) === 'restart';

/** The form's fields of a profile sent back for changes; a gender of null is none chosen. */
const restartFields = z.object({
  middlename: textOrBlank,
  residential_address: textOrBlank,
  gender: optionalText.transform((v) => v ?? null),
});

export const creditProfilePopups = endpoint(
  'credit/profile/check/popups',
  memberBody,
  z.union([
    // With "new" (whatever its value) the form opens, refilled when the profile was sent back.
    okReply({
      new: z.unknown().refine((v) => v !== undefined, 'missing'),
      profile: z.union([
        z.unknown().refine(isRestart).pipe(restartFields),
        z
          .unknown()
          .refine((p) => !isRestart(p))
          .transform(() => null),
      ]),
    }).transform(({ profile }) => ({ opens: 'form' as const, refill: profile })),
    // Without it the popup of "title" and "message" shows; "status" and "profile" choose where it leads.
    okReply({ ...shownTexts, new: z.undefined(), status: z.unknown(), profile: z.unknown() }).transform(
      ({ status, profile, ...envelope }) => ({
        ...envelope,
        opens: 'popup' as const,
        positive: status === 'positive',
        // Only 1 means the fee is paid.
        feePaid: isRecord(profile) && profile.paid_registeration_fee === 1,
      }),
    ),
  ]),
);

/** The five documents of an application, by their stored file names. */
const documentNames = z.object({
  government_ID: z.string(),
  utility_bill_business: z.string(),
  utility_bill_residence: z.string(),
  business_certificate_of_incorporation: z.string(),
  proove_of_business_insurance: z.string(),
});
type DocumentName = keyof z.output<typeof documentNames>;
const isDocumentName = (key: string): key is DocumentName => key in documentNames.shape;

/**
 * Text holding the document names as JSON: the names it holds (a document of null is none, so
 * empty). Anything but non-empty text refills no documents (null); text that does not read fails.
 */
const storedDocuments = z.unknown().transform((text, ctx): Partial<Record<DocumentName, string>> | null => {
  if (typeof text !== 'string' || text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  if (!isRecord(decoded)) {
    ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'not a JSON object' });
    return z.NEVER;
  }
  const names: Partial<Record<DocumentName, string>> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (!isDocumentName(key)) continue;
    if (value === null) {
      names[key] = '';
      continue;
    }
    if (typeof value !== 'string') {
      ctx.addIssue({ code: z.ZodIssueCode.custom, path: [key], message: 'not a text' });
      return z.NEVER;
    }
    names[key] = value;
  }
  return names;
});

/** A Yes/No answer stored as a whole number: only 1 is yes, none is no. */
const yesFlag = wholeNumber.nullish().transform((v) => v === 1);

/** What the business stage refills from a profile on file; it reads no documents. */
const businessFields = {
  business_name: textOrBlank,
  business_rc: textOrBlank,
  business_line: textOrBlank,
  business_address: textOrBlank,
  average_monthly_income: textOrBlank,
  is_business_registered: yesFlag,
  is_umbrella_subscribed_to_insurance: yesFlag,
};

/** What the document stage refills from it: the documents only. */
const documentFields = { documents: storedDocuments };

/** The pending-profile reply with the profile as one stage reads it. */
function pendingReply<S extends z.ZodRawShape>(profile: S) {
  return z.union([
    okReply({ has: z.literal(true), profile: z.object(profile) }),
    okReply({ has: z.literal(false), profile: z.unknown().transform(() => null) }),
  ]);
}

/** The business stage's reading of "check/pending/credit/profile". */
export const pendingBusinessReply = pendingReply(businessFields);
/** The document stage's reading of it. */
export const pendingDocumentsReply = pendingReply(documentFields);

// The contract the sandbox keeps: a reply both stages read.
export const pendingCreditProfile = endpoint(
  'check/pending/credit/profile',
  memberBody,
  pendingReply({ ...businessFields, ...documentFields }),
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
    documents: documentNames,
    guarantors: z.tuple([accountId, accountId]),
    session: z.string().min(1),
  }),
  okEnvelope,
);

/** A value shown as text when there: "" for null or absent. */
const shownText = z
  .unknown()
  .transform((v) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)));

export const guarantorLookup = endpoint(
  'credit/guarantorship/details/fatch',
  z.object({ ...memberKeys, guarantor: accountId }),
  // The popup shows the title and message, so they must be text.
  okReply({
    ...shownTexts,
    details: z.object({
      avatar_url: z.string(),
      firstname: z.string(),
      lastname: z.string(),
      middlename: shownText,
      phone_number: shownText,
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
  okReply({
    profile: z.object({ max_level: z.string().regex(/^\d+$/, 'not a whole number text').transform(Number) }),
  }),
);

export const declineCreditOffer = endpoint('credit/transaction/declined', offerBody, okEnvelope);

export const loanCardDetails = endpoint(
  'get/loan/card/details',
  offerBody,
  // Only 1 means a card is linked.
  okReply({ card_added: z.unknown().transform((v) => v === 1) }),
);

export const closingOffer = endpoint('credit/closing-offer', memberBody, okReply({ credit: z.number().int() }));

export const creditReceipt = endpoint(
  'credit/user/active/fetch/full/details',
  memberBody,
  okReply({
    credit: z.object({
      principal: real,
      total_interest: real,
      // Anything but "weekly" reads as the daily plan.
      repayment_type: z.unknown().transform((v): 'weekly' | 'daily' => (v === 'weekly' ? 'weekly' : 'daily')),
    }),
  }),
);

export const closeCredit = endpoint('credit/close-credit', moneyBody, okEnvelope);
