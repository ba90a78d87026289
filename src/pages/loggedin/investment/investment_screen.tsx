import React, { useCallback, useState } from 'react';
import { print } from '../../../platform/diag';
import type { ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { MemberListScreen } from '../../../widgets/general/member_list_screen';
import { InvestmentItemWidget } from './investment_item_widget';
import { usableInvestments, type InvestmentItem } from './investment_rules';

interface ListState {
  time: number;
  items: InvestmentItem[];
  position: string;
}

/** The "investments/list" reply; null when it has no "data". Throws when it does not parse. */
export function readInvestmentList(reply: ApiReply): ListState | null {
  const t = reply.time;
  const time = typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : typeof t === 'number' && Number.isInteger(t) ? t : NaN;
  if (!Number.isFinite(time)) throw new Error('"time" is not a whole number');
  if (!('data' in reply)) return null;
  if (!Array.isArray(reply.data)) throw new Error('"data" is not a list');
  const balance = typeof reply.balance === 'number' ? reply.balance : Number(reply.balance);
  if (!Number.isFinite(balance) || reply.balance === null || reply.balance === '') throw new Error('"balance" is not a number');
  return { time, items: usableInvestments(reply.data), position: Helper.formatNumber(balance) };
}

export function InvestmentScreen(): React.JSX.Element {
  const [list, setList] = useState<ListState>({ time: 0, items: [], position: '' });

  const takeList = useCallback((reply: ApiReply) => {
    try {
      const read = readInvestmentList(reply);
      if (read !== null) setList(read);
    } catch (error) {
      print('Could not read the investments: ', error instanceof Error ? error.message : String(error));
    }
  }, []);

  return (
    <MemberListScreen
      endpoint="investments/list"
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
          start={item.start}
          end={item.end}
          capital={item.capital}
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
