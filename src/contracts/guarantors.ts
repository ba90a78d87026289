// Guarantor requests between members: the lists, the answers and the borrower's changes.
import { endpoint } from './endpoint';
import { accountId, idText, memberBody, memberKeys, okEnvelope, okReply, rowsOf } from './fields';
import { z } from './validator';

/** Text when it is text, blank otherwise. */
const textOrEmpty = z.unknown().transform((v) => (typeof v === 'string' ? v : ''));

/** A request as the cards show it; one without a whole-number id or text names is left out. */
export const guarantorRow = z.object({
  id: z.number().int(),
  firstname: z.string(),
  lastname: z.string(),
  middlename: textOrEmpty,
  pics: textOrEmpty,
  lender_phone: textOrEmpty,
  status: textOrEmpty,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The borrower's own requests fill the ID fields, so there a request whose other member's ID is
 * not text fails the whole list rather than being left out.
 */
const sentRows = z
  .array(z.unknown())
  .refine(
    (list) => list.every((r) => !isRecord(r) || typeof r.lender_phone === 'string'),
    'an account ID that is not text',
  )
  .pipe(rowsOf(guarantorRow));

const answerBody = z.object({ ...memberKeys, lender_phone: accountId });

export const guarantorRequests = endpoint(
  'credit/guarantorship/requests',
  memberBody,
  okReply({ data: rowsOf(guarantorRow) }),
);

export const myGuarantors = endpoint('credit/fetch/guarantors', memberBody, okReply({ guarantors: sentRows }));

export const approveGuarantorship = endpoint('credit/guarantorship/approve', answerBody, okEnvelope);

export const declineGuarantorship = endpoint('credit/guarantorship/decline', answerBody, okEnvelope);

export const removeGuarantorship = endpoint(
  'credit/guarantorship/remove',
  z.object({ ...memberKeys, id: idText }),
  okEnvelope,
);

export const setGuarantors = endpoint(
  'credit/guarantors/set',
  z.object({
    ...memberKeys,
    guarantor1: z.union([accountId, z.literal('')]),
    guarantor2: z.union([accountId, z.literal('')]),
  }),
  okEnvelope,
);
