// The umbrella's side of the credit line on the developer page: profiles awaiting endorsement,
// with the controls that endorse them or send them back, and every member's stage.
import type { FastifyInstance } from 'fastify';

import type { Member, SandboxContext } from '../../context';
import { escapeHtml } from '../../core/html';
import { backToDev, field, formRoutes, memberName } from '../common';
import { SEED_MAX_LEVEL } from '../seed_facts';
import { endorseProfile, guarantorStates, sendBackProfile } from './model';

/**
 * Builds one HTML fragment from two queries: pending profiles, longest waiting first, then the
 * stage of each member who has a profile row. Text read from the database goes through escapeHtml
 * before it enters the markup. The forms post the phone rather than the member id, because the two
 * routes below look members up by phone.
 */
export function creditDevControls(ctx: SandboxContext): string {
  const pending = ctx.db
    .prepare(
      "SELECT m.id, m.phone, m.first_name, m.last_name FROM credit_profiles p JOIN members m ON m.id = p.member_id WHERE p.stage = 'pending' ORDER BY p.updated_at",
    )
    .all() as Pick<Member, 'id' | 'phone' | 'first_name' | 'last_name'>[];
  const rows = pending
    .map((m) => {
      // Joining an empty list gives an empty string, so a member with no guarantor requests shows
      // as "none". Escaping happens here for each part, since g is placed into the markup as it
      // is.
      const g =
        guarantorStates(ctx, m.id)
          .map((x) => `${escapeHtml(x.phone)} ${escapeHtml(x.status)}`)
          .join(', ') || 'none';
      const who = escapeHtml(`${m.phone} ${memberName(m)}`);
      return `<li>${who} (guarantors: ${g})
  <form method="post" action="/dev/credit/endorse" style="display:inline"><input type="hidden" name="phone" value="${escapeHtml(m.phone)}">
  <label>max level <input name="level" type="number" min="1" max="10" value="${SEED_MAX_LEVEL}" style="width:4em"></label>
  <button type="submit">Endorse credit profile</button></form>
  <form method="post" action="/dev/credit/send-back" style="display:inline"><input type="hidden" name="phone" value="${escapeHtml(m.phone)}">
  <input name="note" placeholder="note to the member"><button type="submit">Send back</button></form></li>`;
    })
    .join('\n');
  const stages = ctx.db
    .prepare('SELECT m.phone, p.stage FROM credit_profiles p JOIN members m ON m.id = p.member_id ORDER BY m.phone')
    .all() as { phone: string; stage: string }[];
  return `<div id="dev-credit"><h3>Profiles awaiting the umbrella</h3>${rows ? `<ul>${rows}</ul>` : '<p>None.</p>'}
<h3>Stages</h3><p>${stages.map((s) => `${escapeHtml(s.phone)}: ${escapeHtml(s.stage)}`).join(' · ') || 'None.'}</p></div>`;
}

export function registerCreditDevRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  formRoutes(app, (scope) => {
    scope.post('/dev/credit/endorse', (req, reply) => {
      const m = ctx.findMemberByPhone(field(req, 'phone'));
      // An empty field falls back to the seeded maximum, but a typed "0" is a non-empty string,
      // becomes 0 and is refused below.
      const level = Number(field(req, 'level') || SEED_MAX_LEVEL);
      if (!m) return backToDev(reply, 'No member has that phone.');
      // Number() turns text such as "abc" into NaN, which isInteger rejects along with fractions
      // like 2.5. The input's min and max bind only the browser form, so the range is checked
      // again here.
      if (!Number.isInteger(level) || level < 1 || level > 10) return backToDev(reply, 'The level must be 1 to 10.');
      // endorseProfile returns null on success and a reason otherwise. The transaction keeps its
      // stage check, profile update and notice together.
      const err = ctx.tx(() => endorseProfile(ctx, m.id, level));
      return backToDev(
        reply,
        err ? `Not endorsed: ${err}.` : `Credit profile of ${m.phone} endorsed up to level ${level}.`,
      );
    });
    scope.post('/dev/credit/send-back', (req, reply) => {
      const m = ctx.findMemberByPhone(field(req, 'phone'));
      if (!m) return backToDev(reply, 'No member has that phone.');
      // The note is cut to 300 characters. An empty one is allowed, and sendBackProfile then
      // supplies its own wording.
      const err = ctx.tx(() => sendBackProfile(ctx, m.id, field(req, 'note').slice(0, 300)));
      return backToDev(reply, err ? `Not sent back: ${err}.` : `Credit profile of ${m.phone} sent back for review.`);
    });
  });
}
