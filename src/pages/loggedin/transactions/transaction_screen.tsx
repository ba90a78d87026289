import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../navigation/nav';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { SqlStorage } from '../../../utilities/sql_storage';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { OrvexShimmer } from '../../../widgets/general/orvex_shimmer';
import { colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import {
  TRANSACTION_ITEM_HEIGHT,
  TransactionItem,
  usableTransactions,
  type TransactionRecord,
} from '../../../widgets/general/transaction_item';
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';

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
      style={styles.body}
      contentContainerStyle={styles.content}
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
          <Text style={styles.empty}>You do not currently have a transaction history.</Text>
        </View>
      }
    />
  );
}

export function TransactionScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const [records, setRecords] = useState<TransactionRecord[]>([]);

  useEffect(() => {
    let live = true;
    const start = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const session = (await SqlStorage.getSession()) ?? '';
      const verified = await SqlStorage.getIsVerified();
      if (!live || !verified) return;
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'fetch-transactions',
        'Okay',
        { phone, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            if (reply.data === undefined) return;
            const list = (reply.data as { data?: unknown } | null)?.data;
            if (!Array.isArray(list)) throw new Error('malformed transactions reply');
            if (live) setRecords(usableTransactions(list));
          },
        },
      );
    };
    start().catch((error: unknown) => print('Could not load transactions: ', error));
    return () => {
      live = false;
    };
  }, []);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <TransactionList records={records} />
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  empty: { color: colors.brand, textAlign: 'center', marginTop: 10 },
});
