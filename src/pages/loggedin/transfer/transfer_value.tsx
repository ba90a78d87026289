import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { SqlStorage } from '../../../utilities/sql_storage';
import { OrvexAdvancedDialog } from '../../../widgets/dialogs/orvex_advanced_dialog';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { GeneralPasswordWriter } from '../../../widgets/form/general_password_writer';
import { MoneyDigitPad, NumberInputWidget, formatNumber, useAmountKeypad } from '../../../widgets/form/money_digit_pad';
import { MyTableWidget } from '../../../widgets/form/my_table_widget';
import { WideButton } from '../../../widgets/form/wide_button';
import { colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { UserWidget } from '../../../widgets/general/user_widget';
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';
import { accountIdForDisplay, receiverForRequest } from './transfer_rules';

export const TRANSFER_MINIMUM = 100;

/** The confirmation table's rows. */
export function transferRows(receiver: string, firstName: string, lastName: string, amountText: string): [string, string][] {
  return [
    ['Account ID', accountIdForDisplay(receiver)],
    ['Account Name', `${firstName} ${lastName}`],
    ['Amount', `₦${formatNumber(amountText)}`],
    ['Transfer Fee', '₦ 0.00'],
  ];
}

function param(params: Record<string, unknown> | undefined, key: string): string {
  const v = params?.[key];
  return typeof v === 'string' ? v : '';
}

export function TransferValue(): React.JSX.Element {
  const header = useMemberHeader();
  const params = useRoute().params as Record<string, unknown> | undefined;
  const receiver = param(params, 'receiver');
  const avatar = param(params, 'avatar');
  const firstName = param(params, 'firstName');
  const lastName = param(params, 'lastName');
  const keypad = useAmountKeypad(TRANSFER_MINIMUM);
  const session = useRef('');

  useEffect(() => {
    SqlStorage.getSession()
      .then((s) => {
        session.current = s ?? '';
      })
      .catch((error: unknown) => print('Could not read the session: ', error));
  }, []);

  // One request per confirmation: a second tap while the first is unanswered sends nothing.
  const sending = useRef(false);

  const completeTransfer = (clearEntry: () => void, passcode: string) => {
    if (sending.current) return;
    sending.current = true;
    const answered = () => {
      sending.current = false;
    };
    void ApiUtility.callApiAndShowPopup(
      () => nav.replace('HomeScreen', {}),
      nav,
      'process-transfer',
      'Okay',
      {
        phone: header.phone,
        receiver: receiverForRequest(receiver),
        amount: keypad.amountText,
        password: passcode,
        session: session.current,
      },
      'Okay',
      {
        successAction: answered,
        errorAction: () => {
          answered();
          clearEntry();
        },
      },
    ).finally(answered);
  };

  const goToPasswordConfirmPopup = () => {
    nav.pop();
    OrvexAdvancedDialog.show(
      nav,
      <GeneralPasswordWriter buttonText="Proceed" proceedAction={completeTransfer} testID="transfer.passcode" />,
      'Transfer',
      { subTitle: 'Input your password to continue\ntransfer.' },
    );
  };

  const handleProceedAction = () => {
    if (!keypad.proceedEnabled) return;
    OrvexAdvancedDialog.show(
      nav,
      <View>
        <Text style={styles.bigAmount} testID="transfer.confirm_amount">{`₦${formatNumber(keypad.amountText)}`}</Text>
        <MyTableWidget data={transferRows(receiver, firstName, lastName, keypad.amountText)} />
        <WideButton text="Proceed" enabled onPress={goToPasswordConfirmPopup} testID="transfer.confirm_proceed" />
      </View>,
      'Transfer',
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Transfer" subTitle="Input amount to transfer." />
        <UserWidget avatar={avatar} firstName={firstName} lastName={lastName} testID="transfer.recipient" />
        <NumberInputWidget value={keypad.display} onChangeText={(t) => print('transfer amount: ', t)} testID="transfer.display" />
        <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="transfer" />
        <WideButton text="Proceed" enabled={keypad.proceedEnabled} onPress={handleProceedAction} testID="transfer.amount_proceed" />
      </ScrollView>
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  bigAmount: { fontSize: 28, fontWeight: 'bold', color: colors.brand, textAlign: 'center', marginBottom: 15 },
});
