/*
 * Fetches one transaction by its reference and draws it as a receipt card that can be shared. The
 * route gives the reference, the member gives the phone and session, and the decoded reply goes
 * through `buildReceipt` into state. Both the card and the shared version are made from that one
 * `Receipt`, so they show the same status, title, amount and rows. Until it exists, the card is
 * drawn without content and no Share control appears.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type HostInstance, Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAt } from '@/assets/images';
import { transactionDetails } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { type ReceiptPicture, shareReceipt } from '@/platform/receipt_picture';
import { AppText, colors, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { MyTransactionTable } from '@/widgets/form/my_transaction_table';
import { DashedLinePainter } from '@/widgets/general/dashed_line_painter';
import { ShareControl } from '@/widgets/general/share_control';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf, LoggedInHeader } from '@/widgets/headers/logged_in_header';

import { buildReceipt, type Receipt, receiptAmountText } from './receipt';

/** The receipt as the picture draws it, and as the text sent where no picture can be made. */
export function receiptShare(receipt: Receipt): { picture: ReceiptPicture; text: string } {
  // The same helper formats the status on the card, so the shared heading reads like the one on
  // screen.
  const heading = Helper.StringToUCFirst(receipt.status);
  const amount = receiptAmountText(receipt.amount);
  // The order matches the card: summary, other details, dates. The picture keeps three separate
  // tables, while the text below joins them into one run of rows.
  const tables = [receipt.summaryRows, receipt.otherDetailsRows, receipt.dateRows];
  // Flattening removes the table level only, so each entry is still a label and value pair:
  // `['Fee', '0']` becomes the line `Fee 0`.
  const rows = tables.flat().map(([k, v]) => `${k} ${v}`);
  // The file name ends in the value of the first summary row, or in `transaction` if that is
  // missing or empty. Each run of characters other than letters, digits, underscores, dots and
  // hyphens becomes one underscore, so `Ref 12/34` gives `orvex-receipt-Ref_12_34`.
  return {
    picture: {
      fileName: `orvex-receipt-${receipt.summaryRows[0]?.[1] || 'transaction'}`.replace(/[^\w.-]+/g, '_'),
      dialogTitle: 'Share receipt',
      heading,
      lines: [receipt.title],
      amount,
      tables,
    },
    text: ['Orvex transaction receipt', heading, receipt.title, amount, ...rows].join('\n'),
  };
}

/**
 * The stored receipt is not reset when the reference changes, so the earlier one stays on screen
 * until the new reply replaces it.
 */
export function TransactionDetailsScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  // Points at the card view that is turned into a picture. That view sets `collapsable={false}`,
  // because Android may otherwise drop a plain layout view from the native tree and leave nothing
  // to capture.
  const card = useRef<HostInstance>(null);
  const params = useRouteParams('TransactionDetailsScreen');
  // A missing or non-text parameter becomes an empty reference, and the request is still sent with
  // it.
  const referenceId = typeof params.referenceId === 'string' ? params.referenceId : '';
  const [receipt, setReceipt] = useState<Receipt | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. When the reference changes or the screen closes, the
    // cleanup turns it off, so a late reply for an old reference cannot overwrite the newer
    // receipt.
    let live = true;
    const start = async () => {
      const m = await whenKnown();
      // Checked after the wait, so a run that has already ended sends no request. The second
      // check, in the success action, covers the time the request itself takes.
      if (!live) return;
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        transactionDetails,
        'Okay',
        { phone: m.userPhone ?? '', reference_id: referenceId, session: m.session ?? '' },
        'Okay',
        {
          showPopup: false,
          // A record that does not read never gets here: the pipeline ends in its failure outcome.
          successAction: (reply) => {
            if (live) setReceipt(buildReceipt(reply.data));
          },
        },
      );
    };
    // A rejection is only logged. The receipt is left as it was, which on a first load means a
    // card without content.
    start().catch((error: unknown) => print('Could not load the receipt: ', error));
    return () => {
      live = false;
    };
  }, [referenceId, whenKnown]);

  // Used as a minimum height, so longer content can still stretch the card. Before a receipt
  // exists, 500 keeps the card from collapsing.
  const cardHeight = receipt?.cardHeight ?? 500;

  const share = () => {
    // The control is drawn only with a receipt; this check also narrows the type for the lines
    // below.
    if (receipt === null) return;
    const { picture, text } = receiptShare(receipt);
    // Hands over the ref itself along with the text, which is what gets sent where no picture can
    // be made. The result is not awaited.
    void shareReceipt(card, picture, text);
  };

  // The top edge is left out of the safe area padding, so the header begins at the very top of the
  // screen.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <LoggedInHeader {...headerOf(member)} />
      {/* Focusable, so the receipt can be scrolled from a keyboard: nothing in it takes focus. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.content} focusable>
        <TitleAndSub title="Transaction Receipt" />
        <View style={styles.cardBox}>
          {/* The picture is taken of this view alone: the Share over its corner stays out of it. */}
          <View ref={card} collapsable={false} style={[styles.card, { minHeight: cardHeight }]} testID="receipt.card">
            <DashedLinePainter />
            {receipt ? (
              <View style={styles.inner}>
                <Image
                  source={imageAt('assets/images/loading.png')}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityLabel="Orvex"
                />
                {/* The status under it says what the tick means. */}
                <Image
                  source={imageAt('assets/images/icons/others/completed-transaction.png')}
                  style={styles.done}
                  aria-hidden
                />
                <AppText variant="title" color="textMuted" style={styles.status} testID="receipt.status">
                  {Helper.StringToUCFirst(receipt.status)}
                </AppText>
                <AppText variant="bodyBold" color="textMuted" style={styles.centre} testID="receipt.title">
                  {receipt.title}
                </AppText>
                <AppText variant="title" color="primary" style={styles.amount} testID="receipt.amount">
                  {receiptAmountText(receipt.amount)}
                </AppText>
                <View style={styles.tables}>
                  <MyTransactionTable data={receipt.summaryRows} />
                  <MyTransactionTable data={receipt.otherDetailsRows} />
                  <MyTransactionTable data={receipt.dateRows} />
                </View>
              </View>
            ) : null}
          </View>
          {receipt ? <ShareControl onPress={share} style={styles.share} testID="receipt.share" /> : null}
        </View>
      </ScrollView>
      <FooterWidget currentIndex={1} onHome={() => nav.pop()} />
    </SafeAreaView>
  );
}

/**
 * `share` is placed absolutely against `cardBox`, its parent, and not against the card. The card
 * fills that box from its top, so the two right-hand corners coincide; padding added to `cardBox`
 * would move them apart. The box is 280 wide but shrinks on a narrower screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  cardBox: { width: 280, maxWidth: '100%', alignSelf: 'center' },
  card: {
    backgroundColor: colors.panel,
    borderRadius: radii.base,
    overflow: 'hidden',
  },
  // The content above the tables stays clear of the dashed line 170 from the card's top.
  inner: { padding: spacing.ml, alignItems: 'center' },
  // The logo's own shape (3:1), so it takes no empty space.
  logo: { width: 50, height: 17, alignSelf: 'flex-start' },
  done: { width: 44, height: 44, marginTop: spacing.xxs },
  status: { lineHeight: 22, marginTop: spacing.xs },
  centre: { textAlign: 'center', marginTop: spacing.xxs, lineHeight: 18 },
  amount: { lineHeight: 22, marginTop: spacing.xxs },
  tables: { alignSelf: 'stretch', marginTop: 34, gap: spacing.base },
  // In the card's top corner, beside the logo, where nothing else is drawn.
  share: { position: 'absolute', top: 0, right: 0 },
});
