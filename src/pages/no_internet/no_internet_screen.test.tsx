// Where "Retry" on the no-connection page leads: one screen back, or, where the page took the
// stack's only screen, that screen's place again (home for a signed-in member, the start-up
// choice before sign-in).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav } from '@/navigation/nav';
import { loggedInRoutes } from '@/navigation/routes_loggedin';
import { shellRoutes } from '@/navigation/routes_shell';
import { answerHomeLoad, pressKeys, routeNames, settle, signedIn, withDraft } from '@/pages/loggedin/loggedin_test_kit';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { renderWithStack, stubRoutes } from '../../../test/render';

setupBackend();

/**
 * The real page, picked out of the shell routes so that the other screens a reset could reach can
 * be stubs.
 */
const noInternet = shellRoutes.filter((r) => r.name === 'NoInternetScreen');

/**
 * Starts at home with the real logged-in routes. The replies are set before the render, so that
 * home finds them when it loads. The stubs for the sign-in screens let a wrong reset show up by
 * name in routeNames().
 */
async function renderHome(): Promise<void> {
  answerHomeLoad();
  answer('fetch/user/transfer/recent', 200, { success: true, title: 'ok', message: 'ok', recent: [] });
  await renderWithStack(
    [...loggedInRoutes, ...noInternet, ...stubRoutes('Login', 'LoginRegister', 'Intro1', 'VerificationStageOne')],
    'HomeScreen',
  );
  await settle();
}

/** Past the trim under home, so the stack is as a member would leave it. */
async function afterTrim(): Promise<void> {
  await settle();
  // A wait of 700 ms inside act, so that timers due in that time run and their state updates are
  // applied before the route names are read. Without it the list could still hold screens about to
  // be trimmed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  await settle();
}

beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

// Puts the network back even when a test fails while offline, so the next one does not inherit it.
afterEach(() => setNetState('wifi'));

describe('Retry on the no-connection page', () => {
  it("offline, the footer's Home leaves only the page; Retry online brings home back, not login", async () => {
    await renderHome();
    await fireEvent.press(screen.getByTestId('balance.transfer'));
    await afterTrim();
    expect(routeNames()).toEqual(['HomeScreen', 'TransferScreen']);
    setNetState('none');
    await fireEvent.press(screen.getByTestId('footer.home'));
    await afterTrim();
    // The page is now alone, so Retry has nothing to pop and must reset the stack; HomeScreen at
    // the end shows it took the `home` branch.
    expect(routeNames()).toEqual(['NoInternetScreen']);
    setNetState('wifi');
    await fireEvent.press(screen.getByTestId('no_internet.retry'));
    await afterTrim();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it.each([
    ['transfer', 'TransferValue', { receiver: '8020000000', avatar: 'b.png', firstName: 'Bola', lastName: 'Ade' }],
    ['withdraw', 'WithdrawalValueScreen', { bankName: 'GTB', accountName: 'ADA OBI', accountNumber: '0123456789' }],
  ] as const)("the %s's Okay as the network drops: Retry brings the member home", async (prefix, route, draft) => {
    await renderHome();
    // Opens the amount screen directly with a ready draft, skipping the screens that normally fill
    // it in.
    await act(async () => nav.push(route, withDraft(draft)));
    await afterTrim();
    const endpoint = prefix === 'transfer' ? 'process-transfer' : 'process-withdrawal';
    answer(endpoint, 200, { success: true, title: 'Done', message: 'Sent' });
    await pressKeys(prefix, '500');
    await fireEvent.press(screen.getByTestId(`${prefix}.amount_proceed`));
    await settle();
    await fireEvent.press(screen.getByTestId(`${prefix}.confirm_proceed`));
    await settle();
    await pressKeys(`${prefix}.passcode`, '123456');
    await fireEvent.press(screen.getByTestId(`${prefix}.passcode.button`));
    await settle();
    // The request is counted before the network drops, so it is the move home after Okay that
    // meets the missing connection, not the sending.
    expect(sentTo(endpoint)).toHaveLength(1);
    setNetState('none');
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await afterTrim();
    expect(routeNames()).toEqual(['NoInternetScreen']);
    setNetState('wifi');
    await fireEvent.press(screen.getByTestId('no_internet.retry'));
    await afterTrim();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it('before sign-in, alone on the stack, Retry opens the start-up choice', async () => {
    // Signs in again over the beforeEach, with the stored values the start-up choice reads:
    // used_app 1 and stage 2 lead to Login.
    await signedIn({ used_app: 1, stage: 2 });
    // No `home` parameter is given and the depth is 1, so retry() passes both early returns and
    // reaches the start-up choice.
    await renderWithStack([...noInternet, ...stubRoutes('Login', 'LoginRegister', 'Intro1')], 'NoInternetScreen');
    await settle();
    await fireEvent.press(screen.getByTestId('no_internet.retry'));
    await settle();
    expect(routeNames()).toEqual(['Login']);
  });
});
