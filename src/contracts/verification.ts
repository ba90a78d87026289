// Account verification: the umbrellas and the verdict popup, the verification request, and the
// bank account-name look-up (also used by the settlement-account form).
import { endpoint } from './endpoint';
import { memberBody, memberKeys, okEnvelope, okReply, orUnread, otherThan, unreadEndsInFailure } from './fields';
import { z } from './validator';

const isoDate = z.string().refine((s) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const d = new Date(`${s}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s;
}, 'a date as yyyy-MM-dd');

const tenDigits = z.string().regex(/^\d{10}$/, 'ten digits');

/** Null or absent. */
const absent = z.null().optional();

const umbrella = z.object({ id: z.number().int(), name: z.string() });

/** What the umbrella reply asks the member to see: type 1 verified, 2 refused, 0 go home. */
const umbrellaPopup = z.object({ type: z.number(), title: z.string(), message: z.string() });

export const umbrellas = endpoint(
  'fetch/umbrella',
  memberBody,
  // The screen lists the umbrellas and names the member before it reads the popup: a popup that
  // does not read (or none) leaves them shown, and the call then fails as a reply it cannot read.
  unreadEndsInFailure(
    okReply({
      // An entry without a name or an id is skipped, whatever the other holds; one of another type
      // spoils the list. None (null) is an empty list.
      data: z
        .array(
          z.union([
            umbrella,
            z.object({ id: absent }).transform(() => null),
            z.object({ name: absent }).transform(() => null),
          ]),
        )
        .nullish()
        .transform((list) => (list ?? []).filter((u): u is z.output<typeof umbrella> => u !== null)),
      // The popup to show, or null; a list or a "show" other than true asks for none.
      popup: orUnread(
        z.union([
          z.object({ show: z.literal(true), data: umbrellaPopup }).transform((p) => p.data),
          z.object({ show: otherThan(true) }).transform(() => null),
          z.array(z.unknown()).transform(() => null),
        ]),
      ),
    }),
  ),
);

export const submitVerification = endpoint(
  'update/account/verification',
  z.object({
    ...memberKeys,
    status: z.literal('pending'),
    avatar: z.string().min(1),
    firstname: z.string(),
    lastname: z.string(),
    middlename: z.string(),
    residential_address: z.string().trim().min(1, 'residential address is required'),
    dob: isoDate,
    bvn: z.string().regex(/^\d{11}$/, 'eleven digits'),
    umbrella_id: z.string().regex(/^\d+$/, 'an umbrella id'),
    nok_firstname: z.string().trim().min(1),
    nok_lastname: z.string().trim().min(1),
    nok_middle: z.string(),
    // One of the app's relationship labels.
    nok_relation: z.string(),
    nok_residential_address: z.string().trim().min(1),
    bank_id: z.string().min(1),
    account_name: z.string().trim().min(1),
    account_number: tenDigits,
  }),
  okEnvelope,
);

export const resolveAccountName = endpoint(
  'resolve-account-name',
  // No phone: the session names the member.
  z.object({ account_number: tenDigits, bank_code: z.string().min(1), session: z.string().min(1) }),
  okReply({ data: z.object({ data: z.object({ account_name: z.string() }) }) }),
);
