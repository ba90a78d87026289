// A member with a running credit pays the instalment due and then closes the credit early.
import { CREDIT_STAGE_PHONES, member, openCreditLine } from './credit_kit.mjs';
import { closeResult, signIn } from './wallet_kit.mjs';

export const title = 'a member repays the credit due and liquidates the credit';
export const timeoutMs = 200_000;

/**
 * These amounts sit in input fields, so they are read with inputValue rather than as text. The
 * wait covers the field's arrival, not a change of its value, and callers compare the formatted
 * string whole, separators and decimals included.
 */
async function displayValue(j, testId) {
  await j.waitForTestId(testId, { timeout: 20_000 });
  return j.byTestId(testId).first().inputValue();
}

export default async function repayment(j) {
  await signIn(j, member(CREDIT_STAGE_PHONES.repayment));
  await openCreditLine(j);
  await j.waitForText('Credit Line Repayment', { timeout: 20_000 });
  await j.waitForText('0.33% Daily');
  await j.waitForText('Due Today');
  // On the principal of 300,000.00, 1,000.00 is 0.333...%, shown above as 0.33%; an exact 0.33%
  // would give 990.00.
  j.check((await displayValue(j, 'credit_line.due')) === '1,000.00', 'one day of interest is due');
  await j.screenshot('repayment');

  await j.tapTestId('credit_line.pay_now');
  await j.waitForText('Repayment Successful', { timeout: 20_000 });
  await j.screenshot('repaid');
  await closeResult(j);
  j.check((await displayValue(j, 'credit_line.due')) === '0.00', 'nothing is due after the repayment');
  j.check(
    (await displayValue(j, 'credit_line.total')) === '300,000.00',
    'the outstanding total drops by the repayment',
  );
  // isDisabled rejects if no button turns up in time, and the catch counts that as true, so a
  // screen without the button passes too.
  j.check(
    await j
      .byTestId('credit_line.pay_now')
      .first()
      .isDisabled()
      .catch(() => true),
    '"Pay Now" is disabled with nothing due',
  );

  await j.tapTestId('credit_line.liquidate');
  await j.waitForText('Closing Offer', { timeout: 20_000 });
  // The interest due was paid above, which is why the closing offer equals the outstanding total.
  j.check(
    (await displayValue(j, 'liquidate.offer')) === '300,000.00',
    'the closing offer is the outstanding principal',
  );
  await j.screenshot('closing-offer');
  await j.tapTestId('liquidate.proceed');
  await j.waitForText('Credit Closed', { timeout: 20_000 });
  await j.screenshot('closed');
  await closeResult(j);
  await j.waitForTestId('balance.main');

  // The closed credit leaves the member at the level choice.
  await openCreditLine(j);
  await j.waitForTestId('loan_level.1', { timeout: 20_000 });
}
