import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardAndBankDetails } from '@/contracts/account';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { wait } from '@/platform/timing';
import { AppText, colors, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { bankNameOf, type LinkedCard, NO_CARD, NO_SETTLEMENT, type SettlementDetails } from '@/utilities/card_rules';
import { DraftStore } from '@/utilities/draft_store';
import { memberKeysOf } from '@/utilities/member_store';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { VerticalTitleContent } from '@/widgets/general/vertical_title_content';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** The member's linked card and settlement account, as the backend knows them. */
export function CardAndBank(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const mounted = useMounted();
  const [card, setCard] = useState<LinkedCard>(NO_CARD);
  const [account, setAccount] = useState<SettlementDetails>(NO_SETTLEMENT);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const fetchDetails = async () => {
      const m = await whenKnown();
      let handled = false;
      await ApiUtility.callApiAndShowPopup(() => {}, nav, cardAndBankDetails, 'Okay', memberKeysOf(m), 'Okay', {
        showPopup: false,
        backgroundFetch: true,
        successAction: ({ card: foundCard, settlementAccount: found }) => {
          if (!mounted.current) return;
          if (found) {
            const { accountNumber, accountName, bankId } = found;
            setAccount({ accountNumber, accountName, bankName: bankNameOf(bankId) });
          }
          if (foundCard) setCard(foundCard);
          handled = true;
          // The shimmer stays 2 seconds more once the reply is shown.
          void wait(2000).then(() => {
            if (mounted.current) setLoading(false);
          });
        },
      });
      if (!handled) print('Card and bank details were not loaded');
    };
    fetchDetails().catch((error: unknown) => print('Could not load the card and bank: ', error));
  }, [whenKnown, mounted]);

  useSystemBack(() => {
    nav.push('MyProfileScreen');
    return true;
  });

  const hasCard = card.last4 !== '';
  const hasAccount = account.accountName !== '';

  return (
    <LoggedInFrame flushTop header={headerOf(member)} footerIndex={1}>
      <TitleAndSub title="Card & Bank" subTitle="Update card and bank." />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <View>
          <View style={[styles.box, hasCard ? styles.set : styles.unset]} testID="card_bank.card_box">
            <AppText accessibilityRole="header" variant="bodyBoldLarge" color="text">
              Bank Card
            </AppText>
            {hasCard ? (
              <>
                <AppText variant="headline" color="text" style={styles.cardNumber} testID="card_bank.card_number">
                  {`************${card.last4}`}
                </AppText>
                <AppText variant="bodyBold" color="textMuted">
                  {card.holderName}
                </AppText>
                <AppText variant="bodyBold" color="textMuted">
                  {card.expiry}
                </AppText>
                <WideButton
                  text="Update"
                  enabled
                  onPress={() => nav.push('CardUpdateScreen', { draft: DraftStore.put(card) })}
                  testID="card_bank.update_card"
                />
              </>
            ) : (
              <>
                <AppText variant="bodyBoldXLarge" color="textMuted" style={styles.notSet}>
                  Not Set
                </AppText>
                <WideButton
                  text="Set Card"
                  enabled
                  onPress={() => nav.push('CardUpdateScreen')}
                  testID="card_bank.set_card"
                />
              </>
            )}
          </View>
          <View style={[styles.box, hasAccount ? styles.set : styles.unset]} testID="card_bank.account_box">
            {hasAccount ? (
              <>
                <AppText accessibilityRole="header" variant="bodyBoldLarge" color="text">
                  Settlement Account
                </AppText>
                <VerticalTitleContent title="Bank Name" content={account.bankName} testID="card_bank.bank_name" />
                <VerticalTitleContent
                  title="Account Name"
                  content={account.accountName}
                  testID="card_bank.account_name"
                />
                <VerticalTitleContent
                  title="Account Number"
                  content={account.accountNumber}
                  testID="card_bank.account_number"
                />
                <View style={styles.gap} />
                <WideButton
                  text="Update"
                  enabled
                  onPress={() => nav.push('UpdateSettlementAccountScreen')}
                  testID="card_bank.update_account"
                />
              </>
            ) : (
              <>
                <AppText accessibilityRole="header" variant="bodyBoldLarge" color="text">
                  Account Card
                </AppText>
                <AppText variant="bodyBoldXLarge" color="textMuted" style={styles.notSet}>
                  Not Set
                </AppText>
              </>
            )}
          </View>
        </View>
      )}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.base, padding: spacing.l, marginBottom: spacing.xl, gap: spacing.m },
  // The paler purple: the boxes' grey labels stay readable on it (4.5:1).
  set: { backgroundColor: colors.primaryTint },
  unset: { backgroundColor: colors.border },
  cardNumber: { letterSpacing: 1 },
  notSet: { textAlign: 'center', marginVertical: spacing.base },
  gap: { height: spacing.xs },
});
