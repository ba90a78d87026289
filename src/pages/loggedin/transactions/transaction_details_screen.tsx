import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { imageAt } from '../../../assets/images';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { MyTransactionTable } from '../../../widgets/form/my_transaction_table';
import { DashedLinePainter } from '../../../widgets/general/dashed_line_painter';
import { bodyStyle, colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';
import { buildReceipt, receiptAmountText, type Receipt } from './receipt';

export function TransactionDetailsScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const params = useRoute().params as { referenceId?: unknown } | undefined;
  const referenceId = typeof params?.referenceId === 'string' ? params.referenceId : '';
  const [receipt, setReceipt] = useState<Receipt | null>(null);

  useEffect(() => {
    let live = true;
    const start = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const session = (await SqlStorage.getSession()) ?? '';
      if (!live) return;
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'fetch-transaction-details',
        'Okay',
        { phone, reference_id: referenceId, session },
        'Okay',
        {
          showPopup: false,
          // A malformed record throws here, and the pipeline ends in its failure outcome.
          successAction: (reply) => {
            const built = buildReceipt(reply.data);
            if (live) setReceipt(built);
          },
        },
      );
    };
    start().catch((error: unknown) => print('Could not load the receipt: ', error));
    return () => {
      live = false;
    };
  }, [referenceId]);

  const cardHeight = receipt?.cardHeight ?? 500;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Transaction Receipt" />
        <View style={[styles.card, { minHeight: cardHeight }]} testID="receipt.card">
          <DashedLinePainter />
          {receipt ? (
            <View style={styles.inner}>
              <Image source={imageAt('assets/images/loading.png')} style={styles.logo} resizeMode="contain" />
              <Image source={imageAt('assets/images/icons/others/completed-transaction.png')} style={styles.done} />
              <Text style={styles.status} testID="receipt.status">{Helper.StringToUCFirst(receipt.status)}</Text>
              <Text style={[bodyStyle, styles.centre]} testID="receipt.title">{receipt.title}</Text>
              <Text style={styles.amount} testID="receipt.amount">{receiptAmountText(receipt.amount)}</Text>
              <View style={styles.tables}>
                <MyTransactionTable data={receipt.summaryRows} />
                <MyTransactionTable data={receipt.otherDetailsRows} />
                <MyTransactionTable data={receipt.dateRows} />
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <FooterWidget currentIndex={1} onHome={() => nav.pop()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  card: { width: 280, alignSelf: 'center', backgroundColor: '#F5F5F5', borderRadius: 10, overflow: 'hidden' },
  // The content above the tables stays clear of the dashed line 170 from the card's top.
  inner: { padding: 12, alignItems: 'center' },
  logo: { width: 50, height: 20, alignSelf: 'flex-start' },
  done: { width: 44, height: 44, marginTop: 2 },
  status: { fontSize: 18, lineHeight: 22, fontWeight: 'bold', color: colors.bodyGrey, marginTop: 4 },
  centre: { textAlign: 'center', marginTop: 2, lineHeight: 18 },
  amount: { fontSize: 18, lineHeight: 22, fontWeight: 'bold', color: colors.brand, marginTop: 2 },
  tables: { alignSelf: 'stretch', marginTop: 34, gap: 10 },
});
