/*
 * Sets the colour, title and test id of the contribution card; BalanceCard does the rest, hiding
 * included.
 */
import React from 'react';

import { colors } from '@/theme';

import { BalanceCard } from './balance_card';

export function ContributionBalance({ balance }: { balance: number }): React.JSX.Element {
  return (
    <BalanceCard
      color={colors.balanceContribution}
      title="Contribution Balance"
      balance={balance}
      testID="balance.contribution"
    />
  );
}
