// A member votes on an FAQ answer, sends a message through the contact form, and reads About.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { SUPPORT_INBOX } from '../../sandbox/features/support.ts';
import { closeResult, signIn } from './wallet_kit.mjs';

export const title = 'a member votes on the FAQ, writes to support and opens About';

export default async function support(j) {
  const ada = SEED_MEMBERS.find((m) => m.phone === '08030000001');
  await signIn(j, ada);
  await j.tapTestId('header.avatar');
  await j.tapText('Support', { timeout: 20_000 });
  await j.waitForText('Contact Us');
  await j.screenshot('support-menu');

  await j.tapText('Faq');
  await j.waitForTestId('faq_0.toggle', { timeout: 20_000 });
  await j.tapTestId('faq_0.toggle');
  await j.tapTestId('faq_0.yes');
  // Waiting for the voted mark makes sure the vote has registered before the screen is left.
  await j.waitForTestId('faq_0.voted');
  await j.screenshot('faq-voted');
  await j.page.goBack();
  await j.waitForText('Contact Us');

  await j.tapText('Contact Us');
  await j.waitForTestId('contact.message');
  await j.typeInto('contact.email', 'ada@example.com');
  await j.typeInto('contact.message', 'My card page did not load.');
  await j.screenshot('contact-filled');
  await j.tapTestId('contact.send');
  await j.waitForText('Message Sent', { timeout: 20_000 });
  await closeResult(j);
  // The whole message is searched as JSON text, so the match does not depend on which field holds
  // the body. The sentence has no quotes or line breaks, which JSON would escape and so break the
  // match.
  const mail = await j.waitForMessage(SUPPORT_INBOX, (m) => JSON.stringify(m).includes('My card page did not load.'));
  j.check(JSON.stringify(mail).includes('ada@example.com'), 'the e-mail carries the reply address');
  // Read after the result dialog is closed; an empty field shows that the form was reset and the
  // same message is not left ready to send twice.
  j.check((await j.byTestId('contact.message').first().inputValue()) === '', 'the form is empty after sending');
  await j.screenshot('contact-sent');

  // The web-site link replaces the contact screen: back returns to the support menu.
  await j.tapTestId('contact_widget.website');
  await j.waitForTestId('website.page', { timeout: 20_000 });
  await j.page.goBack();
  await j.waitForText('Contact Us');
  // "Contact Us" alone does not settle which screen this is, so the missing message field confirms
  // the menu. The zero timeout fits because the text above has already been waited for.
  await j.expectNoTestId('contact.message', { timeout: 0 });

  await j.tapTestId('footer.home');
  await j.tapTestId('header.avatar');
  await j.tapText('About Orvex', { timeout: 20_000 });
  await j.waitForText('About Orvex');
  await j.screenshot('about');
}
