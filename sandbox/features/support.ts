// Support: the FAQ with one vote per member and answer, and the contact form, whose messages go
// to the developer inbox as e-mails to support.
import * as support from '@/contracts/support';

import { type ContractEntry, contractEntry, type SandboxFeature } from '../context';
import { escapeHtml } from '../core/html';
import { memberName, memberPost, requireMemberAs } from './common';
import { supportTables } from './tables';

export const SUPPORT_INBOX = 'support@orvex.sandbox';

/**
 * The place in this list fixes the stored id and position: the first entry gets id 1, the seventh
 * id 7. Votes refer to those ids, and seeding skips ids that already exist, so in a database that
 * is already seeded an edited text does not show and an entry put in the middle shifts the later
 * ones. Add new questions at the end.
 */
export const FAQS = [
  {
    question: 'What is an umbrella?',
    answer:
      'Your umbrella is the cooperative society you belong to. You choose it during account verification, and it gives you the six-digit code you need to apply for a credit line.',
  },
  {
    question: 'How do I add money to my wallet?',
    answer:
      'Tap "Deposit" on the home screen and pay with your card, or transfer to the collection account shown there. Card payments show in your wallet at once.',
  },
  {
    question: 'What is the difference between a rigid and a flexible plan?',
    answer:
      'A rigid plan can only be liquidated at the end of its cycle. A flexible plan can be liquidated at any time within the cycle.',
  },
  {
    question: 'When can I liquidate an investment?',
    answer: 'Once it has matured. You then receive your capital plus the flat rate quoted when you invested.',
  },
  {
    question: 'How much can I borrow on the credit line?',
    answer: 'Each level is worth ₦150,000.00, up to level 10. Your umbrella decides the highest level you may take.',
  },
  {
    question: 'Why do I need guarantors?',
    answer:
      'Two members of Orvex must vouch for you before your umbrella endorses your credit profile. Ask them with their account ID, which is their phone number.',
  },
  {
    question: 'How do I earn a referral bonus?',
    answer:
      'Ask new members to register with your phone number as referral code. You earn ₦1,000.00 when they complete the first month of repayment on a credit line.',
  },
] as const;

/**
 * The test harness looks up the entry for each URL it posts to and checks the reply against it, so
 * a changed reply or status has to be matched here or in the contract it wraps.
 */
const contract: ContractEntry[] = [
  contractEntry(support.faqList, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: '08030000003' },
  }),
  contractEntry(support.voteFaq, {
    auth: true,
    statuses: { 404: 'no FAQ has the id', 422: 'faq_id not a number, or positive other than 0 or 1' },
    example: { phone: '08030000003', faq_id: 1, positive: 1 },
  }),
  contractEntry(support.sendContactEmail, {
    auth: true,
    statuses: {
      401: 'the session does not belong to "account_phone" (the typed "phone" is only a contact number)',
      422: 'a missing or empty field, a malformed e-mail address or a message over 5,000 characters',
    },
    example: {
      account_phone: '08030000003',
      phone: '08030000003',
      email: 'chioma@example.com',
      message: 'My deposit has not arrived.',
    },
  }),
];

