// Guarantor requests between members: a borrower asks up to two members to stand guarantor;
// each asked member approves or declines; the borrower may remove a request not approved.
import type { FastifyReply, FastifyRequest } from 'fastify';

import * as guarantors from '@/contracts/guarantors';

import { type ContractEntry, contractEntry, type Member, type SandboxContext, type SandboxFeature } from '../context';
import { memberName, memberPost } from './common';
import { SEED_GUARANTOR_REQUESTS } from './seed_facts';
import { guarantorTable } from './tables';

/**
 * Counts a borrower's sent requests whatever their status. A declined one keeps its place until
 * the borrower removes it.
 */
const MAX_GUARANTORS = 2;

/**
 * One request joined with the member on its other side: phone, names and avatar belong to the
 * asked member in sent() and to the asking member in received().
 */
interface RequestView {
  id: number;
  status: string;
  phone: string;
  first_name: string | null;
  last_name: string | null;
  middle_name: string | null;
  avatar_url: string;
}

/**
 * Shapes a row for both lists, so lender_phone is simply the other member's phone, even when that
 * member is the borrower. Null names become empty strings.
 */
const asItem = (r: RequestView) => ({
  id: r.id,
  firstname: r.first_name ?? '',
  lastname: r.last_name ?? '',
  middlename: r.middle_name ?? '',
  pics: r.avatar_url,
  lender_phone: r.phone,
  status: r.status,
});

/** Requests the member sent, with the asked member's details. */
function sent(ctx: SandboxContext, memberId: number): RequestView[] {
  // Ordering by id lists requests in the order they were made, and a member with none gets an
  // empty array.
  return ctx.db
    .prepare(
      `SELECT g.id, g.status, m.phone, m.first_name, m.last_name, m.middle_name, m.avatar_url
       FROM guarantor_requests g JOIN members m ON m.id = g.guarantor_id WHERE g.borrower_id = ? ORDER BY g.id`,
    )
    .all(memberId) as RequestView[];
}

/** Requests others sent to the member, with the asking member's details. */
function received(ctx: SandboxContext, memberId: number): RequestView[] {
  // The mirror of sent(): it filters on guarantor_id and joins on borrower_id. Swapping either one
  // would show members their own details.
  return ctx.db
    .prepare(
      `SELECT g.id, g.status, m.phone, m.first_name, m.last_name, m.middle_name, m.avatar_url
       FROM guarantor_requests g JOIN members m ON m.id = g.borrower_id WHERE g.guarantor_id = ? ORDER BY g.id`,
    )
    .all(memberId) as RequestView[];
}

/**
 * Adds the request and tells the asked member. The status is left to the table's default, which
 * has to be 'pending' for the answer routes to find the row. Nothing here checks for duplicates,
 * self-requests or the limit, so callers do that first; both callers also wrap it in ctx.tx,
 * keeping the row and its notification together.
 */
export function askGuarantor(ctx: SandboxContext, borrower: Member, guarantor: Member): void {
  ctx.db
    .prepare('INSERT INTO guarantor_requests (borrower_id, guarantor_id, created_at) VALUES (?, ?, ?)')
    .run(borrower.id, guarantor.id, ctx.now());
  ctx.notify({
    memberId: guarantor.id,
    title: 'Guarantor Request',
    message: `${memberName(borrower)} (${borrower.phone}) asked you to stand as guarantor for a credit line.`,
  });
}

/**
 * The first seeded pair supplies the examples below. Approve and decline are sent by the asked
 * member and name the borrower in lender_phone.
 */
const [askedBy, asked] = [SEED_GUARANTOR_REQUESTS[0].borrower, SEED_GUARANTOR_REQUESTS[0].guarantor];

