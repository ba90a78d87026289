// The credit line's API: the hub, the umbrella code, the profile and its guarantors, the fee,
// the level and the offer with its card. Repayment and closing are in repayment_routes.ts.
import type { FastifyInstance } from 'fastify';

import * as credit from '@/contracts/credit';

import type { SandboxContext } from '../../context';
import { naira, nairaOf } from '../../core/money';
import { answer, runOnce } from '../../core/request_ids';
import { memberName, memberPost, requireMemberAs, SHORT_ANSWER } from '../common';
import { REGISTRATION_FEE_KOBO } from '../seed_facts';
import {
  activeCredit,
  applicationReply,
  CODE_ATTEMPTS,
  CODE_LOCK_SECONDS,
  creditFigures,
  creditObject,
  disburseOffer,
  guarantorStates,
  hubAction,
  profileOf,
  setProfile,
} from './model';

export function registerCreditRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const post = memberPost(app, ctx);

  // The action is always sent, while the repayment figures are added only when a credit is
  // running.
  post('credit/active/details', (m, req, reply) => {
    if (!ctx.parseBody(credit.creditHub.body, req, reply)) return reply;
    // hubAction may mark the endorsement receipt as seen, so its read and write share one
    // transaction. Each call can therefore change what the next one answers.
    const action = ctx.tx(() => hubAction(ctx, m.id));
    const extra: Record<string, unknown> = { action, time: String(ctx.now()) };
    const c = activeCredit(ctx, m.id);
    if (c) {
      const f = creditFigures(c, ctx.now());
      Object.assign(extra, {
        interest_due: nairaOf(f.interestDue),
        regular_repayment: nairaOf(c.interest_per_period_kobo),
        next_due: f.nextDue,
        end_date: c.end_date,
        credit: creditObject(c),
      });
    }
    return ctx.ok(reply, 'Credit Line', 'Your credit line.', extra);
  });

  // Tells the app whether to open the form. Stages "form" and "restart" answer with new: true, and
  // the others send a status instead. Loading the profile can create the row, in which case the
  // member lands in the "code" case.
  post('credit/profile/check/popups', (m, req, reply) => {
    if (!ctx.parseBody(credit.creditProfilePopups.body, req, reply)) return reply;
    const p = profileOf(ctx, m.id);
    switch (p.stage) {
      case 'form':
        return ctx.ok(reply, 'Credit Profile', 'Fill in your credit profile.', {
          new: true,
          profile: { status: 'new' },
        });
      case 'restart':
        return ctx.ok(reply, 'Credit Profile', p.review_note ?? 'Review your credit profile.', {
          new: true,
          profile: applicationReply(p) ?? { status: 'restart' },
        });
      case 'code':
        return ctx.ok(
          reply,
          'Umbrella Code Required',
          'Enter the code from your umbrella on the credit line screen before you apply.',
          { status: 'code', profile: { status: 'code' } },
        );
      case 'pending': {
        const g = guarantorStates(ctx, m.id)
          .map((x) => `${memberName(x)}: ${x.status}`)
          .join(', ');
        return ctx.ok(
          reply,
          'Profile Under Review',
          `Your credit profile is awaiting your umbrella's endorsement.${g ? ` Guarantors: ${g}.` : ''}`,
          { status: 'pending', profile: { status: 'pending', paid_registeration_fee: 0 } },
        );
      }
      // Covers the stages from "endorsed" onwards. The true stage goes into profile.status, while
      // the outer status is "positive" for all of them.
      default:
        return ctx.ok(reply, 'Profile Approved', 'Your umbrella endorsed your credit profile.', {
          status: 'positive',
          profile: { status: p.stage, paid_registeration_fee: p.fee_paid ? 1 : 0, max_level: String(p.max_level ?? 0) },
        });
    }
  });

  post('check/pending/credit/profile', (m, req, reply) => {
    if (!ctx.parseBody(credit.pendingCreditProfile.body, req, reply)) return reply;
    const p = profileOf(ctx, m.id);
    // An application stays stored after endorsement, so the stage is tested too: only one under
    // review or sent back counts as on file here.
    const has = (p.stage === 'pending' || p.stage === 'restart') && !!p.application;
    return ctx.ok(reply, 'Credit Profile', has ? 'You have a profile on file.' : 'No profile on file.', {
      has,
      profile: has ? applicationReply(p) : null,
    });
  });

  // Registered on app directly, because the member is resolved from the phone number in the body,
  // which must be parsed first. The checks that follow all run before the transaction, so a
  // refused submission leaves the old application and guarantor requests as they were.
  app.post('/api/credit/profile/create', (req, reply) => {
    const b = ctx.parseBody(credit.createCreditProfile.body, req, reply);
    if (!b) return reply;
    const m = requireMemberAs(ctx, req, reply, b.phone_number);
    if (!m) return reply;
    const p = profileOf(ctx, m.id);
    if (p.stage === 'code')
      return ctx.refuse(reply, 409, 'Umbrella Code Required', 'Enter the code from your umbrella before you apply.');
    // Only a new or returned form may be submitted. A second submission finds the stage at
    // "pending" and stops here.
    if (p.stage !== 'form' && p.stage !== 'restart')
      return ctx.refuse(reply, 409, 'Profile Exists', 'Your credit profile has been submitted already.');
    if (b.is_business_registered && !b.business_rc)
      return ctx.refuse(reply, 422, 'Invalid Request', 'business_rc: required for a registered business');
    const d = b.documents;
    const needed = [d.government_ID, d.utility_bill_business, d.utility_bill_residence, d.proove_of_business_insurance];
    // The incorporation certificate is required only of a registered business; the other four
    // documents are required of everyone.
    if (b.is_business_registered) needed.push(d.business_certificate_of_incorporation);
    // A name made only of spaces counts as missing.
    if (needed.some((name) => !name.trim())) {
      return ctx.refuse(
        reply,
        400,
        'Documents Missing',
        'Upload every document asked for before you submit your credit profile.',
      );
    }
    const [g1, g2] = b.guarantors;
    if (g1 === m.phone || g2 === m.phone)
      return ctx.refuse(reply, 400, 'Invalid Guarantor', 'You cannot stand as your own guarantor.');
    if (g1 === g2) return ctx.refuse(reply, 400, 'Invalid Guarantor', 'Choose two different guarantors.');
    // The results keep the order of the two phones, so the index in the next line pairs each phone
    // with its lookup. If only the second is unknown, the message names the second.
    const guarantors = [g1, g2].map((g) => ctx.findMemberByPhone(g));
    const missing = [g1, g2].find((_, i) => !guarantors[i]);
    if (missing) return ctx.refuse(reply, 404, 'Guarantor Not Found', `No member has the account ID ${missing}.`);
    ctx.tx(() => {
      // The session is blanked in a copy, so it is not stored with the application and b itself
      // stays unchanged.
      const app = { ...b, session: '' };
      setProfile(ctx, m.id, { stage: 'pending', application: JSON.stringify(app), review_note: null });
      // The profile names the guarantors afresh: unanswered and declined requests give way.
      ctx.db.prepare("DELETE FROM guarantor_requests WHERE borrower_id = ? AND status != 'approved'").run(m.id);
      for (const g of guarantors) {
        const exists = ctx.db
          .prepare('SELECT 1 FROM guarantor_requests WHERE borrower_id = ? AND guarantor_id = ?')
          .get(m.id, g!.id);
        if (exists) continue;
        // No status is given, so a new request starts with the table's default. The non-null marks
        // on g hold because unknown guarantors were refused before the transaction.
        ctx.db
          .prepare('INSERT INTO guarantor_requests (borrower_id, guarantor_id, created_at) VALUES (?, ?, ?)')
          .run(m.id, g!.id, ctx.now());
        ctx.notify({
          memberId: g!.id,
          title: 'Guarantor Request',
          message: `${memberName(m)} (${m.phone}) asked you to stand as guarantor for a credit line.`,
        });
      }
    });
    ctx.notify({
      memberId: m.id,
      title: 'Credit Profile Submitted',
      message: 'Your credit profile was sent to your umbrella for endorsement.',
    });
    return ctx.ok(
      reply,
      'Profile Submitted',
      'Your credit profile has been submitted. Your umbrella will review it and your guarantors have been notified.',
    );
  });

  // Looks up a member so the borrower can confirm the name before submitting. No request is
  // created here; that happens only in the profile submission, which repeats the self-guarantor
  // check.
  post('credit/guarantorship/details/fatch', (m, req, reply) => {
    const b = ctx.parseBody(credit.guarantorLookup.body, req, reply);
    if (!b) return reply;
    if (b.guarantor === m.phone)
      return ctx.refuse(reply, 400, 'Invalid Guarantor', 'You cannot stand as your own guarantor.');
    const g = ctx.findMemberByPhone(b.guarantor);
    if (!g) return ctx.refuse(reply, 404, 'Not Found', `No member has the account ID ${b.guarantor}.`);
    return ctx.ok(
      reply,
      'Confirm Guarantor',
      `Do you want [highlight]${memberName(g)}[/highlight] to stand as your guarantor?`,
      {
        details: {
          avatar_url: g.avatar_url,
          firstname: g.first_name ?? '',
          lastname: g.last_name ?? '',
          middlename: g.middle_name ?? '',
          phone_number: g.phone,
        },
      },
    );
  });

  post('credit/code/verify', (m, req, reply) => {
    const b = ctx.parseBody(credit.verifyCreditCode.body, req, reply);
    if (!b) return reply;
    const p = profileOf(ctx, m.id);
    // Repeating the call after success is answered as accepted without comparing the code again,
    // so a retry does no harm. Stages beyond the form get a conflict instead.
    if (p.stage === 'form')
      return ctx.ok(reply, 'Code Verified', 'Your umbrella code was accepted. Proceed to fill in your credit profile.');
    if (p.stage !== 'code')
      return ctx.refuse(reply, 409, 'Code Already Accepted', 'Your umbrella code was accepted before.');
    // Comes before the code is compared, so tries by an unverified member are not counted as
    // failures.
    if (!m.is_verified)
      return ctx.fail(reply, 'Verification Required', 'Verify your account before you apply for a credit line.');
    // While the lock holds, even the right code is refused, and refused tries do not extend it.
    // With the fifth failure at second 10,000, tries are refused through 13,599 and accepted again
    // from 13,600.
    if (p.code_failures >= CODE_ATTEMPTS && (p.code_failed_at ?? 0) + CODE_LOCK_SECONDS > ctx.now()) {
      return ctx.fail(
        reply,
        'Too Many Attempts',
        'Too many wrong codes. Try again in an hour or ask your umbrella for the code.',
      );
    }
    // A member without an umbrella id and one whose id matches no row both end up as undefined and
    // get the same answer.
    const umbrella =
      m.umbrella_id === null
        ? undefined
        : (ctx.db.prepare('SELECT name, code FROM umbrellas WHERE id = ?').get(m.umbrella_id) as
            { name: string; code: string } | undefined);
    if (!umbrella)
      return ctx.fail(reply, 'No Umbrella', 'Your account has no umbrella yet; choose one in account verification.');
    if (umbrella.code !== b.code) {
      // The first failure inserts a row with count 1. On conflict, last_failed_at means the stored
      // time and excluded.last_failed_at the new one. Once the lock period has passed since the
      // last failure, the count restarts at 1; otherwise it grows by 1. This boundary matches the
      // lock test above, so a member whose lock has ended gets a fresh set of tries.
      ctx.db
        .prepare(
          `INSERT INTO credit_code_attempts (member_id, failures, last_failed_at) VALUES (?, 1, ?)
           ON CONFLICT(member_id) DO UPDATE SET failures = CASE WHEN last_failed_at + ? <= excluded.last_failed_at THEN 1 ELSE failures + 1 END,
             last_failed_at = excluded.last_failed_at`,
        )
        .run(m.id, ctx.now(), CODE_LOCK_SECONDS);
      return ctx.fail(
        reply,
        'Invalid Code',
        `This is not the code of your umbrella, [highlight]${umbrella.name}[/highlight].`,
      );
    }
    // Clearing the failures and opening the form belong together, so that no old count remains for
    // a member who has passed.
    ctx.tx(() => {
      ctx.db.prepare('DELETE FROM credit_code_attempts WHERE member_id = ?').run(m.id);
      setProfile(ctx, m.id, { stage: 'form' });
    });
    return ctx.ok(
      reply,
      'Code Verified',
      `Your ${umbrella.name} code was accepted. Proceed to fill in your credit profile.`,
    );
  });

  post('credit/pay/registeration', (m, req, reply) => {
    const b = ctx.parseBody(credit.payRegistrationFee.body, req, reply);
    if (!b) return reply;
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, short: SHORT_ANSWER }, () => {
      const p = profileOf(ctx, m.id);
      // Tested before the stage, because paying moves the stage on from "endorsed". A later call
      // with a new request id then hears that the fee is paid, with amount 0, instead of being
      // told that the profile is not endorsed.
      if (p.fee_paid)
        return answer.ok('Registration Fee Paid', 'Your registration fee has been paid already.', { amount_paid: 0 });
      if (p.stage !== 'endorsed')
        return answer.refuse(409, 'Profile Not Endorsed', 'Your umbrella has not endorsed your credit profile yet.');
      ctx.debitWallet(m.id, REGISTRATION_FEE_KOBO, {
        memberId: m.id,
        title: 'Credit Registration Fee',
        type: 'debit',
        amountKobo: REGISTRATION_FEE_KOBO,
        status: 'successful',
        source: 'wallet',
        otherDetails: { Fee: naira(REGISTRATION_FEE_KOBO) },
      });
      // The paid flag and the new stage are written in one update after the debit, so a debit that
      // throws leaves the member at "endorsed" and free to try again.
      setProfile(ctx, m.id, { fee_paid: 1, stage: 'credit_level' });
      ctx.notify({
        memberId: m.id,
        title: 'Registration Fee Paid',
        message: `Your credit line registration fee of ${naira(REGISTRATION_FEE_KOBO)} was received.`,
      });
      return answer.ok(
        'Registration Successful',
        `Your registration fee of [highlight]${naira(REGISTRATION_FEE_KOBO)}[/highlight] has been paid. Proceed to choose your credit level.`,
        {
          amount_paid: nairaOf(REGISTRATION_FEE_KOBO),
        },
      );
    });
  });

  // Reports the highest level the member may choose. Both the fee and an endorsed level are
  // needed, and a missing or zero level is refused just as an unpaid fee is.
  post('credit/profile/get-update', (m, req, reply) => {
    if (!ctx.parseBody(credit.creditLevels.body, req, reply)) return reply;
    const p = profileOf(ctx, m.id);
    if (!p.fee_paid || !p.max_level)
      return ctx.refuse(reply, 409, 'Registration Required', 'Pay the credit line registration fee first.');
    return ctx.ok(reply, 'Credit Profile', `You have been approved up to level ${p.max_level}.`, {
      profile: { max_level: String(p.max_level), status: p.stage, paid_registeration_fee: 1 },
    });
  });

  post('credit/transaction/declined', (m, req, reply) => {
    if (!ctx.parseBody(credit.declineCreditOffer.body, req, reply)) return reply;
    const p = profileOf(ctx, m.id);
    // Declining is also accepted when no offer has been made yet, where it leaves the member at
    // the level choice. Once the money is paid out it is refused, and close-credit is the way to
    // end the credit.
    if (p.stage !== 'credit_level' && p.stage !== 'confirm_offer') {
      return ctx.refuse(
        reply,
        409,
        'No Open Offer',
        p.stage === 'active' ? 'Your credit line has been disbursed already.' : 'You have no credit offer to decline.',
      );
    }
    // Clearing the offer along with the stage means that a card linked later finds nothing to
    // disburse. The endorsed maximum and the fee remain valid.
    setProfile(ctx, m.id, { stage: 'credit_level', offer_level: null, offer_repayment_type: null });
    return ctx.ok(
      reply,
      'Offer Declined',
      'You declined the credit offer. You can choose another level whenever you like.',
    );
  });

  // Despite the path, this records the member's choice of level and repayment type, and pays the
  // credit out at once if a card is already linked. Without a card the offer waits at
  // "confirm_offer" until disburseOffer is called again.
  post('get/loan/card/details', (m, req, reply) => {
    const b = ctx.parseBody(credit.loanCardDetails.body, req, reply);
    if (!b) return reply;
    const card = ctx.db.prepare('SELECT 1 FROM member_cards WHERE member_id = ?').get(m.id) ? 1 : 0;
    const p = profileOf(ctx, m.id);
    // For a running credit the answer carries its real terms, and the level and type in the
    // request are ignored unless no active row is found.
    if (p.stage === 'active') {
      const c = activeCredit(ctx, m.id);
      return ctx.ok(reply, 'Credit Offer', 'Your credit line is running.', {
        card_added: card as 0 | 1,
        level: c?.level ?? b.level,
        repayment_type: c?.repayment_type ?? b.repayment_type,
      });
    }
    // "confirm_offer" is allowed as well, so a member still waiting to add a card can pick other
    // terms, which overwrite the earlier offer.
    if (p.stage !== 'credit_level' && p.stage !== 'confirm_offer')
      return ctx.refuse(reply, 409, 'No Open Offer', 'Pay the registration fee before you choose a credit level.');
    // The limit comes from the endorsement: with max_level 3, a request for level 4 is refused. A
    // missing limit counts as 0.
    if (b.level > (p.max_level ?? 0))
      return ctx.refuse(reply, 400, 'Level Not Allowed', `You are approved up to level ${p.max_level ?? 0}.`);
    // The offer must be saved first, because disburseOffer takes the level and type from the
    // profile and not from arguments.
    setProfile(ctx, m.id, { stage: 'confirm_offer', offer_level: b.level, offer_repayment_type: b.repayment_type });
    if (card) disburseOffer(ctx, m.id);
    return ctx.ok(
      reply,
      'Credit Offer',
      card ? 'Your credit line has been disbursed.' : 'Add a debit card to redeem your credit offer.',
      {
        card_added: card as 0 | 1,
        level: b.level,
        repayment_type: b.repayment_type,
      },
    );
  });
}
