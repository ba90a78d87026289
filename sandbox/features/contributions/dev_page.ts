// The running plans on the developer page, with what each has saved and what is due now.
import type { SandboxContext } from '../../context';
import { escapeHtml } from '../../core/html';
import { naira } from '../../core/money';
import { dateText } from '../common';
import { figures, type PlanRow } from './model';

/**
 * Builds an HTML list of the active plans, ordered by phone, with the money figures taken from
 * figures. It only reads: opened automatic instalments show as due until something collects them.
 * Text from the database passes through escapeHtml, and the due amount, held in naira, is rounded
 * back to kobo for display.
 */
export function contributionsDevControls(ctx: SandboxContext): string {
  const plans = ctx.db
    .prepare(
      "SELECT p.*, m.phone FROM contribution_plans p JOIN members m ON m.id = p.member_id WHERE p.status = 'active' ORDER BY m.phone, p.id",
    )
    .all() as (PlanRow & { phone: string })[];
  const rows = plans.map((p) => {
    const f = figures(ctx, p);
    return `<li>${escapeHtml(p.phone)} · ${escapeHtml(p.title)} (${p.priority}, ${p.auto ? 'auto' : 'manual'}, key <code>${escapeHtml(p.key)}</code>):
  saved ${naira(p.paid_kobo)} of ${naira(f.goalKobo)}, due now ${naira(Math.round(f.due * 100))}, ends ${dateText(p.end_date)}</li>`;
  });
  return `<div id="dev-contributions"><p>Automatic instalments are deducted when a member's plans are next fetched.</p>${rows.length ? `<ul>${rows.join('\n')}</ul>` : '<p>No running plans.</p>'}</div>`;
}
