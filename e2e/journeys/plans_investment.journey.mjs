// A saver whose seeded investment has matured liquidates it, then places a new one, with the
// balances hidden from home's eye until the end: no figure of the investment shows meanwhile, and
// the keypad's own entry does.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { INVESTMENT_RATES, SAVER_PHONE } from '../../sandbox/features/seed_facts.ts';
import { closeResult, sawTexts, signIn, typeAmount, watchTexts } from './wallet_kit.mjs';

export const title = 'a saver liquidates a matured investment and places a new one';
export const timeoutMs = 240_000;

const NO_INVESTMENT = 'You have no active investment.';

const disabled = async (j, testId) => (await j.byTestId(testId).first().getAttribute('aria-disabled')) === 'true';

async function waitForValue(j, testId, value) {
  let last = '';
  for (let i = 0; i < 40; i++) {
    last = await j
      .byTestId(testId)
      .first()
      .inputValue()
      .catch(() => '');
    if (last === value) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  j.check(false, `${testId} never showed ${value} (last ${JSON.stringify(last)})`);
}

export default async function investment(j) {
  // The seeded investment runs three months from 45 days ago: 46 days on, it has matured.
  await j.devApi('clock', { method: 'POST', body: { days: 46 } });
  const saver = SEED_MEMBERS.find((m) => m.phone === SAVER_PHONE);
  await watchTexts(j, [NO_INVESTMENT]);
  await signIn(j, saver);
  await j.tapTestId('balance.main.eye');
  await j.waitForText('₦ ****');

  await j.tapTestId('home.tile_investment');
  await j.waitForTestId('investment.item_0');
  await waitForValue(j, 'investment.position', '****');
  const row = await j.byTestId('investment.item_0').first().innerText();
  j.check(row.includes('₦ ****') && !/₦\s?\d/.test(row), `the row shows no figure (${JSON.stringify(row)})`);
  await j.screenshot('investment-list');
  // While the list loaded, a saver with an investment never read that they have none.
  j.check((await sawTexts(j)).length === 0, 'the list never says a saver with an investment has none');
  await j.tapTestId('investment.item_0');
  await j.waitForTestId('investment.liquidate');
  await j.waitForText('100.00%');
  await waitForValue(j, 'investment.details_position', '****');
  j.check((await j.byTestId('investment.total_yield').first().innerText()).trim() === '₦ ****', 'the yield is hidden');
  await j.screenshot('matured');
  j.check(!(await disabled(j, 'investment.liquidate')), 'a matured investment can be liquidated');
  await j.tapTestId('investment.liquidate');
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('liquidated');
  await closeResult(j);
  await j.waitForTestId('investment.liquidate');
  j.check(await disabled(j, 'investment.liquidate'), 'Liquidate turns off after a liquidation');

  // Back pushes a fresh list: the liquidated investment is gone.
  await j.page.goBack();
  await j.waitForText(NO_INVESTMENT);

  await j.tapTestId('investment.create');
  await j.waitForText('How much will you like to invest');
  await typeAmount(j, 'investment', '9999');
  j.check(await disabled(j, 'investment.amount_proceed'), 'Proceed stays off below 10,000');
  await j.tapTestId('investment.key_delete');
  await typeAmount(j, 'investment', '00');
  await j.tapTestId('investment.amount_proceed');
  await j.waitForText('Select you investment duration and start earning.');
  await waitForValue(j, 'investment.form_amount', '99,900.00');
  const twelve = INVESTMENT_RATES.find((r) => r.duration === 12);
  await j.tapTestId('investment.term');
  await j.tapText('12 Months');
  await j.waitForText(`${twelve.rate} flat rate`);
  await j.screenshot('quote');
  await j.tapTestId('investment.form_create');
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('created');
  await closeResult(j);
  await j.waitForTestId('balance.main');
  // The eye again: every figure is back.
  await j.tapTestId('balance.main.eye');
  await j.expectNoText('₦ ****');

  await j.tapTestId('home.tile_investment');
  await j.waitForTestId('investment.item_0');
  await j.waitForText('₦99,900');
  await j.screenshot('new-investment');
}
