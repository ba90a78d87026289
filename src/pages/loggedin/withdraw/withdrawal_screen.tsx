import { DraftStore } from '../../../utilities/draft_store';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MyConstants } from '../../../constants/details';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { MyFilledInput } from '../../../widgets/form/my_filled_input';
import { WideButton } from '../../../widgets/form/wide_button';
import { colors } from '../../../widgets/general/theme';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { useMemberHeader } from '../../../widgets/headers/logged_in_header';

export interface SettlementAccount {
  bankName: string;
  accountName: string;
  accountNumber: string;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The settlement account of a "fetch-settlement-account" reply, or null when it has none. */
export function settlementAccountOf(reply: ApiReply): SettlementAccount | null {
  const account = reply.settlementAccount;
  if (account === undefined || account === null) return null;
  if (typeof account !== 'object' || Array.isArray(account)) throw new Error('settlementAccount is not an object');
  const a = account as Record<string, unknown>;
  return {
    bankName: MyConstants.bankMap.get(text(a.bank_id)) ?? '',
    accountName: text(a.account_name),
    accountNumber: text(a.account_number),
  };
}

export function WithdrawalScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const [account, setAccount] = useState<SettlementAccount>({ bankName: '', accountName: '', accountNumber: '' });
  const verified = useRef(true);

  useEffect(() => {
    let live = true;
    const fetchUserDetails = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const isVerified = await SqlStorage.getIsVerified();
      const session = (await SqlStorage.getSession()) ?? '';
      verified.current = isVerified;
      if (!live) return;
      if (!isVerified) {
        Helper.showVerificationPopup(nav);
        return;
      }
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'fetch-settlement-account',
        'Okay',
        { phone, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            const found = settlementAccountOf(reply);
            if (found && live) setAccount(found);
          },
        },
      );
    };
    fetchUserDetails().catch((error: unknown) => print('Could not load the settlement account: ', error));
    return () => {
      live = false;
    };
  }, []);

  const handleSubmitTransfer = () => {
    if (!verified.current) {
      Helper.showVerificationPopup(nav);
      return;
    }
    // The bank account stays in memory: the route carries only the draft's id.
    nav.push('WithdrawalValueScreen', { draft: DraftStore.put({ ...account }) });
  };

  return (
    <LoggedInFrame
      header={header}
      footerIndex={1}
      flushTop
      action={<WideButton text="Proceed" enabled onPress={handleSubmitTransfer} testID="withdraw.proceed" />}
    >
      <TitleAndSub title="Withdraw" subTitle={'Your money will be automatically sent to\nyour settlement account below.'} />
      <MyFilledInput label="Bank Name" value={account.bankName} textColor={colors.bodyGrey} testID="withdraw.bank_name" />
      <MyFilledInput label="Account Name" value={account.accountName} textColor={colors.bodyGrey} testID="withdraw.account_name" />
      <MyFilledInput label="Account Number" value={account.accountNumber} textColor={colors.bodyGrey} testID="withdraw.account_number" />
      <Pressable
        accessibilityRole="link"
        testID="withdraw.update_account"
        onPress={() => nav.push('CardAndBank')}
      >
        <Text style={styles.link}>Update Settlement Account</Text>
      </Pressable>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.brand, fontWeight: 'bold', paddingVertical: 8 },
});
