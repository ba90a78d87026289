import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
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
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';

export const WITHDRAWAL_MINIMUM = 100;

/** The confirmation table: the amount row has a space after the sign. */
export function withdrawalRows(bankName: string, accountNumber: string, accountName: string, amountText: string): [string, string][] {
  return [
    ['Bank Name', bankName],
    ['Account Number', accountNumber],
    ['Account Name', accountName],
    ['Amount', `₦ ${formatNumber(amountText)}`],
    ['Transfer Fee', '₦ 0.00'],
  ];
}

function param(params: Record<string, unknown> | undefined, key: string): string {
  const v = params?.[key];
  return typeof v === 'string' ? v : '';
}

export function WithdrawalValueScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const params = useRoute().params as Record<string, unknown> | undefined;
  const bankName = param(params, 'bankName');
  const accountName = param(params, 'accountName');
  const accountNumber = param(params, 'accountNumber');
  const keypad = useAmountKeypad(WITHDRAWAL_MINIMUM);
  // The display's own formatted text is what the backend is sent (1,500.00).
  const [withdrawalAmount, setWithdrawalAmount] = useState('');
  const session = useRef('');

  useEffect(() => {
    SqlStorage.getSession()
      .then((s) => {
        session.current = s ?? '';
      })
      .catch((error: unknown) => print('Could not read the session: ', error));
  }, []);

  const onValueChanged = (value: string) => setWithdrawalAmount(value);

  // One request per confirmation: a second tap while the first is unanswered sends nothing.
  const sending = useRef(false);

  const completeWithdrawal = (clearEntry: () => void, passcode: string) => {
    if (sending.current) return;
    sending.current = true;
    const answered = () => {
      sending.current = false;
    };
    void ApiUtility.callApiAndShowPopup(
      () => nav.replace('HomeScreen', {}),
      nav,
      'process-withdrawal',
      'Okay',
      { phone: header.phone, amount: withdrawalAmount, password: passcode, session: session.current },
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
      <GeneralPasswordWriter buttonText="Proceed" proceedAction={completeWithdrawal} testID="withdraw.passcode" />,
      'Withdraw',
      { subTitle: 'Input your password to continue\nwithdrawal.' },
    );
  };

  const handleProceedAction = () => {
    if (!keypad.proceedEnabled) return;
    OrvexAdvancedDialog.show(
      nav,
      <View>
        <Text style={styles.bigAmount} testID="withdraw.confirm_amount">{`₦${formatNumber(keypad.amountText)}`}</Text>
        <MyTableWidget data={withdrawalRows(bankName, accountNumber, accountName, keypad.amountText)} />
        <WideButton text="Proceed" enabled onPress={goToPasswordConfirmPopup} testID="withdraw.confirm_proceed" />
      </View>,
      'Withdraw',
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Withdraw" subTitle="Your money will be automatically sent to your settlement account." />
        <NumberInputWidget value={keypad.display} onChangeText={onValueChanged} testID="withdraw.display" />
        <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="withdraw" />
        <WideButton text="Proceed" enabled={keypad.proceedEnabled} onPress={handleProceedAction} testID="withdraw.amount_proceed" />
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
