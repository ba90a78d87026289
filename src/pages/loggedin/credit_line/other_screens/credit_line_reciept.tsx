import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../../assets/images';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { shareText } from '../../../../platform/share';
import type { ApiReply } from '../../../../utilities/api_utility';
import { Helper } from '../../../../utilities/helper';
import { MyTransactionTable } from '../../../../widgets/form/my_transaction_table';
import { WideButton } from '../../../../widgets/form/wide_button';
import { DashedLinePainter } from '../../../../widgets/general/dashed_line_painter';
import { bodyStyle, colors } from '../../../../widgets/general/theme';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, objectOf, realOf, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { fetchAsCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { MANAGEMENT_FEE } from './loan_level';

/** The receipt table of a credit; throws when the principal or the total interest does not read. */
export function receiptRows(reply: ApiReply): [string, string][] {
  const credit = objectOf(reply.credit, 'credit');
  const principal = realOf(credit.principal, 'principal');
  const totalInterest = realOf(credit.total_interest, 'total_interest');
  return [
    ['Registration fee', 'Paid'],
    ['Management Fee:', 'Paid'],
    ['Total Credit', Helper.formatNumber(principal)],
    ['Disbursable Credit line:', `₦${Helper.formatNumber(principal - MANAGEMENT_FEE)}`],
    ['Credit Duration', credit.repayment_type === 'weekly' ? '13 Weeks' : '90 Days'],
    ['Repayable Interest', `₦${Helper.formatNumber(totalInterest)}`],
  ];
}

const goHome = () => nav.push('HomeScreen', {});

export function CreditLineReciept(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [rows, setRows] = useState<[string, string][]>([]);

  useSystemBack(() => {
    goHome();
    return true;
  });

  useEffect(() => {
    const onDetails = (reply: ApiReply) => {
      const table = receiptRows(reply);
      if (live.current) setRows(table);
    };
    fetchAsCreditMember(live, setMember, 'credit/user/active/fetch/full/details', onDetails).catch((error: unknown) => print('Could not load the receipt: ', errorText(error)));
  }, [live]);

  const share = () => {
    const lines = ['Orvex credit line receipt', 'Your credit line request was approved', ...rows.map(([k, v]) => `${k} ${v}`)];
    void shareText(lines.join('\n'));
  };

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="credit_receipt"
      action={<WideButton text="Home" enabled onPress={goHome} testID="credit_receipt.home" />}
    >
      <TitleAndSub title="Credit Line Application" subTitle="Your credit request have been approved" />
      <View style={styles.card} testID="credit_receipt.card">
        <DashedLinePainter />
        {rows.length > 0 ? (
          <View style={styles.inner}>
            <View style={styles.topRow}>
              <Image source={imageAt('assets/images/loading.png')} style={styles.logo} />
              <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} style={styles.share} testID="credit_receipt.share">
                <Image source={imageAt('assets/images/icons/others/share.png')} style={styles.shareIcon} />
                <Text style={styles.shareText}>Share</Text>
              </Pressable>
            </View>
            <Image source={imageAt('assets/images/icons/others/completed-transaction.png')} style={styles.done} />
            <Text style={styles.approved}>Approved</Text>
            <Text style={styles.line}>Your credit line request was approved</Text>
            <MyTransactionTable data={rows} testID="credit_receipt.table" />
          </View>
        ) : null}
      </View>
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 280, height: 460, alignSelf: 'center', backgroundColor: '#F5F5F5', borderRadius: 15, overflow: 'hidden' },
  inner: { padding: 15, alignItems: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  logo: { width: 50, height: 50, resizeMode: 'contain' },
  share: { alignItems: 'center' },
  shareIcon: { height: 20, width: 20, resizeMode: 'contain' },
  shareText: { color: colors.brand, fontWeight: 'bold' },
  done: { width: 60, height: 60, resizeMode: 'contain', marginTop: 10 },
  approved: { fontSize: 18, fontWeight: 'bold', color: colors.bodyGrey, marginTop: 8 },
  line: { ...bodyStyle, marginVertical: 10, textAlign: 'center' },
});
