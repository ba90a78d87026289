// Fixed-term investments: the quoted rates, placing one, the list, one investment and liquidating.
// Their amounts and rates arrive as decimal text, their dates as whole numbers.
import { endpoint } from './endpoint';
import {
  decimalText,
  figure,
  memberBody,
  memberKeys,
  numberLike,
  okEnvelope,
  okReply,
  okWithoutData,
  requestId,
  rowsOf,
} from './fields';
import { z } from './validator';

const idBody = z.object({ ...memberKeys, id: z.number().int().positive() });

/** Decimal text, as the number the screens compute with. */
const decimal = decimalText.transform(Number);

/** An investment as the list and the details screen read it. */
export const investmentRow = z.object({
  id: z.number().int(),
  amount: decimal,
  rate: decimal,
  start_date: z.number().int(),
  end_date: z.number().int(),
});

const quotedRate = z.object({ duration: z.unknown(), rate: figure.transform(Number) });

export const investmentRates = endpoint(
  'investment/check-investment-rate',
  memberBody,
  // The first four are the 3, 6, 9 and 12 months' rates.
  okReply({ data: z.tuple([quotedRate, quotedRate, quotedRate, quotedRate]).rest(z.unknown()) }),
);

export const createInvestment = endpoint(
  'investments/create',
  z.object({
    ...memberKeys,
    duration: z.union([z.literal(3), z.literal(6), z.literal(9), z.literal(12)]),
    rate: z.number().nonnegative(),
    amount: z.string().min(1),
    request_id: requestId,
  }),
  okEnvelope,
);

const listTime = z.union([z.number().int(), z.string().regex(/^\s*\d+\s*$/, 'not a whole number')]).transform(Number);

/** The list's total: anything `Number()` reads, but the empty text. */
const listBalance = numberLike.refine((v) => v !== '', 'empty').transform(Number);

export const investmentsList = endpoint(
  'investments/list',
  memberBody,
  z.union([
    okWithoutData.extend({ time: listTime }),
    okReply({ time: listTime, data: rowsOf(investmentRow), balance: listBalance }),
  ]),
);

export const investmentDetails = endpoint(
  'investments/details',
  idBody,
  // The server's time is taken in whole seconds.
  okReply({
    time: decimalText.transform((t) => Math.trunc(Number(t))),
    data: investmentRow.omit({ id: true }).extend({ duration: z.number().int() }),
  }),
);

export const liquidateInvestment = endpoint(
  'investment/liquidate',
  idBody.extend({ request_id: requestId }),
  okEnvelope,
);
