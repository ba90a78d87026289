// First start: splash, the four intro pages with their arrows, "Start Now", and a restart
// that goes straight to the login/register choice, where an offline "Next" shows the
// no-connection page with its picture.
import { sleep } from '../lib.mjs';

export const title = 'first start walks the intro pages and never shows them again';

const pages = [
  {
    title: 'Wallet',
    lines: [
      'Make deposit to your wallet.',
      'Withdraw funds to your bank account.',
      'Transfer funds to other users in-App wallet.',
    ],
  },
  { title: 'Contribution', lines: ['Set your contribution preference to meet your savings goal.'] },
  { title: 'Credit Line', lines: ['Access a progressive credit line with flexible repayment.'] },
  { title: 'Investment', lines: ['Empower your future through our flexible investment offers.'] },
];

async function expectPage(j, index) {
  const page = pages[index];
  await j.waitForText(page.title);
  for (const line of page.lines) await j.waitForText(line);
  // Only the current page is visible; the ones under it stay mounted but hidden.
  for (const other of pages) if (other !== page) await j.expectNoText(other.title, { timeout: 0 });
  const first = index === 0;
  const last = index === pages.length - 1;
  j.check((await j.isVisibleTestId('intro.back')) === (!first && !last), `page ${index}: back arrow shown wrongly`);
  j.check((await j.isVisibleTestId('intro.next')) === !last, `page ${index}: next arrow shown wrongly`);
  j.check((await j.byText('Start Now').count()) === (last ? 1 : 0), `page ${index}: "Start Now" shown wrongly`);
}

export default async function intro(j) {
  await j.open();
  await j.waitForTestId('splash', { timeout: 30_000 });
  await j.screenshot('splash');

  await expectPage(j, 0);
  await j.screenshot('intro-wallet');

  await j.tapTestId('intro.next');
  await expectPage(j, 1);
  await j.screenshot('intro-contribution');

  // Back returns to the page underneath, and forward again works; the browser's back too.
  await j.tapTestId('intro.back');
  await expectPage(j, 0);
  await j.tapTestId('intro.next');
  await expectPage(j, 1);
  await j.page.goBack();
  await expectPage(j, 0);
  await j.tapTestId('intro.next');
  await expectPage(j, 1);

  await j.tapTestId('intro.next');
  await expectPage(j, 2);
  await j.screenshot('intro-credit-line');

  await j.tapTestId('intro.next');
  await expectPage(j, 3);
  await j.screenshot('intro-investment');

  await j.tapText('Start Now');
  await j.waitForText('Login/Register');
  await j.expectNoText('Investment', { timeout: 0 });
  await j.screenshot('login-register');

  // The app-used marker is written after the screen change; give the web SQLite a moment.
  await sleep(1_000);
  await j.reload();
  await j.waitForText('Login/Register', { timeout: 30_000 });
  await j.expectNoText('Wallet', { timeout: 0 });
  await j.expectNoTestId('intro.next', { timeout: 0 });
  await j.screenshot('restart-login-register');

  // Offline, "Next" shows the no-connection page; its picture was loaded while online.
  for (const d of '08030000001') await j.tapTestId(`login_register.key_${d}`);
  await j.setOffline(true);
  await j.tapTestId('login_register.next');
  await j.waitForText('No Internet Connection');
  await j.waitForText('Please check your network connection and try again.');
  const pictureShown = await j.page.evaluate(() =>
    Array.from(document.querySelectorAll('img')).some(
      (img) =>
        img.src.includes('no-internet-image') &&
        img.complete &&
        img.naturalWidth > 0 &&
        img.getBoundingClientRect().width > 100,
    ),
  );
  j.check(pictureShown, 'the no-connection picture is missing');
  await j.screenshot('no-internet');
  await j.setOffline(false);
  // Alone on the stack, "Retry" opens the first screen start-up would choose.
  await j.tapText('Retry');
  await j.waitForText('Login/Register');
}
