/*
 * Renders the three balance cards together and checks that they share one stored choice to hide
 * their figures. Each test starts with empty databases and reset device settings, opens the cards,
 * presses an eye button where needed and lets pending work settle before looking at the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { settle } from '@/pages/loggedin/loggedin_test_kit';
import { readDeviceSetting, resetDeviceSettingsForTests } from '@/utilities/device_settings';

import { renderWidget } from '../../../test/render';
import { resetTestDatabases } from '../../../test/sqlite_driver';
import { ContributionBalance } from './contribution_balance';
import { LoanBalance } from './loan_balance';
import { MainBalance } from './main_balance';

function Cards(): React.JSX.Element {
  return (
    <View>
      <MainBalance balance={1500} />
      <ContributionBalance balance={300.5} />
      <LoanBalance balance={200} />
    </View>
  );
}

const CARDS = ['balance.main', 'balance.contribution', 'balance.investment'];
/**
 * In the order of CARDS, as the tests pair them by index; 300.5 is shown padded to two decimals.
 */
const FIGURES = ['₦1,500.00', '₦300.50', '₦200.00'];

async function open(): Promise<void> {
  await renderWidget(<Cards />);
  await settle();
}

beforeEach(() => {
  resetTestDatabases();
  resetDeviceSettingsForTests();
});

describe('hiding balances', () => {
  it('shows every figure until the member chooses', async () => {
    await open();
    CARDS.forEach((card, i) => expect(screen.getByTestId(`${card}.amount`)).toHaveTextContent(FIGURES[i]!));
    expect(screen.getAllByRole('button', { name: 'Hide balances' })).toHaveLength(3);
  });

  it('one eye hides all three cards, from the tree and from screen readers, and brings them back', async () => {
    await open();
    // Pressed on one card and undone further down on another, which shows that no card keeps a
    // choice of its own.
    await fireEvent.press(screen.getByTestId('balance.contribution.eye'));
    await settle();
    for (const card of CARDS) {
      expect(screen.getByTestId(`${card}.amount`)).toHaveTextContent('₦ ****');
      expect(screen.getByTestId(`${card}.amount`)).toHaveAccessibleName('Balance hidden');
    }
    // The stars alone would not prove it: the figures must also be absent from the rest of the
    // tree.
    FIGURES.forEach((figure) => expect(screen.queryByText(figure)).toBeNull());
    expect(screen.getAllByRole('button', { name: 'Show balances' })).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('balance.main.eye'));
    await settle();
    FIGURES.forEach((figure) => expect(screen.getByText(figure)).toBeTruthy());
  });

  it('stays hidden across a restart', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('balance.main.eye'));
    await settle();
    await screen.unmount();

    // Stands in for the restart. The databases are left alone here, so the choice has to come back
    // from what was stored.
    resetDeviceSettingsForTests();
    await open();
    expect(await readDeviceSetting('hideBalances')).toBe(true);
    CARDS.forEach((card) => expect(screen.getByTestId(`${card}.amount`)).toHaveTextContent('₦ ****'));
    FIGURES.forEach((figure) => expect(screen.queryByText(figure)).toBeNull());
  });
});