const contract: ContractEntry[] = [
  contractEntry(guarantors.guarantorRequests, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: asked },
  }),
  contractEntry(guarantors.myGuarantors, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: asked },
  }),
  contractEntry(guarantors.approveGuarantorship, {
    auth: true,
    statuses: { 404: 'no pending request from that member', 422: 'lender_phone is not an account ID' },
    example: { phone: asked, lender_phone: askedBy },
  }),
  contractEntry(guarantors.declineGuarantorship, {
    auth: true,
    statuses: { 404: 'no pending request from that member', 422: 'lender_phone is not an account ID' },
    example: { phone: asked, lender_phone: askedBy },
  }),
  contractEntry(guarantors.removeGuarantorship, {
    auth: true,
    statuses: {
      404: 'the member sent no request with that id',
      409: 'an approved request cannot be removed',
      422: 'missing id',
    },
    // The second seeded request is the one 08030000003 sent.
    example: { phone: SEED_GUARANTOR_REQUESTS[1].borrower, id: 2 },
  }),
  contractEntry(guarantors.setGuarantors, {
    auth: true,
    statuses: {
      400: 'no guarantor given, the member named themself, or the same person twice',
      404: 'an account ID belongs to no member',
      409: 'the member would have more than two guarantors',
      422: 'an ID that is neither empty nor eleven digits',
    },
    example: { phone: askedBy, guarantor1: '', guarantor2: '08030000001' },
  }),
];

