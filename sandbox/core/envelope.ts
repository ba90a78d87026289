// Reply shapes shared by the contract entries.
import { z } from 'zod';

export const envelope = z.object({ success: z.boolean(), title: z.string(), message: z.string() });
export const okEnvelope = envelope.extend({ success: z.literal(true) });
/** A decimal amount as text, e.g. "1500.00". */
export const decimalText = z.string().regex(/^-?\d+\.\d{2}$/);
export const phone11 = z.string().regex(/^0\d{10}$/, 'must be an eleven-digit phone number starting with 0');
export const passcode6 = z.string().regex(/^\d{6}$/, 'must be six digits');
export const authKeys = { phone: z.string(), session: z.string() };
