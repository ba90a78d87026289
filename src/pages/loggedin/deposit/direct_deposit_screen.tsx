/*
 * Shows the collection account to pay into and lets the member report a transfer already made from
 * their own bank. The amount comes from the route, the three sender details from local state, and
 * the phone and session from the stored member. Proceed runs inside a send guard, asks for a
 * request id that belongs to exactly these details, and then posts the report; the home screen
 * follows through the popup call.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { processDeposit } from '@/contracts/wallet';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { VerticalTitleContent } from '@/widgets/general/vertical_title_content';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { useDepositAmount } from './deposit_options_screen';

export function DirectDepositScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const amount = useDepositAmount();
  const [bankName, setBankName] = useState('');
  const [accountName, setAccountName] = useState('');
  // Kept as text like the other two, so leading zeros survive: '0123456789' stays ten digits,
  // where a number would lose the first.
  const [accountNumber, setAccountNumber] = useState('');
  // Only emptiness counts; a short account number is accepted.
  const proceedEnabled = bankName !== '' && accountName !== '' && accountNumber !== '';

  // Wraps the whole submission, including the wait for the member and for the request id, not just
  // the network call.
  const guard = useSendGuard();
  // A second Proceed after a lost reply, with the same amount and details, is the same report to
  // the backend until it is answered; changed details make a new one.
  const reportKey = useConfirmationKey();

  const handleSubmitTransfer = () =>
    guard(async ({ onOutcome }) => {
      // Awaited instead of using the rendered `member`, so a press made before the stored record
      // is read still sends that record's phone and session. The fallback to '' covers a field the
      // record lacks.
      const m = await whenKnown();
      // Built once and used twice: it identifies the report for the request id and is then what
      // gets sent. Values typed while the call is under way do not reach it, since it holds the
      // ones from the render that was pressed.
      const body = {
        phone: m.userPhone ?? '',
        amount,
        account_name: accountName,
        account_number: accountNumber,
        bank_name: bankName,
        source: 'manual',
        session: m.session ?? '',
      };
      // The id is asked for before `request_id` joins the fields, so it depends on the details
      // alone and never on an earlier id.
      const request_id = await reportKey.idFor(processDeposit, body);
      // The success and the error action both run `reportKey.answered`, so a refused report gives
      // up its id just as an accepted one does. `onOutcome` passes the result back to the guard.
      await ApiUtility.callApiAndShowPopup(
        () => nav.push('HomeScreen', {}),
        nav,
        processDeposit,
        'Okay',
        { ...body, request_id },
        'Okay',
        { onOutcome, successAction: reportKey.answered, errorAction: reportKey.answered },
      );
    });

  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={1} flushTop keepTaps>
      <TitleAndSub
        title="Direct Transfer"
        subTitle="Kindly make transfer to the account below. Funds will be added to your wallet when payment is verified."
      />
      <VerticalTitleContent title="Bank Name" content={settings.collectionBank} />
      <VerticalTitleContent title="Account Name" content={settings.collectionAccountName} />
      <VerticalTitleContent title="Account Number" content={settings.collectionAccountNumber} />
      <AppText variant="bodyBold" color="textMuted" style={styles.line}>
        Kindly verify your transfer by providing the account details you initiated the transfer from
      </AppText>
      <MyCenteredInput
        label="Bank Name"
        hint=""
        value={bankName}
        onChangeText={setBankName}
        testID="direct.bank_name"
      />
      <MyCenteredInput
        label="Account Name"
        hint=""
        value={accountName}
        onChangeText={setAccountName}
        testID="direct.account_name"
      />
      <MyCenteredInput
        label="Account Number"
        hint=""
        value={accountNumber}
        onChangeText={setAccountNumber}
        numeric
        maxLength={10}
        testID="direct.account_number"
      />
      <WideButton text="Proceed" enabled={proceedEnabled} onPress={handleSubmitTransfer} testID="direct.proceed" />
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: spacing.l },
});
