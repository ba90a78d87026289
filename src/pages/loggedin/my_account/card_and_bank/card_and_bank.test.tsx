import { fireEvent, screen } from '@testing-library/react-native';

import { isEnabled, settle, signedIn, topRoute, topRouteWithDraft } from '@/pages/loggedin/loggedin_test_kit';
import { renderAccount } from '@/pages/loggedin/my_account/account_test_kit';
import * as toast from '@/platform/toast';
import { bankCodeForName, bankNameOf } from '@/utilities/card_rules';
import { DraftStore } from '@/utilities/draft_store';
import { cardBrandImage } from '@/widgets/general/debit_card_view';

import { answer, sentTo, setupBackend } from '../../../../../test/backend';
import { setNetState } from '../../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames } from '../../../../../test/render';

setupBackend();

beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

describe('card rules', () => {
  it.each([
    ['visa', 'visa-card.png'],
    ['Visa', 'verve-card.png'],
    ['visa ', 'verve-card.png'],
    ['Mastercard', 'mastercard.png'],
    ['mastercard', 'verve-card.png'],
    ['', 'verve-card.png'],
  ])('card type %j shows %s', (type, image) => {
    expect(cardBrandImage(type)).toBe(image);
  });

  it('names a bank from the table and takes the code of a name; nothing for an unknown one', () => {
    expect(bankNameOf('044')).toBe('Access Bank Plc.');
    expect(bankNameOf('999999')).toBe('');
    expect(bankNameOf(null)).toBe('');
    expect(bankCodeForName('Access Bank Plc.')).toBe('044');
    expect(bankCodeForName('No Such Bank')).toBe('0');
  });
});

const CARD = { last4: 4081, cardholder_name: 'ADA OBI', expiration_date: '12/29', card_type: 'Mastercard' };

describe('CardAndBank', () => {
  it('a card without a settlement account: the card with Update, "Account Card" Not Set without a button', async () => {
    answer('get/card/bank/details', 200, {
      success: true,
      title: 't',
      message: 'm',
      card: CARD,
      settlementAccount: null,
    });
    await renderAccount('CardAndBank');
    await settle();
    expect(sentTo('get/card/bank/details')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    expect(screen.getByTestId('card_bank.card_number')).toHaveTextContent('************4081');
    expect(screen.getByText('Account Card')).toBeTruthy();
    expect(screen.queryByTestId('card_bank.update_account')).toBeNull();
    await fireEvent.press(screen.getByTestId('card_bank.update_card'));
    await settle();
    // The card travels in memory: the route (the web's address bar) holds only an id.
    expect(topRoute()).toEqual({ name: 'CardUpdateScreen', params: { draft: expect.any(String) } });
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    expect(screen.getByTestId('debit_card.number')).toHaveTextContent('**********4081');
    expect(screen.getByTestId('debit_card.brand')).toHaveProp('accessibilityLabel', 'Mastercard');
  });

  it('no card: "Set Card" opens the settings with the empty card; back pushes the card and bank screen', async () => {
    answer('get/card/bank/details', 200, {
      success: true,
      title: 't',
      message: 'm',
      card: null,
      settlementAccount: { bank_id: '999999', account_number: '0123456789', account_name: 'ADA OBI' },
    });
    await renderAccount('CardAndBank');
    await settle();
    expect(screen.getByText('Settlement Account')).toBeTruthy();
    expect(screen.getByTestId('card_bank.bank_name')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('card_bank.set_card'));
    await settle();
    expect(screen.getByTestId('debit_card.empty')).toBeTruthy();
    await pressHardwareBack();
    await settle();
    expect(stackNames()).toEqual(['CardAndBank', 'CardUpdateScreen', 'CardAndBank']);
  });

  it('keeps the shimmer when the details do not come, and back pushes the account menu', async () => {
    answer('get/card/bank/details', 500, 'oops');
    await renderAccount('CardAndBank');
    await settle();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    await pressHardwareBack();
    await settle();
    expect(stackNames()).toEqual(['CardAndBank', 'MyProfileScreen']);
  });
});

describe('card link', () => {
  it('opens the card page with purpose "none", and its Back lands on a fresh card and bank screen', async () => {
    answer('card/append/link', 200, {
      success: true,
      title: 't',
      message: 'm',
      authorization_url: 'http://127.0.0.1:8080/card/x',
      reference: 'R1',
    });
    answer('get/card/bank/details', 200, { success: true, title: 't', message: 'm' });
    await renderAccount('CardUpdateScreen');
    await settle();
    await fireEvent.press(screen.getByTestId('card_update.set_card'));
    await settle();
    expect(sentTo('card/append/link')[0]?.body).toEqual({
      phone: '09012341234',
      session: 'sess-1',
      set_card: 1,
      purpose: 'none',
    });
    expect(topRouteWithDraft()).toEqual({
      name: 'CardWebviewScreen',
      params: { purpose: 'none' },
      draft: { url: 'http://127.0.0.1:8080/card/x' },
    });
    expect(screen.getByTestId('card_webview.page')).toHaveProp('accessibilityHint', 'http://127.0.0.1:8080/card/x');
    await fireEvent.press(screen.getByTestId('card_webview.back'));
    await settle();
    expect(stackNames()).toEqual(['CardUpdateScreen', 'CardWebviewScreen', 'CardAndBank']);
  });

  it.each([
    ['cont', 'ContributionScreen'],
    ['credit', 'CreditLineScreen'],
  ])('the system back of a card page opened for %s pushes %s', async (purpose, destination) => {
    await renderAccount('CardWebviewScreen', {
      draft: DraftStore.put({ url: 'http://127.0.0.1:8080/card/x' }),
      purpose,
    });
    await settle();
    expect(screen.getByTestId('card_webview.page')).toHaveProp('accessibilityHint', 'http://127.0.0.1:8080/card/x');
    await settle();
    await pressHardwareBack();
    await settle();
    expect(stackNames()).toEqual(['CardWebviewScreen', destination]);
  });

  it('a reply without a reference opens no page', async () => {
    answer('card/append/link', 200, {
      success: true,
      title: 't',
      message: 'm',
      authorization_url: 'http://127.0.0.1:8080/card/x',
    });
    const shown = jest.spyOn(toast, 'showToast');
    await renderAccount('CardUpdateScreen');
    await settle();
    await fireEvent.press(screen.getByTestId('card_update.set_card'));
    await settle();
    expect(stackNames()).toEqual(['CardUpdateScreen']);
    expect(shown).toHaveBeenCalled();
    shown.mockRestore();
  });
});

const RESOLVED = {
  success: true,
  title: 'ok',
  message: 'ok',
  data: { status: true, data: { account_name: 'ADA OBI' } },
};

async function pickBank(name: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('settlement.bank'));
  await fireEvent.press(screen.getByText(name));
  await settle();
}

