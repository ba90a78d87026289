// A saver opens the seeded plans, pays an instalment, creates a manual plan and an automatic
// one, and reaches the card page of the automatic plan; its Back lands on a fresh plan list.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { SAVER_PHONE, SEED_PLANS } from '../../sandbox/features/seed_facts.ts';
import { closeResult, signIn } from './wallet_kit.mjs';

export const title = 'a saver pays an instalment and creates manual and automatic plans';
/**
 * In milliseconds, so four minutes for a run that pays once, creates two plans and opens the card
 * page.
 */
export const timeoutMs = 240_000;

/**
 * Opens a selector by its test id, then taps the option by its visible text, so `label` has to be
 * the wording on screen.
 */
async function pick(j, testId, label) {
  await j.tapTestId(testId);
  await j.tapText(label);
}

/**
 * Fills all six fields but does not submit. That lets the caller wait for the computed total, or
 * change one field and submit again, before tapping Create.
 */
async function fillPlan(j, { purpose, amount, interval, duration, type, priority }) {
  await j.typeInto('new_contribution.purpose', purpose);
  await j.typeInto('new_contribution.amount', amount);
  await pick(j, 'new_contribution.interval', interval);
  await pick(j, 'new_contribution.duration', duration);
  await pick(j, 'new_contribution.type', type);
  await pick(j, 'new_contribution.priority', priority);
}

export default async function contribution(j) {
  // Looked up by phone, so the order of the seeded members does not matter.
  const saver = SEED_MEMBERS.find((m) => m.phone === SAVER_PHONE);
  await signIn(j, saver);

  await j.tapTestId('home.tile_contribution');
  await j.waitForText(SEED_PLANS.flexibleDaily.title);
  await j.waitForText(SEED_PLANS.rigidMonthly.title);
  await j.screenshot('plan-list');

  // The flexible daily plan: whatever is due is paid, which leaves nothing due.
  await j.tapText(SEED_PLANS.flexibleDaily.title);
  await j.waitForTestId('contribution.status');
  await j.waitForTestId('contribution.instalments');
  await j.screenshot('plan-details');
  const payNow = j.byTestId('contribution.pay_now').first();
  // The payment runs only while the button is enabled. If nothing is due, the button already reads
  // as disabled, this block is skipped and the journey goes on to the plan list.
  if ((await payNow.getAttribute('aria-disabled')) !== 'true') {
    await payNow.click();
    await j.waitForTestId('orvex_dialog');
    await j.screenshot('paid');
    await closeResult(j);
    // The attribute below is read once without retrying, so the button has to be back on screen
    // first.
    await j.waitForTestId('contribution.pay_now');
    j.check(
      (await j.byTestId('contribution.pay_now').first().getAttribute('aria-disabled')) === 'true',
      'Pay Now is off after paying a flexible plan',
    );
  }

  // The browser's back from the details pushes a fresh list.
  await j.page.goBack();
  await j.waitForText('Contributions List');

  // Below the minimum nothing is sent.
  await j.tapTestId('contribution.create');
  await j.waitForText('Create a contribution plan below');
  // The amount 999 is the one refused; the other five values are valid and stay in the form for
  // the second attempt.
  const manual = {
    purpose: 'Holiday',
    amount: '999',
    interval: 'Weekly',
    duration: '1 Month(4 Weeks)',
    type: 'Manual Contribution',
    priority: 'Flexible Plan',
  };
  await fillPlan(j, manual);
  await j.tapTestId('new_contribution.create');
  await j.waitForText('Operation Failed');
  await j.screenshot('too-little');
  await closeResult(j);

  // Only the amount is typed again, because the form keeps the other choices after the refusal.
  // 2000 a week over the 4 weeks of the chosen duration gives the total of ₦8,000.00 awaited next.
  await j.typeInto('new_contribution.amount', '2000');
  await j.waitForText('₦8,000.00');
  await j.screenshot('manual-form');
  await j.tapTestId('new_contribution.create');
  await j.waitForTestId('orvex_dialog');
  // The label of the dialog's button tells the two kinds of plan apart: "Okay" ends a manual plan
  // here, while "Add Card" leads an automatic one on to the card step.
  j.check(
    (await j.byTestId('orvex_dialog.button').first().innerText()).trim() === 'Okay',
    'a manual plan ends with Okay',
  );
  await closeResult(j);
  await j.waitForText('Holiday');
  await j.screenshot('list-with-manual-plan');

  // An automatic plan leads to the card step and the card page.
  await j.tapTestId('contribution.create');
  await fillPlan(j, {
    purpose: 'New Stock',
    amount: '1500',
    interval: 'Daily',
    duration: '2 Weeks(14 Days)',
    type: 'Auto Contribution',
    priority: 'Rigid Plan',
  });
  // 1500 a day for 14 days makes ₦21,000.00, so this also shows that interval and duration both
  // reached the calculation.
  await j.waitForText('₦21,000.00');
  await j.tapTestId('new_contribution.create');
  await j.waitForTestId('orvex_dialog');
  j.check(
    (await j.byTestId('orvex_dialog.button').first().innerText()).trim() === 'Add Card',
    'an automatic plan ends with Add Card',
  );
  await closeResult(j);
  await j.waitForText('Set a card for auto contribution');
  await j.waitForTestId('debit_card.empty');
  await j.screenshot('card-step');
  await j.tapTestId('contribution_card.button');
  await j.waitForTestId('card_webview.back', { timeout: 20_000 });
  await j.screenshot('card-page');
  // This is the card page's own Back, not the browser's. No card has been entered, yet the plan is
  // expected in the list, since it was created before the card step.
  await j.tapTestId('card_webview.back');
  await j.waitForText('New Stock');
  await j.screenshot('list-after-card-page');
}
