/*
 * Draws one plan as a list card: the raw numbers become label and text pairs, money passes through
 * the function from the hidden-figures hook, and a tap opens the details screen with planKey as
 * its route key.
 */
import React from 'react';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import { Helper } from '@/utilities/helper';
import { useHiddenFigures } from '@/widgets/balances/hidden_figures';
import { ListItemCard } from '@/widgets/general/list_item_card';

export interface ContributionItemWidgetProps {
  title: string;
  goal: number;
  paid: number;
  nextPayment: number;
  planKey: string;
  striped: boolean;
  testID?: string;
}

/** The three figures of a list row; `figure` draws the goal and the saved sum (hidden or not). */
export function contributionItemColumns(
  goal: number,
  paid: number,
  nextPayment: number,
  figure: (shown: string) => string = (shown) => shown,
): [string, string][] {
  // The date bypasses `figure`, so it stays readable while the sums are hidden. The saved sum is
  // cut toward zero, not rounded: 1500.75 shows as ₦1500.
  return [
    ['Cont. Goal', figure(`₦${Helper.formatNumber(goal)}`)],
    ['Next Cont.', Helper.contributionSecsToDate(nextPayment)],
    ['Saved', figure(`₦${Math.trunc(paid)}`)],
  ];
}

/** One plan of the list; a tap opens the plan. */
export function ContributionItemWidget({
  title,
  goal,
  paid,
  nextPayment,
  planKey,
  striped,
  testID,
}: ContributionItemWidgetProps): React.JSX.Element {
  const { figure } = useHiddenFigures();
  const columns = contributionItemColumns(goal, paid, nextPayment, figure);
  return (
    <ListItemCard
      icon={imageAt('assets/images/icons/others/savings-list-icon.png')}
      onPress={() => nav.push('ContributionDetailsScreen', { key: planKey })}
      striped={striped}
      title={title}
      columns={columns}
      testID={testID}
    />
  );
}
