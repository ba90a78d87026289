import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { wait } from '../../../../platform/timing';
import { ApiUtility } from '../../../../utilities/api_utility';
import { DraftStore } from '../../../../utilities/draft_store';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { WideButton } from '../../../../widgets/form/wide_button';
import { OrvexShimmer } from '../../../../widgets/general/orvex_shimmer';
import { bodyStyle, colors } from '../../../../widgets/general/theme';
import { LoggedInFrame } from '../../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { VerticalTitleContent } from '../../../../widgets/general/vertical_title_content';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';
import { NO_CARD, NO_SETTLEMENT, cardOf, settlementOf, type LinkedCard, type SettlementDetails } from '../../../../utilities/card_rules';

const SET_COLOUR = '#D5C8EB';

/** The member's linked card and settlement account, as the backend knows them. */
export function CardAndBank(): React.JSX.Element {
  const header = useMemberHeader();
  const [card, setCard] = useState<LinkedCard>(NO_CARD);
  const [account, setAccount] = useState<SettlementDetails>(NO_SETTLEMENT);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const fetchDetails = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const session = (await SqlStorage.getSession()) ?? '';
      let handled = false;
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'get/card/bank/details',
        'Okay',
        { phone, session },
        'Okay',
        {
          showPopup: false,
          backgroundFetch: true,
          successAction: (reply) => {
            const foundAccount = settlementOf(reply);
            const foundCard = cardOf(reply);
            if (!live) return;
            if (foundAccount) setAccount(foundAccount);
            if (foundCard) setCard(foundCard);
            handled = true;
            // The shimmer stays 2 seconds more once the reply is shown.
            void wait(2000).then(() => {
              if (live) setLoading(false);
            });
          },
        },
      );
      if (!handled) print('Card and bank details were not loaded');
    };
    fetchDetails().catch((error: unknown) => print('Could not load the card and bank: ', error));
    return () => {
      live = false;
    };
  }, []);

  useSystemBack(() => {
    nav.push('MyProfileScreen');
    return true;
  });

  const hasCard = card.last4 !== '';
  const hasAccount = account.accountName !== '';

  return (
    <LoggedInFrame header={header} footerIndex={1}>
      <TitleAndSub title="Card & Bank" subTitle="Update card and bank." />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <View>
          <View style={[styles.box, { backgroundColor: hasCard ? SET_COLOUR : colors.lightGrey }]} testID="card_bank.card_box">
            <Text style={styles.boxTitle}>Bank Card</Text>
            {hasCard ? (
              <>
                <Text style={styles.cardNumber} testID="card_bank.card_number">{`************${card.last4}`}</Text>
                <Text style={styles.line}>{card.holderName}</Text>
                <Text style={styles.line}>{card.expiry}</Text>
                <WideButton
                  text="Update"
                  enabled
                  onPress={() => nav.push('CardUpdateScreen', { draft: DraftStore.put(card) })}
                  testID="card_bank.update_card"
                />
              </>
            ) : (
              <>
                <Text style={styles.notSet}>Not Set</Text>
                <WideButton
                  text="Set Card"
                  enabled
                  onPress={() => nav.push('CardUpdateScreen')}
                  testID="card_bank.set_card"
                />
              </>
            )}
          </View>
          <View style={[styles.box, { backgroundColor: hasAccount ? SET_COLOUR : colors.lightGrey }]} testID="card_bank.account_box">
            {hasAccount ? (
              <>
                <Text style={styles.boxTitle}>Settlement Account</Text>
                <VerticalTitleContent title="Bank Name" content={account.bankName} testID="card_bank.bank_name" />
                <VerticalTitleContent title="Account Name" content={account.accountName} testID="card_bank.account_name" />
                <VerticalTitleContent title="Account Number" content={account.accountNumber} testID="card_bank.account_number" />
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
                <Text style={styles.boxTitle}>Account Card</Text>
                <Text style={styles.notSet}>Not Set</Text>
              </>
            )}
          </View>
        </View>
      )}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 15, marginBottom: 20, gap: 8 },
  boxTitle: { ...bodyStyle, fontSize: 16, color: colors.black },
  cardNumber: { fontSize: 22, fontWeight: 'bold', color: colors.black, letterSpacing: 1 },
  line: { ...bodyStyle },
  notSet: { ...bodyStyle, fontSize: 18, textAlign: 'center', marginVertical: 10 },
  gap: { height: 4 },
});
