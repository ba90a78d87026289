// The account's side of the developer page: settlement-account changes waiting for approval, the
// control that approves one, and the test cards for the card page.
import type { FastifyInstance } from 'fastify';

import type { Member, SandboxContext } from '../../context';
import { escapeHtml } from '../../core/html';
import { backToDev, bankName, field, memberName } from '../common';
import { approveSettlement } from './model';

export function accountDevControls(ctx: SandboxContext): string {
  const rows = ctx.db
    .prepare(
      `SELECT m.phone, m.first_name, m.last_name, r.bank_id, r.account_number, r.account_name FROM settlement_account_requests r
         JOIN members m ON m.id = r.member_id WHERE r.status = 'pending' ORDER BY r.id`,
    )
    .all() as (Pick<Member, 'phone' | 'first_name' | 'last_name'> & {
    bank_id: string;
    account_number: string;
    account_name: string;
  })[];
  const items = rows
    .map(
      (
        r,
      ) => `<li>${escapeHtml(`${r.phone} ${memberName(r)}`)} → ${escapeHtml(`${r.account_name}, ${r.account_number}, ${bankName(r.bank_id) ?? r.bank_id}`)}
  <form method="post" action="/dev/settlement/approve" style="display:inline"><input type="hidden" name="phone" value="${escapeHtml(r.phone)}"><button type="submit">Approve settlement change</button></form></li>`,
    )
    .join('\n');
  return `<div id="dev-settlement"><h3>Settlement account changes</h3>${items ? `<ul>${items}</ul>` : '<p>None waiting.</p>'}
<p>Test cards for the card page: Visa 4084 0840 8408 4081, Mastercard 5399 8383 8383 8381, Verve 5061 4604 1012 0223 210; any future expiry, any CVV.</p></div>`;
}

/** The approval control, in the form-posting scope the caller opens. */
export function registerAccountDevRoutes(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.post('/dev/settlement/approve', (req, reply) => {
    const m = ctx.findMemberByPhone(field(req, 'phone'));
    if (!m) return backToDev(reply, 'No member has that phone.');
    const err = ctx.tx(() => approveSettlement(ctx, m.id));
    return backToDev(reply, err ? `Not approved: ${err}.` : `Settlement account of ${m.phone} changed.`);
  });
}
