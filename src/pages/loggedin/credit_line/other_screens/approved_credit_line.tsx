/*
 * Shows an approved credit offer and lets the member confirm or decline it. The route params are
 * turned into one offer, which feeds the table, the confirm dialog and the decline request, so all
 * three work on the same level and repayment type. The confirm handler sends nothing itself: its
 * dialog button carries the offer on to the card screen. Declining goes through the send guard to
 * the backend and, on success, clears the stored credit flag. Without a usable offer only the
 * frame and titles appear.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { declineCreditOffer } from '@/contracts/credit';
import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { OrvexDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { colors, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import { SqlStorage } from '@/utilities/sql_storage';
import { MyTableWidget } from '@/widgets/form/my_table_widget';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { LEVEL_AMOUNT, MANAGEMENT_FEE } from './loan_level';
import { offerFromParams } from './offer_params';

/** The offer table of a level. */
export function offerRows(level: number): [string, string][] {
  // Level 3 gives 3 × 150,000 = 450,000 as the credit line and 450,000 − 5,000 = 445,000 as the
  // disbursable sum. The fee row is fixed text, so a change to MANAGEMENT_FEE has to be made there
  // too.
  const line = level * LEVEL_AMOUNT;
  return [
    ['Credit line:', Helper.formatNumber(line)],
    ['Management Fee:', '-₦5,000.00'],
    ['Disbursable Credit line:', `₦${Helper.formatNumber(line - MANAGEMENT_FEE)}`],
  ];
}

export function ApprovedCreditLine(): React.JSX.Element {
  const params = useRouteParams('ApprovedCreditLine');
  // Null unless the level is a whole number from 1 to 10, as a number or numeric text, and the
  // type is 'daily' or 'weekly'. A level of '4' with 'weekly' gives level 4; a level of 11 gives
  // null.
  const offer = useMemo(() => offerFromParams(params), [params]);
  const { member, whenKnown } = useMember();
  const send = useSendGuard();

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const handleButtonPressed = () => {
    // The buttons are not rendered without an offer, but the check is still needed to narrow the
    // type for the closure below.
    if (offer === null) return;
    OrvexDialog.show(
      nav,
      'Proceed',
      'confirm-action.png',
      'Your credit line has been approved.',
      'Credit Line Approved',
      {
        buttonAction: () => nav.push('AppendLoanCard', { level: offer.level, repaymentType: offer.repaymentType }),
      },
    );
  };

  const declineButtonPressed = () => {
    if (offer === null) return;
    send(async ({ onOutcome }) => {
      // Phone and session come from the awaited member, not from the one last rendered, which is
      // used for the header.
      const m = await whenKnown();
      return ApiUtility.callApiAndShowPopup(
        () => nav.push('HomeScreen', {}),
        nav,
        declineCreditOffer,
        'Okay',
        { phone: m.userPhone ?? '', level: offer.level, repayment_type: offer.repaymentType, session: m.session ?? '' },
        'Okay',
        {
          onOutcome,
          // The write is not awaited, so a storage failure is caught and printed here instead of
          // becoming an unhandled rejection; the decline itself still stands.
          successAction: () => {
            SqlStorage.setUserData({ active_credit: false }).catch((error: unknown) =>
              print('Could not store the credit flag: ', error),
            );
          },
        },
      );
    });
  };

  return (
    <CreditFrame member={headerOf(member)} footerIndex={3} testID="credit_offer">
      <TitleAndSub title="Credit Line Application" subTitle="Your credit request have been approved" />
      {offer !== null ? (
        <>
          <View style={styles.card}>
            <MyTableWidget data={offerRows(offer.level)} testID="credit_offer.table" />
          </View>
          <View style={styles.buttons}>
            <View style={styles.half}>
              <WideButton text="Decline" enabled onPress={declineButtonPressed} testID="credit_offer.decline" />
            </View>
            <View style={styles.half}>
              <WideButton text="Confirm" enabled onPress={handleButtonPressed} testID="credit_offer.confirm" />
            </View>
          </View>
        </>
      ) : null}
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 150,
    backgroundColor: colors.panel,
    borderRadius: radii.base,
    padding: spacing.l,
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: spacing.base, marginTop: spacing.xl },
  half: { flex: 1 },
});
