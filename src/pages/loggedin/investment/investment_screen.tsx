/*
 * Lists the member's investments under their total position, leaving the fetch and the layout to
 * MemberListScreen. Each reply comes back through takeList, which stores the server's time, the
 * reversed rows and the formatted balance as one state. The rows are then drawn against that
 * stored time rather than the device's clock.
 */
import React, { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ReplyOf } from '@/contracts/endpoint';
import { investmentsList } from '@/contracts/investments';
import { Helper } from '@/utilities/helper';
import { MemberListScreen } from '@/widgets/general/member_list_screen';

import { InvestmentItemWidget } from './investment_item_widget';
import { type InvestmentRow, newestFirst } from './investment_rules';

interface ListState {
  time: number;
  /** Null until the list answers: the placeholder alone, never a claim that there are none. */
  items: readonly InvestmentRow[] | null;
  position: string;
}

// A row draws again only when its investment or the server's time changes.
const InvestmentRowItem = React.memo(InvestmentItemWidget);

/**
 * The id, unlike the index, stays with its investment when a new one arrives at the top and shifts
 * the rest down.
 */
const investmentKeyOf = (item: InvestmentRow) => String(item.id);

export function InvestmentScreen(): React.JSX.Element {
  const [list, setList] = useState<ListState>({ time: 0, items: null, position: '' });

  const takeList = useCallback((reply: ReplyOf<typeof investmentsList>) => {
    // A reply without "data" leaves the list as it is.
    if (reply.data === undefined) return;
    // One update for all three, so rows are never drawn with the time of another reply.
    setList({ time: reply.time, items: newestFirst(reply.data), position: Helper.formatNumber(reply.balance) });
  }, []);

  const { time } = list;
  // Depends on `time` alone because the item and index come in as arguments; a new time gives a
  // new function, and with it rows whose accrued yield is recomputed.
  const renderInvestment = useCallback<ListRenderItem<InvestmentRow>>(
    ({ item, index }) => (
      <InvestmentRowItem
        time={time}
        start={item.start_date}
        end={item.end_date}
        capital={item.amount}
        id={item.id}
        rate={item.rate}
        striped={index % 2 === 0}
        testID={`investment.item_${index}`}
      />
    ),
    [time],
  );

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
      data={list.items}
      renderItem={renderInvestment}
      keyExtractor={investmentKeyOf}
      listTestID="investment.list"
      createRoute="NewInvestmentStageOne"
      createTestID="investment.create"
      footerIndex={5}
    />
  );
}
