import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BodyOf } from '@/contracts/endpoint';
import type { processTransfer, processWithdrawal } from '@/contracts/wallet';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { OrvexAdvancedDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import type { Member } from '@/utilities/member_store';
import { GeneralPasswordWriter } from '@/widgets/form/general_password_writer';
import { formatNumber } from '@/widgets/form/money_digit_pad';
import { MyTableWidget } from '@/widgets/form/my_table_widget';
import { WideButton } from '@/widgets/form/wide_button';

/** The money-out calls that confirm an amount with the passcode. */
export type MoneyOutEndpoint = typeof processTransfer | typeof processWithdrawal;

export interface AmountConfirmationOptions<E extends MoneyOutEndpoint> {
  /** Dialog title of both popups, e.g. "Transfer". */
  title: string;
  passcodeSubTitle: string;
  endpoint: E;
  testIDPrefix: string;
  amountText: string;
  proceedEnabled: boolean;
  rows: () => [string, string][];
  /** The request body, built when the passcode is entered (with the stored member); `request_id` is added to it. */
  body: (passcode: string, member: Member) => BodyOf<E>;
}

/**
 * The money-out flow after an amount is keyed in: a confirmation table, then the passcode,
 * then the request; returns the handler for the amount screen's Proceed button.
 */
export function useAmountConfirmation<E extends MoneyOutEndpoint>(o: AmountConfirmationOptions<E>): () => void {
  const { whenKnown } = useMember();
  // One request at a time from the passcode sheet; free again once its outcome is on screen.
  const guard = useSendGuard();
  // Every Proceed of the same amount to the same account (a retry after a lost reply, in this
  // sheet or after starting over) is the same operation to the backend until it is answered.
  const key = useConfirmationKey();

  const complete = (clearEntry: () => void, passcode: string) =>
    guard(async ({ onOutcome }) => {
      const m = await whenKnown();
      const body = o.body(passcode, m);
      const request_id = await key.idFor(o.endpoint, body);
      await ApiUtility.callApiAndShowPopup(
        () => nav.replace('HomeScreen', {}),
        nav,
        o.endpoint,
        'Okay',
        { ...body, request_id },
        'Okay',
        {
          successAction: key.answered,
          errorAction: () => {
            key.answered();
            clearEntry();
          },
          onOutcome,
        },
      );
    });

  const goToPasswordConfirmPopup = () => {
    nav.pop();
    OrvexAdvancedDialog.show(
      nav,
      <GeneralPasswordWriter buttonText="Proceed" proceedAction={complete} testID={`${o.testIDPrefix}.passcode`} />,
      o.title,
      { subTitle: o.passcodeSubTitle },
    );
  };

  return () => {
    if (!o.proceedEnabled) return;
    OrvexAdvancedDialog.show(
      nav,
      <View>
        <AppText
          variant="amountLarge"
          color="primary"
          style={styles.bigAmount}
          testID={`${o.testIDPrefix}.confirm_amount`}
        >
          {`₦${formatNumber(o.amountText)}`}
        </AppText>
        <MyTableWidget data={o.rows()} />
        <WideButton
          text="Proceed"
          enabled
          onPress={goToPasswordConfirmPopup}
          testID={`${o.testIDPrefix}.confirm_proceed`}
        />
      </View>,
      o.title,
    );
  };
}

const styles = StyleSheet.create({
  bigAmount: { textAlign: 'center', marginBottom: spacing.l },
});
