import React from 'react';

import { colors } from '@/theme';

import { BalanceCard } from './balance_card';

/** The investment balance card (kept in the loan balance column). */
export function LoanBalance({ balance }: { balance: number }): React.JSX.Element {
  return (
    <BalanceCard
      color={colors.balanceInvestment}
      title="Investment Balance"
      balance={balance}
      testID="balance.investment"
    />
  );
}
