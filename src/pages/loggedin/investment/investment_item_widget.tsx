/*
 * Draws one investment as a list card whose columns come from investmentItemColumns, with the
 * accrued value worked out as of `time`. A tap hands the details route the id alone, so that
 * screen fetches its own figures.
 */
import React from 'react';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import { useHiddenFigures } from '@/widgets/balances/hidden_figures';
import { ListItemCard } from '@/widgets/general/list_item_card';

import { investmentItemColumns } from './investment_rules';

export interface InvestmentItemWidgetProps {
  /**
   * In seconds, like `start` and `end`; halfway between them, half of the final value shows as
   * accrued.
   */
  time: number;
  start: number;
  end: number;
  capital: number;
  id: number;
  rate: number;
  striped: boolean;
  testID?: string;
}

/** One investment of the list; a tap opens its details. */
export function InvestmentItemWidget({
  time,
  start,
  end,
  capital,
  id,
  rate,
  striped,
  testID,
}: InvestmentItemWidgetProps): React.JSX.Element {
  const { figure } = useHiddenFigures();
  const columns = investmentItemColumns(time, { capital, rate, start, end }, figure);
  return (
    <ListItemCard
      icon={imageAt('assets/images/icons/others/investment-list-icon.png')}
      onPress={() => nav.push('InvestmentDetailsScreen', { id })}
      striped={striped}
      columns={columns}
      testID={testID}
    />
  );
}