export const feature: SandboxFeature = {
  name: 'guarantors',
  schema: guarantorTable,
  contract,
  seed(ctx) {
    ctx.tx(() => {
      // Seeding order matters: on an empty table the second entry gets id 2, which the remove
      // example in the contract uses.
      for (const s of SEED_GUARANTOR_REQUESTS) {
        const b = ctx.findMemberByPhone(s.borrower);
        const g = ctx.findMemberByPhone(s.guarantor);
        // A pair is skipped when either member is not in the database.
        if (!b || !g) continue;
        // The check ignores status, so seeding again neither doubles a request nor reopens one
        // that was answered.
        const exists = ctx.db
          .prepare('SELECT 1 FROM guarantor_requests WHERE borrower_id = ? AND guarantor_id = ?')
          .get(b.id, g.id);
        if (!exists) askGuarantor(ctx, b, g);
      }
    });
  },
  register(app, ctx) {
    const post = memberPost(app, ctx);

    post('credit/guarantorship/requests', (m, req, reply) => {
      // When the body does not parse, the handler returns the reply as it stands and does no work;
      // the other routes follow the same pattern.
      if (!ctx.parseBody(guarantors.guarantorRequests.body, req, reply)) return reply;
      return ctx.ok(reply, 'Guarantor Requests', 'Requests to stand as guarantor.', {
        data: received(ctx, m.id).map(asItem),
      });
    });

    post('credit/fetch/guarantors', (m, req, reply) => {
      if (!ctx.parseBody(guarantors.myGuarantors.body, req, reply)) return reply;
      return ctx.ok(reply, 'Guarantors', 'Your guarantor requests.', { guarantors: sent(ctx, m.id).map(asItem) });
    });

    // Makes the handler for one verdict, so approving and declining share the lookup, the update
    // and the notification and differ in body contract, status and wording.
    const answer = (status: 'approved' | 'declined') => (m: Member, req: FastifyRequest, reply: FastifyReply) => {
      const shared = status === 'approved' ? guarantors.approveGuarantorship : guarantors.declineGuarantorship;
      const b = ctx.parseBody(shared.body, req, reply);
      if (!b) return reply;
      const borrower = ctx.findMemberByPhone(b.lender_phone);
      // Looks for a pending request from that borrower to the calling member, taking the oldest if
      // there are several. An unknown phone and a known member who never asked both end in the
      // same 404. Matching on m.id is what stops a member from answering a request sent to someone
      // else.
      const r = borrower
        ? (ctx.db
            .prepare(
              "SELECT id FROM guarantor_requests WHERE borrower_id = ? AND guarantor_id = ? AND status = 'pending' ORDER BY id LIMIT 1",
            )
            .get(borrower.id, m.id) as { id: number } | undefined)
        : undefined;
      if (!borrower || !r)
        return ctx.refuse(reply, 404, 'Request Not Found', 'There is no pending guarantor request from this member.');
      // Leaving 'pending' makes the answer final here: the lookup above will not find the row a
      // second time.
      ctx.db
        .prepare('UPDATE guarantor_requests SET status = ?, answered_at = ? WHERE id = ?')
        .run(status, ctx.now(), r.id);
      const word = status === 'approved' ? 'accepted' : 'declined';
      ctx.notify({
        memberId: borrower.id,
        title: `Guarantor Request ${status === 'approved' ? 'Accepted' : 'Declined'}`,
        message: `${memberName(m)} (${m.phone}) ${word} to stand as your guarantor.`,
      });
      return status === 'approved'
        ? ctx.ok(
            reply,
            'Request Accepted',
            `You are now a guarantor of [highlight]${memberName(borrower)}[/highlight].`,
          )
        : ctx.ok(
            reply,
            'Request Declined',
            `You declined the guarantor request of [highlight]${memberName(borrower)}[/highlight].`,
          );
    };
    post('credit/guarantorship/approve', answer('approved'));
    post('credit/guarantorship/decline', answer('declined'));

    post('credit/guarantorship/remove', (m, req, reply) => {
      const b = ctx.parseBody(guarantors.removeGuarantorship.body, req, reply);
      if (!b) return reply;
      // Matching borrower_id as well as id limits removal to the sender. A request of another
      // borrower gives 404 even if it is approved, because its status is not looked at until
      // ownership holds.
      const r = ctx.db
        .prepare('SELECT id, status FROM guarantor_requests WHERE id = ? AND borrower_id = ?')
        .get(Number(b.id), m.id) as { id: number; status: string } | undefined;
      if (!r) return ctx.refuse(reply, 404, 'Request Not Found', 'You sent no such guarantor request.');
      // Pending and declined requests pass this check and are deleted, which frees a place under
      // the limit.
      if (r.status === 'approved')
        return ctx.refuse(reply, 409, 'Request Approved', 'An approved guarantor cannot be removed.');
      ctx.db.prepare('DELETE FROM guarantor_requests WHERE id = ?').run(r.id);
      return ctx.ok(reply, 'Request Removed', 'The guarantor request has been removed.');
    });

    post('credit/guarantors/set', (m, req, reply) => {
      const b = ctx.parseBody(guarantors.setGuarantors.body, req, reply);
      if (!b) return reply;
      const current = sent(ctx, m.id);
      // Holds phones of requests in any status, so a member who declined counts as already asked
      // until that request is removed.
      const already = new Set(current.map((r) => r.phone));
      // IDs already asked are kept as they are; only new ones become requests.
      const wanted = [...new Set([b.guarantor1, b.guarantor2].filter((p) => p !== ''))];
      if (!wanted.length) return ctx.refuse(reply, 400, 'No Guarantor', 'Provide the account ID of a guarantor.');
      if (wanted.includes(m.phone))
        return ctx.refuse(reply, 400, 'Invalid Guarantor', 'You cannot stand as your own guarantor.');
      // Compares the raw fields because `wanted` has already lost the duplicate. The first
      // condition is needed for the type of case where both are blank, which has been refused
      // above with its own message.
      if (b.guarantor1 !== '' && b.guarantor1 === b.guarantor2)
        return ctx.refuse(reply, 400, 'Invalid Guarantor', 'Choose two different guarantors.');
      const fresh = wanted.filter((p) => !already.has(p));
      // Each phone stays paired with its lookup result, so the refusal can name the first ID that
      // matched nobody. IDs asked before are not looked up again.
      const members = fresh.map((p) => [p, ctx.findMemberByPhone(p)] as const);
      const missing = members.find(([, g]) => !g);
      if (missing) return ctx.refuse(reply, 404, 'Guarantor Not Found', `No member has the account ID ${missing[0]}.`);
      // With one request on file, two new IDs give 1 + 2 = 3 and are refused, while the existing
      // ID plus one new gives 1 + 1 = 2 and passes. Sending two existing IDs adds 0 and passes
      // too.
      if (current.length + fresh.length > MAX_GUARANTORS) {
        return ctx.refuse(
          reply,
          409,
          'Too Many Guarantors',
          'You can have two guarantors. Delete a pending or declined request first.',
        );
      }
      // All refusals come before this point, so a request is never half accepted with one
      // guarantor asked and the other rejected. The missing check above is what makes `g!` hold.
      // With nothing new the loop does not run.
      ctx.tx(() => {
        for (const [, g] of members) askGuarantor(ctx, m, g!);
      });
      const msg = fresh.length
        ? `Your request was sent to ${fresh.join(' and ')}.`
        : 'These members have been asked already.';
      // Reads the list again, since `current` was taken before the inserts and lacks the new
      // requests.
      return ctx.ok(reply, 'Request Sent', msg, { guarantors: sent(ctx, m.id).map(asItem) });
    });
  },
};
