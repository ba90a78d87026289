import React, { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import { OrvexShimmer } from '../../../widgets/general/orvex_shimmer';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import {
  TRANSACTION_ITEM_HEIGHT,
  TransactionItem,
  usableTransactions,
  type TransactionRecord,
} from '../../../widgets/general/transaction_item';
import { HomeBackListFrame, listStyles, useVerifiedList } from '../../../widgets/general/verified_list';
import { useMemberHeader } from '../../../widgets/headers/logged_in_header';

const renderItem: ListRenderItem<TransactionRecord> = ({ item }) => (
  <TransactionItem
    title={item.title}
    type={item.type}
    amount={item.amount}
    reference={item.referenceId}
    timestamp={item.timestamp}
  />
);

export interface TransactionListProps {
  records: TransactionRecord[];
}

/** The virtualised list: only the rows on screen (and a few around them) are drawn. */
export function TransactionList({ records }: TransactionListProps): React.JSX.Element {
  const getItemLayout = useCallback(
    (_: ArrayLike<TransactionRecord> | null | undefined, index: number) => ({
      length: TRANSACTION_ITEM_HEIGHT,
      offset: TRANSACTION_ITEM_HEIGHT * index,
      index,
    }),
    [],
  );
  return (
    <FlatList
      testID="transactions.list"
      style={listStyles.body}
      contentContainerStyle={listStyles.content}
      data={records}
      keyExtractor={(item, i) => `${i}-${item.referenceId}`}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={20}
      windowSize={7}
      removeClippedSubviews
      ListHeaderComponent={
        <TitleAndSub
          title="Transactions"
          subTitle="A list of transactions from the most recent, click on view details for more information."
        />
      }
      ListEmptyComponent={
        <View>
          <OrvexShimmer />
          <Text style={listStyles.empty}>You do not currently have a transaction history.</Text>
        </View>
      }
    />
  );
}

export function TransactionScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const records = useVerifiedList('fetch-transactions', 'transactions', usableTransactions);

  return (
    <HomeBackListFrame header={header}>
      <TransactionList records={records} />
    </HomeBackListFrame>
  );
}
