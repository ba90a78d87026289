// The seeded plans of the saver and the demo member.
import type { SandboxContext } from '../../context';
import { DAY } from '../common';
import { DEMO_PHONE, DEMO_PLANS, SAVER_PHONE, SEED_PLANS, type SeedPlan } from '../seed_facts';
import { createPlan, instalments, markPaid } from './model';

export function seedContributions(ctx: SandboxContext): void {
  // Each seeded plan started some days ago with its first instalments paid; the member's
  // contribution balance is what they paid.
  const seedPlans = (phone: string, plans: readonly SeedPlan[]) => {
    const m = ctx.findMemberByPhone(phone);
    if (!m) return;
    for (const p of plans) {
      const plan = createPlan(
        ctx,
        m.id,
        {
          title: p.title,
          savingsAmount: p.savings_amount,
          interval: p.interval,
          duration: p.duration,
          auto: false,
          priority: p.priority,
        },
        ctx.now() - p.startedDaysAgo * DAY,
        p.key,
      );
      markPaid(ctx, plan, instalments(ctx, plan.id).slice(0, p.paidInstalments));
    }
  };
  ctx.tx(() => {
    seedPlans(SAVER_PHONE, [SEED_PLANS.rigidMonthly, SEED_PLANS.flexibleDaily]);
    seedPlans(DEMO_PHONE, DEMO_PLANS);
  });
}
