import React from 'react';
import { BalanceCard } from './balance_card';

export function ContributionBalance({ balance }: { balance: number }): React.JSX.Element {
  return <BalanceCard color="#3C2773" title="Contribution Balance" balance={balance} testID="balance.contribution" />;
}
