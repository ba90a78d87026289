import { fireEvent, screen } from '@testing-library/react-native';

import { isEnabled, settle, signedIn, topRoute } from '@/pages/loggedin/loggedin_test_kit';
import { DraftStore } from '@/utilities/draft_store';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, answerNetworkError, sentTo, setupBackend } from '../../../../test/backend';
import * as secureStore from '../../../../test/mocks/expo_secure_store';
import { setNetState } from '../../../../test/mocks/netinfo';
import { stackNames } from '../../../../test/render';
import { testDatabase } from '../../../../test/sqlite_driver';
import { renderAccount } from './account_test_kit';
import { ACCOUNT_MENU } from './my_profile_screen';

setupBackend();

beforeEach(() => setNetState('wifi'));

describe('MyProfileScreen (account menu)', () => {
  it('lists every entry for a verified member and pushes its screen', async () => {
    await signedIn();
    await renderAccount('MyProfileScreen');
    await settle();
    expect(screen.getByText('My Account')).toBeTruthy();
    for (const [label] of ACCOUNT_MENU) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Account update required')).toBeNull();
    // The real card screen loads the member's card on opening.
    answer('get/card/bank/details', 200, {
      success: true,
      title: 'Card and Bank',
      message: 'Your card and settlement account.',
      card: null,
      settlementAccount: null,
      pendingSettlementAccount: null,
    });
    await fireEvent.press(screen.getByText('Card and Bank'));
    await settle();
    expect(topRoute().name).toBe('CardAndBank');
  });

  it('asks an unverified member to verify, and shows no menu', async () => {
    await signedIn({ isVerified: false, emailAddress: 'ada@example.com' });
    await renderAccount('MyProfileScreen');
    await settle();
    expect(screen.getByRole('button', { name: 'Account update required' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Basic Details' })).toBeTruthy();
    expect(screen.getByTestId('account.email')).toHaveTextContent('ada@example.com');
    expect(screen.getByTestId('account.phone')).toHaveTextContent('09012341234');
    expect(screen.queryByText('Profile')).toBeNull();
    // The real first verification step loads the umbrellas on opening.
    answer('fetch/umbrella', 200, {
      success: true,
      title: 'Umbrellas',
      message: 'Choose your umbrella.',
      data: [{ id: 1, name: 'Lagos Traders' }],
      popup: { show: false },
    });
    await fireEvent.press(screen.getByTestId('account.update'));
    await settle();
    expect(topRoute().name).toBe('VerificationStageOne');
  });

  it.each([
    ['answered', () => answer('logout', 200, { success: true, title: 'Logged Out', message: 'Bye' })],
    ['unanswered', () => answerNetworkError('logout')],
  ])('logout (%s) ends the session, forgets the member but what login needs, and opens login', async (_, backend) => {
    await signedIn({
      emailAddress: 'ada@example.com',
      bvn: '22212345678',
      accountNumber: '0123456789',
      nokFirstName: 'Bola',
      dob: '1990-05-04',
    });
    backend();
    const draft = DraftStore.put({ bvn: '22212345678' });
    await renderAccount('MyProfileScreen');
    await settle();
    expect(secureStore.__items().size).toBe(1);
    await fireEvent.press(screen.getByTestId('account.logout'));
    await settle();
    expect(secureStore.__items().size).toBe(0);
    expect(sentTo('logout').map((r) => r.body)).toEqual([{ phone: '09012341234', session: 'sess-1' }]);
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('orvex_dialog.button')).toBeNull();
    expect(await SqlStorage.getSession()).toBeNull();
    expect(DraftStore.get(draft)).toBeUndefined();
    const row = testDatabase('orvex.db')?.raw().prepare('SELECT * FROM secure_storage WHERE id = 1').get() as Record<
      string,
      unknown
    >;
    const kept = Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null));
    expect(kept).toEqual({
      id: 1,
      user_phone: '09012341234',
      first_name: 'Ada',
      last_name: 'Obi',
      avatar_url: 'ada.png',
      is_logged_in: 0,
    });
  });
});

const PROFILE = {
  emailAddress: 'ada@example.com',
  firstName: 'ADA',
  lastName: 'OBI',
  middleName: 'nkem',
  bvn: '22212345678',
  dob: '1990-05-04',
  residentialAddress: '1 Marina',
  nokFirstName: 'Bola',
  nokLastName: 'Obi',
  nokMiddleName: '',
  nokResidentialAddress: '2 Broad St',
};

describe('MyAccountScreen (profile)', () => {
  it('shows names capitalised, the BVN masked, and sends them as stored', async () => {
    await signedIn({ ...PROFILE, nokRelationship: 'Sister' });
    await renderAccount('MyAccountScreen');
    await settle();
    expect(screen.getByTestId('profile.verified')).toBeTruthy();
    expect(screen.getByTestId('profile.first_name')).toHaveTextContent('Ada');
    expect(screen.getByTestId('profile.middle_name')).toHaveTextContent('Nkem');
    expect(screen.getByTestId('profile.bvn')).toHaveTextContent('xxxxxxxx678');
    expect(isEnabled('profile.save')).toBe(false);

    await fireEvent.changeText(screen.getByTestId('profile.nok_first_name'), 'Bolu');
    expect(isEnabled('profile.save')).toBe(true);
    answer('update/account', 200, { success: true, title: 'Profile Updated', message: 'Saved' });
    await fireEvent.press(screen.getByTestId('profile.save'));
    await settle();
    expect(sentTo('update/account')[0]?.body).toEqual({
      email: 'ada@example.com',
      phone_number: '09012341234',
      address: '1 Marina',
      firstname: 'ADA',
      lastname: 'OBI',
      middle: 'nkem',
      bvn: '22212345678',
      dob: '1990-05-04',
      nokFirstName: 'Bolu',
      nokLastName: 'Obi',
      nokMiddleName: '',
      nokAddress: '2 Broad St',
      nokRelationship: 'Sister',
      session: 'sess-1',
    });
    expect(Object.keys(sentTo('update/account')[0]?.body as object)[0]).toBe('email');
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('a restored edit disables Save again; a relationship alone does not enable it', async () => {
    await signedIn({ ...PROFILE, isVerified: false });
    await renderAccount('MyAccountScreen');
    await settle();
    expect(screen.getByRole('link', { name: 'Update' })).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('profile.address'), '1 Marina Road');
    expect(isEnabled('profile.save')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('profile.address'), '1 Marina');
    expect(isEnabled('profile.save')).toBe(false);

    await fireEvent.press(screen.getByTestId('profile.nok_relationship'));
    await fireEvent.press(screen.getByText('Husband'));
    expect(isEnabled('profile.save')).toBe(false);
  });

  it('sends "0" when no relationship is stored or chosen, and stays on a refusal', async () => {
    await signedIn(PROFILE);
    await renderAccount('MyAccountScreen');
    await settle();
    expect(screen.getByTestId('profile.nok_relationship')).toHaveProp('accessibilityLabel', 'Relationship with NOK');
    await fireEvent.changeText(screen.getByTestId('profile.nok_last_name'), 'Ade');
    answer('update/account', 400, { success: false, title: 'Failed', message: 'Try again' });
    await fireEvent.press(screen.getByTestId('profile.save'));
    await settle();
    expect((sentTo('update/account')[0]?.body as Record<string, unknown>).nokRelationship).toBe('0');
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('MyAccountScreen');
    expect(screen.getByTestId('profile.nok_last_name')).toHaveProp('value', 'Ade');
  });
});