describe('UpdateSettlementAccountScreen', () => {
  it('looks nothing up while "Select Bank" is shown', async () => {
    await renderAccount('UpdateSettlementAccountScreen');
    await settle();
    await fireEvent.changeText(screen.getByTestId('settlement.account_number'), '0123456789');
    await settle();
    expect(sentTo('resolve-account-name')).toHaveLength(0);
    expect(screen.getByTestId('settlement.account_name')).toHaveTextContent('');
  });

  it('resolves the holder, submits the request and goes home', async () => {
    answer('resolve-account-name', 200, RESOLVED);
    answer('update/settlment-account/request', 200, {
      success: true,
      title: 'Request Submitted',
      message: 'Submitted',
    });
    await renderAccount('UpdateSettlementAccountScreen');
    await settle();
    await pickBank('Access Bank Plc.');
    await fireEvent.changeText(screen.getByTestId('settlement.account_number'), '0123456789');
    await settle();
    expect(sentTo('resolve-account-name')[0]?.body).toEqual({
      account_number: '0123456789',
      bank_code: '044',
      session: 'sess-1',
    });
    expect(screen.getByTestId('settlement.account_name')).toHaveTextContent('ADA OBI');
    await fireEvent.press(screen.getByTestId('settlement.submit'));
    await settle();
    expect(sentTo('update/settlment-account/request')[0]?.body).toEqual({
      session: 'sess-1',
      phone: '09012341234',
      bank_id: '044',
      account_number: '0123456789',
      account_name: 'ADA OBI',
      status: 'pending',
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('another bank after a look-up clears number and name; Submit then sends nothing and disables', async () => {
    answer('resolve-account-name', 200, RESOLVED);
    await renderAccount('UpdateSettlementAccountScreen');
    await settle();
    await pickBank('Access Bank Plc.');
    await fireEvent.changeText(screen.getByTestId('settlement.account_number'), '0123456789');
    await settle();
    await pickBank('Carbon');
    expect(screen.getByTestId('settlement.account_number')).toHaveProp('value', '');
    expect(screen.getByTestId('settlement.account_name')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('settlement.submit'));
    await settle();
    expect(isEnabled('settlement.submit')).toBe(false);
    expect(sentTo('update/settlment-account/request')).toHaveLength(0);
  });
});
