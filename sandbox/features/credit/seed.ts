// The credit stages of the seeded members: one member at each stage of the journey, the
// running credit ten days into its term.
import type { Member, SandboxContext } from '../../context';
import { naira } from '../../core/money';
import { DAY } from '../common';
import { CREDIT_STAGE_PHONES as P, MANAGEMENT_FEE_KOBO, SEED_MAX_LEVEL, SEED_UMBRELLA } from '../seed_facts';
import { type Application, newCredit, setProfile, type Stage } from './model';

/**
 * Builds a complete application from the member row, so a seeded member past the form stage has
 * every section filled. Null names and email become empty strings; a member with no first name
 * gets the business name "Member Stores".
 */
function seedApplication(m: Member): Application {
  return {
    firstname: m.first_name ?? '',
    lastname: m.last_name ?? '',
    middlename: '',
    phone_number: m.phone,
    email_address: m.email ?? '',
    residential_address: '5 Awolowo Way, Ikeja',
    gender: 'Female',
    business_name: `${m.first_name ?? 'Member'} Stores`,
    is_business_registered: false,
    business_rc: '',
    business_line: 'Retail',
    business_address: 'Ikeja City Mall, Lagos',
    average_monthly_income: '₦201,000.00 - ₦500,000.00',
    is_umbrella_subscribed_to_insurance: true,
    documents: {
      government_ID: 'default-image.png',
      utility_bill_business: 'default-image.png',
      utility_bill_residence: 'default-image.png',
      business_certificate_of_incorporation: '',
      proove_of_business_insurance: 'default-image.png',
    },
    guarantors: ['08030000001', '08030000003'],
    session: '',
  };
}

export function seedCredit(ctx: SandboxContext): void {
  const now = ctx.now();
  // Pairs each phone with the stage its member is put in. The stage word alone decides the
  // branches in the loop below.
  const stages: [string, Stage][] = [
    [P.code, 'code'],
    [P.form, 'form'],
    [P.registeration_fee, 'endorsed'],
    [P.credit_level, 'credit_level'],
    [P.confirm_offer, 'confirm_offer'],
    [P.repayment, 'active'],
  ];
  ctx.tx(() => {
    for (const [phone, stage] of stages) {
      const m = ctx.findMemberByPhone(phone);
      if (!m) continue;
      // The IS NULL condition keeps an umbrella the member already has; only a member without one
      // joins the seeded umbrella.
      ctx.db
        .prepare('UPDATE members SET umbrella_id = ? WHERE id = ? AND umbrella_id IS NULL')
        .run(SEED_UMBRELLA.id, m.id);
      // True for the four stages after the form is sent. A member still at 'code' or 'form'
      // therefore gets no application and no level limit.
      const past = stage !== 'code' && stage !== 'form';
      // An 'endorsed' member has an application but has not paid the fee, so fee_paid is 0 there
      // and 1 for the three later stages. The offer fields are set at 'confirm_offer' alone, as a
      // level-2 daily offer.
      setProfile(ctx, m.id, {
        stage,
        application: past ? JSON.stringify(seedApplication(m)) : null,
        max_level: past ? SEED_MAX_LEVEL : null,
        receipt_seen: 1,
        fee_paid: past && stage !== 'endorsed' ? 1 : 0,
        offer_level: stage === 'confirm_offer' ? 2 : null,
        offer_repayment_type: stage === 'confirm_offer' ? 'daily' : null,
      });
      if (stage === 'active') {
        // Ten days into a level-2 daily credit, with the interest paid up to yesterday's due date.
        const c = newCredit(ctx, m.id, 2, 'daily', now - 10 * DAY);
        // Ten daily periods have passed since the backdated start, so ten periods of interest are
        // marked as paid.
        ctx.db
          .prepare('UPDATE credits SET interest_paid_kobo = ?, receipt_seen = 1 WHERE id = ?')
          .run(10 * c.interest_per_period_kobo, c.id);
        // The wallet gets the principal less the fee and the same ten periods of interest recorded
        // above. If either count of ten changes, the other and the start date must follow, or
        // wallet and credit disagree.
        const paidOut = c.principal_kobo - MANAGEMENT_FEE_KOBO - 10 * c.interest_per_period_kobo;
        ctx.creditWallet(m.id, paidOut, {
          memberId: m.id,
          title: 'Credit Disbursement',
          type: 'credit',
          amountKobo: paidOut,
          status: 'successful',
          source: 'credit line',
          otherDetails: {
            'Credit line': naira(c.principal_kobo),
            'Management Fee': naira(MANAGEMENT_FEE_KOBO),
            Note: 'less ten days of interest repaid',
          },
        });
      }
    }
  });
}
