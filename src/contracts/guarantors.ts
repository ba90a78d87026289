// Guarantor requests between members: the lists, the answers and the borrower's changes.
import { z } from 'zod';
import { endpoint } from './endpoint';
import { accountId, idText, memberBody, memberKeys, okEnvelope, okReply, rowsOf } from './fields';

/** A request as the cards show it; one without a whole-number id or text names is left out. */
export const guarantorRow = z.object({
  id: z.number().int(),
  firstname: z.string(),
  lastname: z.string(),
  // Shown when they are text, blank otherwise.
  middlename: z.unknown(),
  pics: z.unknown(),
  lender_phone: z.unknown(),
  status: z.unknown(),
});

const answerBody = z.object({ ...memberKeys, lender_phone: accountId });

export const guarantorRequests = endpoint('credit/guarantorship/requests', memberBody, okReply({ data: rowsOf(guarantorRow) }));

export const myGuarantors = endpoint(
  'credit/fetch/guarantors',
  memberBody,
  // The borrower's own requests fill the ID fields, so here the other member's ID must be text.
  okReply({ guarantors: rowsOf(guarantorRow.extend({ lender_phone: z.string() })) }),
);

export const approveGuarantorship = endpoint('credit/guarantorship/approve', answerBody, okEnvelope);

export const declineGuarantorship = endpoint('credit/guarantorship/decline', answerBody, okEnvelope);

export const removeGuarantorship = endpoint('credit/guarantorship/remove', z.object({ ...memberKeys, id: idText }), okEnvelope);

export const setGuarantors = endpoint(
  'credit/guarantors/set',
  z.object({ ...memberKeys, guarantor1: z.union([accountId, z.literal('')]), guarantor2: z.union([accountId, z.literal('')]) }),
  okEnvelope,
);
