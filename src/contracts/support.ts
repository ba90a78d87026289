// Support: the FAQ and its votes, and the contact form.
import { endpoint } from './endpoint';
import { memberBody, memberKeys, notAList, okEnvelope, okReply } from './fields';
import { z } from './validator';

export const CONTACT_MESSAGE_LIMIT = 5000;

/** A question as the FAQ shows it; "votes" that are a non-empty list mark it voted on. */
const faqRow = z
  .object({ id: z.number(), question: z.string(), answer: z.string(), votes: z.unknown() })
  .transform(({ id, question, answer, votes }) => ({
    id,
    question,
    answer,
    voted: Array.isArray(votes) && votes.length > 0,
  }));

export type FaqRecord = z.output<typeof faqRow>;

export const faqList = endpoint(
  'fetch-faq',
  memberBody,
  // Anything but a list shows no questions; a row that does not read spoils the list.
  okReply({ data: z.union([z.array(faqRow), notAList.transform((): FaqRecord[] => [])]) }),
);

export const voteFaq = endpoint(
  'vote/faq',
  z.object({ ...memberKeys, faq_id: z.number().int().positive(), positive: z.union([z.literal(0), z.literal(1)]) }),
  okEnvelope,
);

export const sendContactEmail = endpoint(
  'send-contact-email',
  z.object({
    // The member's own phone; "phone" is the contact number typed in the form.
    account_phone: z.string().min(1),
    phone: z.string().regex(/^\d{7,11}$/, 'a phone number of up to eleven digits'),
    email: z
      .string()
      .trim()
      .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'an e-mail address'),
    message: z.string().trim().min(1, 'write your message').max(CONTACT_MESSAGE_LIMIT),
    session: z.string().min(1),
  }),
  okEnvelope,
);