export const feature: SandboxFeature = {
  name: 'support',
  schema: supportTables,
  contract,
  // Needs the tables from the schema to exist. Running it again adds nothing, because rows whose
  // id is taken are ignored, and the transaction stores either the whole list or none of it.
  seed(ctx) {
    ctx.tx(() => {
      FAQS.forEach((f, i) => {
        ctx.db
          .prepare('INSERT OR IGNORE INTO faqs (id, question, answer, position) VALUES (?, ?, ?, ?)')
          .run(i + 1, f.question, f.answer, i + 1);
      });
    });
  },
  register(app, ctx) {
    const post = memberPost(app, ctx);
    post('fetch-faq', (m, req, reply) => {
      // A body that fails the schema has already been answered by parseBody, so the handler just
      // returns the reply.
      if (!ctx.parseBody(support.faqList.body, req, reply)) return reply;
      // The member condition belongs in the join, not in a WHERE clause: a question this member
      // has not voted on still comes back, with positive null. The key on question and member
      // keeps it to one row per question.
      const rows = ctx.db
        .prepare(
          'SELECT f.id, f.question, f.answer, v.positive FROM faqs f LEFT JOIN faq_votes v ON v.faq_id = f.id AND v.member_id = ? ORDER BY f.position',
        )
        .all(m.id) as { id: number; question: string; answer: string; positive: number | null }[];
      // The test is for null because 0 is a real vote: 0 gives [{ positive: 0 }], while no vote
      // gives an empty list.
      return ctx.ok(reply, 'FAQ', 'Frequently asked questions.', {
        data: rows.map((r) => ({
          id: r.id,
          question: r.question,
          answer: r.answer,
          votes: r.positive === null ? [] : [{ positive: r.positive }],
        })),
      });
    });

    post('vote/faq', (m, req, reply) => {
      const b = ctx.parseBody(support.voteFaq.body, req, reply);
      if (!b) return reply;
      // The votes table declares no foreign key, so without this lookup a vote for id 999 would be
      // stored.
      if (!ctx.db.prepare('SELECT 1 FROM faqs WHERE id = ?').get(b.faq_id))
        return ctx.refuse(reply, 404, 'Not Found', 'This question does not exist.');
      // The first answer stands: a member votes once on each question.
      ctx.db
        .prepare('INSERT OR IGNORE INTO faq_votes (faq_id, member_id, positive, voted_at) VALUES (?, ?, ?, ?)')
        .run(b.faq_id, m.id, b.positive, ctx.now());
      // A repeated vote gets this same reply, although the earlier answer is kept.
      return ctx.ok(reply, 'Vote Saved', 'Thank you for your feedback.');
    });

    // Registered on the app directly because the account is named by account_phone here, while
    // phone is only the contact number typed in the form. The body is parsed first, since the
    // session check needs its account_phone.
    app.post('/api/send-contact-email', (req, reply) => {
      const b = ctx.parseBody(support.sendContactEmail.body, req, reply);
      if (!b) return reply;
      const m = requireMemberAs(ctx, req, reply, b.account_phone);
      if (!m) return reply;
      ctx.db
        .prepare('INSERT INTO contact_messages (member_id, phone, email, message, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(m.id, b.phone, b.email, b.message, ctx.now());
      // The text names both the account's own phone and the typed contact details, which may
      // differ.
      ctx.inbox(
        'email',
        SUPPORT_INBOX,
        `Subject: Customer Support Needed\nFrom: ${memberName(m)} (account ${m.phone})\nReply to: ${b.email}, ${b.phone}\n\n${b.message}`,
      );
      return ctx.ok(
        reply,
        'Message Sent',
        'Your message has been sent. Our support team will get back to you as soon as possible.',
      );
    });
  },
  devControls(ctx) {
    // Each comparison yields 1 or 0, so votes of 1, 1 and 0 sum to two yes and one no. A question
    // without votes still has one joined row, whose sums are null; the page shows those as 0.
    const rows = ctx.db
      .prepare(
        'SELECT f.question, SUM(v.positive = 1) AS yes, SUM(v.positive = 0) AS no FROM faqs f LEFT JOIN faq_votes v ON v.faq_id = f.id GROUP BY f.id ORDER BY f.position',
      )
      .all() as { question: string; yes: number | null; no: number | null }[];
    return `<div id="dev-faq"><h3>FAQ votes</h3><ul>${rows.map((r) => `<li>${escapeHtml(r.question)}: ${r.yes ?? 0} yes, ${r.no ?? 0} no</li>`).join('')}</ul>
<p>Contact-form messages arrive in the inbox as e-mails to ${SUPPORT_INBOX}.</p></div>`;
  },
};
