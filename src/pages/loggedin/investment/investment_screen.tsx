import React, { useCallback, useState } from 'react';

import type { ReplyOf } from '@/contracts/endpoint';
import { investmentsList } from '@/contracts/investments';
import { Helper } from '@/utilities/helper';
import { MemberListScreen } from '@/widgets/general/member_list_screen';

import { InvestmentItemWidget } from './investment_item_widget';
import { type InvestmentRow, newestFirst } from './investment_rules';

interface ListState {
  time: number;
  items: readonly InvestmentRow[];
  position: string;
}

export function InvestmentScreen(): React.JSX.Element {
  const [list, setList] = useState<ListState>({ time: 0, items: [], position: '' });

  const takeList = useCallback((reply: ReplyOf<typeof investmentsList>) => {
    // A reply without "data" leaves the list as it is.
    if (reply.data === undefined) return;
    setList({ time: reply.time, items: newestFirst(reply.data), position: Helper.formatNumber(reply.balance) });
  }, []);

  return (
    <MemberListScreen
      endpoint={investmentsList}
      onReply={takeList}
      title="Investments"
      subTitle="View a list of Investments."
      figureLabel="Investment Position"
      figureValue={list.position}
      figureTestID="investment.position"
      listTitle="Investment List"
      emptyText="You have no active investment."
      items={list.items.map((item, i) => (
        <InvestmentItemWidget
          key={item.id}
          time={list.time}
          start={item.start_date}
          end={item.end_date}
          capital={item.amount}
          id={item.id}
          rate={item.rate}
          striped={i % 2 === 0}
          testID={`investment.item_${i}`}
        />
      ))}
      createRoute="NewInvestmentStageOne"
      createTestID="investment.create"
      footerIndex={5}
    />
  );
}
