/*
 * Checks the widgets around the dashboard: the header, the footer tabs, the transaction row and
 * the horizontal menu. Navigation is replaced by spies, so a press is judged by the call it makes
 * and no screen is opened. Two pieces of state live outside the rendered trees, the
 * unchecked-notification flag and the snack bar, so the tests that touch them also put them back
 * or let them run out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import * as navModule from '@/navigation/nav';
import * as share from '@/platform/share';
import { showSnackBar, ToastHost } from '@/platform/toast';
import { setUncheckedNotification } from '@/utilities/notification_flag';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { MyHorizontalMenu } from '@/widgets/general/my_horizontal_menu';
import { signedAmountText, TransactionItem } from '@/widgets/general/transaction_item';

import { renderWidget } from '../../../test/render';
import { LoggedInHeader } from './logged_in_header';

// Gives `nav` and `openUrl` their real functions back, so that one test's recorded calls and
// silenced navigation do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('LoggedInHeader', () => {
  it('shows the dot on the bell only while the unchecked-notification flag is set', async () => {
    // The flag may hold a value from elsewhere, so the test sets its own starting point.
    setUncheckedNotification(false);
    await renderWidget(<LoggedInHeader avatar="" firstName="Ada" lastName="Obi" phone="09012341234" />);
    expect(screen.getByTestId('header.name')).toHaveTextContent('Ada Obi');
    expect(screen.getByTestId('header.phone')).toHaveTextContent('ID: 09012341234');
    expect(screen.queryByTestId('header.notifications.dot')).toBeNull();
    // The flag changes outside any render, so `act` is needed to have the header redrawn before
    // the next check.
    await act(() => setUncheckedNotification(true));
    expect(screen.getByTestId('header.notifications.dot')).toBeTruthy();
    expect(screen.queryByTestId('header.transactions.dot')).toBeNull();
    await act(() => setUncheckedNotification(false));
    expect(screen.queryByTestId('header.notifications.dot')).toBeNull();
  });

  // With no children, only the strip's `minHeight` holds it open, so adding a slot later does not
  // have to move what lies below.
  it('draws a slot inside its white strip, which keeps its 40 without one', async () => {
    const { rerender } = await renderWidget(<LoggedInHeader avatar="" firstName="A" lastName="B" phone="1" />);
    const strip = screen.getByTestId('header.strip');
    expect(strip).toHaveStyle({ minHeight: 40 });
    expect(strip.children).toHaveLength(0);
    await rerender(<LoggedInHeader avatar="" firstName="A" lastName="B" phone="1" strip={<View testID="slot" />} />);
    expect(within(screen.getByTestId('header.strip')).getByTestId('slot')).toBeTruthy();
  });

  it('the avatar opens the account menu, the buttons their screens', async () => {
    const push = jest.spyOn(navModule.nav, 'push').mockImplementation(() => {});
    await renderWidget(<LoggedInHeader avatar="a.png" firstName="Ada" lastName="Obi" phone="1" />);
    await fireEvent.press(screen.getByTestId('header.avatar'));
    await fireEvent.press(screen.getByTestId('header.transactions'));
    await fireEvent.press(screen.getByTestId('header.notifications'));
    // Comparing the whole list of first arguments checks the order and the number of calls too:
    // three presses, three pushes.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['MyProfileScreen', 'TransactionScreen', 'NotificationScreen']);
  });
});

describe('FooterWidget', () => {
  // Index 2 matches no tab here, so all four must be unselected.
  it.each([
    [1, 'footer.home'],
    [4, 'footer.contribution'],
    [2, null],
  ])('current index %s selects %s', async (index, selected) => {
    await renderWidget(<FooterWidget currentIndex={index} />);
    for (const id of ['footer.home', 'footer.credit_line', 'footer.contribution', 'footer.investment']) {
      // Every tab is checked on each run, so a second tab selected by mistake fails as surely as a
      // missing one.
      expect(screen.getByTestId(id).props.accessibilityState.selected).toBe(id === selected);
    }
  });

  it('keeps the snack bar above the tabs while it is drawn, and lets it down to the edge once gone', async () => {
    // The snack bar goes away on a timer; fake timers let the test pass its 4 seconds without
    // waiting.
    jest.useFakeTimers();
    try {
      const { rerender } = await renderWidget(
        <>
          <FooterWidget currentIndex={1} />
          <ToastHost />
        </>,
      );
      // A fractional height is rounded up, 63.4 to 64, so the snack bar never overlaps the footer
      // by part of a pixel.
      await fireEvent(screen.getByTestId('footer'), 'layout', { nativeEvent: { layout: { height: 63.4 } } });
      await act(() => showSnackBar('Session expired'));
      expect(screen.getByTestId('snackbar.place')).toHaveStyle({ bottom: 64 });
      // No time has been advanced yet, so the drop to 0 comes from the footer leaving, not from
      // the message ending.
      await rerender(<ToastHost />);
      expect(screen.getByTestId('snackbar.place')).toHaveStyle({ bottom: 0 });
      await act(() => jest.advanceTimersByTimeAsync(4000));
      expect(screen.queryByTestId('snackbar')).toBeNull();
    } finally {
      // Restoring mocks does not bring real timers back, so this must run even when an expectation
      // above throws.
      jest.useRealTimers();
    }
  });

  it('Home replaces the screen with a fresh home; the others push', async () => {
    const replace = jest.spyOn(navModule.nav, 'replace').mockImplementation(() => {});
    const push = jest.spyOn(navModule.nav, 'push').mockImplementation(() => {});
    await renderWidget(<FooterWidget currentIndex={1} />);
    await fireEvent.press(screen.getByTestId('footer.home'));
    await fireEvent.press(screen.getByTestId('footer.credit_line'));
    // Replacing keeps repeated Home presses from piling home screens onto the stack, while a push
    // leaves the current screen to return to.
    expect(replace).toHaveBeenCalledWith('HomeScreen', {});
    expect(push).toHaveBeenCalledWith('CreditLineScreen');
  });
});

describe('TransactionItem', () => {
  // The third row fixes the fallback: an unknown type is shown as money out.
  it.each([
    ['credit', 1500, '+ ₦1,500.00'],
    ['debit', 0.5, '- ₦0.50'],
    ['anything', 2, '- ₦2.00'],
  ])('%s %s shows %s', (type, amount, text) => {
    expect(signedAmountText(type, amount)).toBe(text);
  });

  // The two titles sit on either side of the limit: 18 characters pass unchanged, while 19 keep
  // the first 18 and gain two dots.
  it.each([
    ['a'.repeat(18), 'a'.repeat(18)],
    ['b'.repeat(19), `${'b'.repeat(18)}..`],
  ])('title %s', async (title, shown) => {
    await renderWidget(<TransactionItem title={title} type="credit" amount={1} reference="R1" timestamp={0} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Trans. ID: R1')).toBeTruthy();
  });
});

describe('MyHorizontalMenu', () => {
  it('pushes a screen target and does nothing for a row without one', async () => {
    const push = jest.spyOn(navModule.nav, 'push').mockImplementation(() => {});
    // Labels and targets are paired by position, so with two labels and one target the second row
    // has nothing to open.
    await renderWidget(<MyHorizontalMenu labels={['Profile', 'Nothing']} targets={['MyAccountScreen']} />);
    // The row without a target is pressed first; after the other row's push, the check for no
    // calls could not hold.
    await fireEvent.press(screen.getByTestId('menu.row_1'));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('menu.row_0'));
    expect(push).toHaveBeenCalledWith('MyAccountScreen');
  });

  it('hands the web site to the platform for a target that is not a screen', async () => {
    // The stub answers false, so the test also shows that an unsuccessful open does not fall back
    // to pushing a screen.
    const open = jest.spyOn(share, 'openUrl').mockResolvedValue(false);
    const push = jest.spyOn(navModule.nav, 'push').mockImplementation(() => {});
    await renderWidget(<MyHorizontalMenu labels={['Web Site']} targets={[{ website: true }]} />);
    await fireEvent.press(screen.getByTestId('menu.row_0'));
    expect(open).toHaveBeenCalledWith(settings.websiteUrl);
    expect(push).not.toHaveBeenCalled();
  });
});
