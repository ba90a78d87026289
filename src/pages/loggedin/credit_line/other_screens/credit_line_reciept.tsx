/*
 * Fetches the receipt of an approved credit, shows it as a card and lets the member share it. The
 * credit in the reply is turned into pairs of label and value, and that one list feeds the table
 * on screen, the shared picture and the shared text, so all three agree. Until the list arrives
 * the card has no content and no share control, so an empty receipt cannot be shared from it. The
 * Home button and system back both lead to the home screen.
 */
import React, { useCallback, useRef, useState } from 'react';
import { type HostInstance, Image, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { creditReceipt } from '@/contracts/credit';
import type { ReplyOf } from '@/contracts/endpoint';
import { memberKeysBody, quietMemberCall } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { type ReceiptPicture, shareReceipt } from '@/platform/receipt_picture';
import { AppText, colors, radii, spacing } from '@/theme';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { MyTransactionTable } from '@/widgets/form/my_transaction_table';
import { WideButton } from '@/widgets/form/wide_button';
import { decorative } from '@/widgets/general/accessibility';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { DashedLinePainter } from '@/widgets/general/dashed_line_painter';
import { ShareControl } from '@/widgets/general/share_control';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { MANAGEMENT_FEE } from './loan_level';

/**
 * Taken from the contract's reply, so a change to the credit's shape there reaches the row builder
 * through the type checker.
 */
export type ReceiptCredit = ReplyOf<typeof creditReceipt>['credit'];

/** The receipt table of a credit. */
export function receiptRows(credit: ReceiptCredit): [string, string][] {
  // The two fee rows are fixed text and do not depend on the credit. The disbursable amount is the
  // principal less the management fee: if the fee were 2,000, a principal of 100,000 would give
  // 98,000. A repayment type other than "weekly" reads as 90 days.
  return [
    ['Registration fee', 'Paid'],
    ['Management Fee:', 'Paid'],
    ['Total Credit', Helper.formatNumber(credit.principal)],
    ['Disbursable Credit line:', `₦${Helper.formatNumber(credit.principal - MANAGEMENT_FEE)}`],
    ['Credit Duration', credit.repayment_type === 'weekly' ? '13 Weeks' : '90 Days'],
    ['Repayable Interest', `₦${Helper.formatNumber(credit.total_interest)}`],
  ];
}

/**
 * One constant for the card, the picture and the text, so the wording cannot drift apart.
 */
const APPROVED_LINE = 'Your credit line request was approved';

/** The receipt as the picture draws it, and as the text sent where no picture can be made. */
export function creditReceiptShare(rows: [string, string][]): { picture: ReceiptPicture; text: string } {
  // The picture takes the rows as its single table. The text puts each pair on its own line with a
  // space between, so a total of 50,000 reads "Total Credit 50,000"; a colon appears only where
  // the label itself has one.
  return {
    picture: {
      fileName: 'orvex-credit-line-receipt',
      dialogTitle: 'Share receipt',
      heading: 'Approved',
      lines: [APPROVED_LINE],
      tables: [rows],
    },
    text: ['Orvex credit line receipt', APPROVED_LINE, ...rows.map(([k, v]) => `${k} ${v}`)].join('\n'),
  };
}

/**
 * Needs nothing from the component, so it stands outside and is shared by the button and system
 * back.
 */
const goHome = () => nav.push('HomeScreen', {});

export function CreditLineReciept(): React.JSX.Element {
  const { member } = useMember();
  // Points at the card's native view for sharing. The card sets collapsable to false because
  // Android may otherwise flatten a plain layout view away, leaving the ref nothing to draw from.
  const card = useRef<HostInstance>(null);
  // An empty list means that the receipt has not arrived, and it keeps the card's content hidden.
  const [rows, setRows] = useState<[string, string][]>([]);

  useSystemBack(() => {
    goHome();
    return true;
  });

  // The empty dependency list keeps this function the same between renders, so a hook that watches
  // its identity sees no change.
  const load = useCallback(
    (m: Member, mounted: React.RefObject<boolean>) =>
      quietMemberCall(m, creditReceipt, memberKeysBody, (reply) => {
        // A reply that comes after the screen has closed is dropped.
        if (mounted.current) setRows(receiptRows(reply.credit));
      }),
    [],
  );
  useMemberLoad(load);

  // Picture and text are built at the press from the rows on screen. The promise is deliberately
  // not awaited, as nothing here depends on how sharing ends.
  const share = () => {
    const { picture, text } = creditReceiptShare(rows);
    void shareReceipt(card, picture, text);
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="credit_receipt"
      action={<WideButton text="Home" enabled onPress={goHome} testID="credit_receipt.home" />}
    >
      <TitleAndSub title="Credit Line Application" subTitle="Your credit request have been approved" />
      <View ref={card} collapsable={false} style={styles.card} testID="credit_receipt.card">
        <DashedLinePainter />
        {rows.length > 0 ? (
          <View style={styles.inner}>
            <View style={styles.topRow}>
              {/* The pictures dress the receipt; its words say it all. */}
              <Image source={imageAt('assets/images/loading.png')} style={styles.logo} {...decorative} />
              <ShareControl onPress={share} testID="credit_receipt.share" />
            </View>
            <Image
              source={imageAt('assets/images/icons/others/completed-transaction.png')}
              style={styles.done}
              {...decorative}
            />
            <AppText accessibilityRole="header" variant="title" color="textMuted" style={styles.approved}>
              Approved
            </AppText>
            <AppText variant="bodyBold" color="textMuted" style={styles.line}>
              {APPROVED_LINE}
            </AppText>
            <MyTransactionTable data={rows} testID="credit_receipt.table" />
          </View>
        ) : null}
      </View>
    </CreditFrame>
  );
}

/**
 * The card is 280 wide but shrinks where its parent offers less. Hidden overflow clips the content
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 280,
    // Grows with large text instead of cutting the table off.
    minHeight: 460,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: colors.panel,
    borderRadius: radii.l,
    overflow: 'hidden',
  },
  inner: { padding: spacing.l, alignItems: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  logo: { width: 50, height: 50, resizeMode: 'contain' },
  done: { width: 60, height: 60, resizeMode: 'contain', marginTop: spacing.base },
  approved: { marginTop: spacing.m },
  line: { marginVertical: spacing.base, textAlign: 'center' },
});
