import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import type { ApiReply } from '../../../../utilities/api_utility';
import { startCardLink } from '../../../../utilities/card_rules';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { WideButton } from '../../../../widgets/form/wide_button';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, readCreditMember, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { quietMemberCall } from '../../../../widgets/general/credit_member_fetch';
import { offerFromParams } from './offer_params';
import { EmptyDebitCard, OrvexDebitCardView } from '../../../../widgets/general/debit_card_view';

export function AppendLoanCard(): React.JSX.Element {
  const route = useRoute();
  const offer = useMemo(() => offerFromParams(route.params), [route.params]);
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [cardSet, setCardSet] = useState(false);
  const send = useSendGuard();

  useSystemBack(() => {
    nav.pop();
    return true;
  });

  useEffect(() => {
    const fetchUserDetails = async () => {
      const read = await readCreditMember();
      if (!live.current) return;
      setMember(read);
      if (offer === null) return;
      // This also tells the backend which offer the member accepted.
      const onCard = (reply: ApiReply) => {
        if (live.current) setCardSet(reply.card_added === 1);
      };
      await quietMemberCall(read, 'get/loan/card/details', onCard, {
        extra: { level: offer.level, repayment_type: offer.repaymentType },
      });
    };
    fetchUserDetails().catch((error: unknown) => print('Could not read the card: ', errorText(error)));
  }, [live, offer]);

  // The card page opens as every card link does; the offer is already known to the backend.
  const handleSaveCard = () => send((ticket) => startCardLink(nav, 'credit', ticket));
  const proceedCredit = () => nav.push('CreditLineReciept');

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="loan_card"
      action={
        cardSet ? (
          <WideButton text="Proceed" enabled onPress={proceedCredit} testID="loan_card.proceed" />
        ) : (
          <WideButton text="Add Card" enabled onPress={handleSaveCard} testID="loan_card.add" />
        )
      }
    >
      <TitleAndSub title="Add a Card" subTitle="Set a card for to redeem your credit offer." />
      <View style={styles.card}>
        {cardSet ? <OrvexDebitCardView last4="" expiry="" holderName="" cardType="" /> : <EmptyDebitCard />}
      </View>
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10 },
});
