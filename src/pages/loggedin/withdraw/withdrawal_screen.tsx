/*
 * Shows the settlement account a withdrawal will be paid into and leads on to the amount screen.
 * On mount it waits for the member, then either prompts for verification or fetches the account
 * and fills the read-only fields. "Proceed" checks the verification again and passes the account
 * to the next screen through a draft.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MyConstants } from '@/constants/details';
import { settlementAccount } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { DraftStore } from '@/utilities/draft_store';
import { Helper } from '@/utilities/helper';
import { memberKeysOf } from '@/utilities/member_store';
import { MyFilledInput } from '@/widgets/form/my_filled_input';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/**
 * The account as it is shown and handed on. It carries the bank's name and not its code, and the
 * fields are empty strings until a reply fills them.
 */
export interface SettlementAccount {
  bankName: string;
  accountName: string;
  accountNumber: string;
}

export function WithdrawalScreen(): React.JSX.Element {
  // member is the value for drawing, known tells whether it has been read yet, and whenKnown lets
  // the effect wait for it.
  const { member, known, whenKnown } = useMember();
  const mounted = useMounted();
  const [account, setAccount] = useState<SettlementAccount>({ bankName: '', accountName: '', accountNumber: '' });

  useEffect(() => {
    const fetchUserDetails = async () => {
      const m = await whenKnown();
      // Checked after the wait, so that a member who has already left gets neither the popup nor a
      // request.
      if (!mounted.current) return;
      // An unverified member is prompted and the account is not requested at all; the fields stay
      // empty.
      if (!m.isVerified) {
        Helper.showVerificationPopup(nav);
        return;
      }
      // The completion callback does nothing and showPopup is off, so a good reply simply fills
      // the fields.
      await ApiUtility.callApiAndShowPopup(() => {}, nav, settlementAccount, 'Okay', memberKeysOf(m), 'Okay', {
        showPopup: false,
        successAction: (reply) => {
          const found = reply.settlementAccount;
          // The reply may succeed without an account, in which case found is null and the fields
          // stay empty. The mounted check is repeated because the request took time as well.
          if (found === null || !mounted.current) return;
          // The reply has only a bank code. '058' is shown as "Guaranty Trust Bank Plc.", while a
          // code missing from the map, such as '999', gives an empty name and leaves the other two
          // fields intact.
          setAccount({
            bankName: MyConstants.bankMap.get(found.bankId) ?? '',
            accountName: found.accountName,
            accountNumber: found.accountNumber,
          });
        },
      });
    };
    // Catches what the async function throws, which would otherwise be an unhandled rejection. The
    // screen stays usable with the values it has.
    fetchUserDetails().catch((error: unknown) => print('Could not load the settlement account: ', error));
  }, [whenKnown, mounted]);

  // Verification is tested here too, since closing the popup shown on opening leaves the member on
  // this screen with the button enabled. The draft is given a copy of the account, not the state
  // object itself.
  const handleSubmitTransfer = () => {
    // Until the member is read, Proceed goes on as for a verified member.
    if (known && !member.isVerified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    // The bank account stays in memory: the route carries only the draft's id.
    nav.push('WithdrawalValueScreen', { draft: DraftStore.put({ ...account }) });
  };

  return (
    <LoggedInFrame
      header={headerOf(member)}
      footerIndex={1}
      flushTop
      action={<WideButton text="Proceed" enabled onPress={handleSubmitTransfer} testID="withdraw.proceed" />}
    >
      <TitleAndSub
        title="Withdraw"
        subTitle={'Your money will be automatically sent to\nyour settlement account below.'}
      />
      <MyFilledInput label="Bank Name" value={account.bankName} testID="withdraw.bank_name" />
      <MyFilledInput label="Account Name" value={account.accountName} testID="withdraw.account_name" />
      <MyFilledInput label="Account Number" value={account.accountNumber} testID="withdraw.account_number" />
      <Pressable
        accessibilityRole="link"
        testID="withdraw.update_account"
        onPress={() => nav.push('CardAndBank')}
        style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
      >
        <AppText variant="label" color="primary">
          Update Settlement Account
        </AppText>
      </Pressable>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  // Only the words take the tap, on a target at least 48 high.
  link: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', paddingVertical: spacing.m },
  pressed: { opacity: 0.6 },
});
