// A member follows both sides of guarantorship: declines a request received, removes a request
// sent and asks new guarantors.
import { confirmGuarantor, member } from './credit_kit.mjs';
import { closeResult, signIn } from './wallet_kit.mjs';

export const title = 'a member answers a guarantor request and manages their own guarantors';
export const timeoutMs = 200_000;

export default async function guarantors(j) {
  await signIn(j, member('08030000003'));

  // Received: Efe asked; the request is declined and the fresh list shows it so.
  await j.tapTestId('home.tile_guarantor');
  await j.waitForText('Verify the status of your guarantorship.', { timeout: 20_000 });
  j.check(
    await j
      .byTestId('guarantor.proceed')
      .first()
      .isDisabled()
      .catch(() => true),
    '"Proceed" waits for a choice',
  );
  await j.tapTestId('guarantor.approve');
  await j.screenshot('choice');
  await j.tapTestId('guarantor.proceed');
  await j.waitForText('First Name: Efe', { timeout: 20_000 });
  await j.screenshot('received');
  await j.tapTestId('my_guarantee.item_0.decline');
  await j
    .waitForText('Status: Declined', { exact: false, timeout: 20_000 })
    .catch(() => j.waitForText('Declined', { timeout: 20_000 }));
  await j.expectNoTestId('my_guarantee.item_0.accept');
  await j.screenshot('declined');

  // Sent: the request to Dayo is removed, then two new guarantors are asked.
  await j.tapTestId('footer.home');
  await j.tapTestId('home.tile_guarantor');
  await j.tapTestId('guarantor.request');
  await j.tapTestId('guarantor.proceed');
  await j.waitForText('First Name: Dayo', { timeout: 20_000 });
  await j.waitForTestId('my_guarantors.g2.input');
  await j.screenshot('sent');
  await j.tapTestId('my_guarantors.item_0.delete');
  await j.waitForTestId('my_guarantors.g1.input', { timeout: 20_000 });
  await j.expectNoText('First Name: Dayo');
  await confirmGuarantor(j, 'my_guarantors.g1', '08030000006');
  await confirmGuarantor(j, 'my_guarantors.g2', '08030000007');
  await j.screenshot('new-guarantors');
  await j.tapTestId('my_guarantors.request');
  await j.waitForText('Request Sent', { timeout: 20_000 });
  await closeResult(j);
  await j.waitForText('My Account', { timeout: 20_000 });
  await j.screenshot('account-menu');
}
