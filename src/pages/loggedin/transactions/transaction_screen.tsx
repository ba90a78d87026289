/*
 * Draws a member's transaction history. The screen reads the current member for the header and
 * hands the loader an endpoint together with the list component; the loader passes the records
 * down, and the list turns them into rows under a fixed heading. The row renderer, key maker and
 * heading sit at module level, so a redraw passes the same references again.
 */
import React from 'react';
import type { ListRenderItem } from 'react-native';

import { readAs } from '@/contracts/endpoint';
import { fetchTransactions, transactionHistoryReply, type TransactionRecord } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { TransactionItem } from '@/widgets/general/transaction_item';
import { HomeBackListFrame, RecordList, VerifiedRecords } from '@/widgets/general/verified_list';
import { headerOf } from '@/widgets/headers/logged_in_header';

// The history reads only the rows: a reply without the balances still lists them.
const transactionHistory = readAs(fetchTransactions, transactionHistoryReply);

const renderItem: ListRenderItem<TransactionRecord> = ({ item }) => (
  <TransactionItem
    title={item.title}
    type={item.type}
    amount={item.amount}
    reference={item.referenceId}
    timestamp={item.timestamp}
  />
);

/**
 * Rows may share a reference or have an empty one, so the index keeps the keys distinct: two TX9
 * records in front become 0-TX9 and 1-TX9.
 */
const transactionKeyOf = (item: TransactionRecord, i: number) => `${i}-${item.referenceId}`;

const heading = (
  <TitleAndSub
    title="Transactions"
    subTitle="A list of transactions from the most recent, click on view details for more information."
  />
);

/**
 * Null and an empty list differ: null means no answer yet, while an empty list is a history with
 * nothing in it.
 */
export interface TransactionListProps {
  /** Null until answered. */
  records: TransactionRecord[] | null;
}

/** Only the rows on screen, and a few screens around them, are drawn. */
export function TransactionList({ records }: TransactionListProps): React.JSX.Element {
  return (
    <RecordList
      records={records}
      keyExtractor={transactionKeyOf}
      renderItem={renderItem}
      heading={heading}
      emptyLine="You do not currently have a transaction history."
      testID="transactions.list"
    />
  );
}

export function TransactionScreen(): React.JSX.Element {
  const { member } = useMember();

  return (
    <HomeBackListFrame header={headerOf(member)}>
      <VerifiedRecords endpoint={transactionHistory} what="transactions" List={TransactionList} />
    </HomeBackListFrame>
  );
}
