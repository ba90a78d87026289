/*
 * Lets a member attach a card to the credit offer they chose, then go on to the credit receipt.
 * The offer is read from the route parameters and sent to the backend on load, and the reply says
 * whether a card is already set. That one flag decides both the button and the card drawn: adding
 * a card starts the card link under the send guard, and proceeding opens the receipt.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loanCardDetails } from '@/contracts/credit';
import { quietMemberCall } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { spacing } from '@/theme';
import { startCardLink } from '@/utilities/card_rules';
import type { Member } from '@/utilities/member_store';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { EmptyDebitCard, OrvexDebitCardView } from '@/widgets/general/debit_card_view';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { offerFromParams } from './offer_params';

export function AppendLoanCard(): React.JSX.Element {
  const params = useRouteParams('AppendLoanCard');
  // Memoised so that the offer stays the same object while the parameters do. The load callback
  // depends on it and would otherwise be a new function on each render.
  const offer = useMemo(() => offerFromParams(params), [params]);
  const { member } = useMember();
  // Starts as false, so the empty card and Add Card are shown until a reply says otherwise.
  const [cardSet, setCardSet] = useState(false);
  const send = useSendGuard();

  useSystemBack(() => {
    nav.pop();
    return true;
  });

  const load = useCallback(
    async (m: Member, mounted: React.RefObject<boolean>) => {
      // Without a readable offer there is no level or repayment type to send, so no request is
      // made and the screen stays in its Add Card state.
      if (offer === null) return;
      // This also tells the backend which offer the member accepted.
      await quietMemberCall(
        m,
        loanCardDetails,
        ({ phone, session }) => ({ phone, level: offer.level, repayment_type: offer.repaymentType, session }),
        (reply) => {
          // Skipped when the reply arrives after the screen has been left.
          if (mounted.current) setCardSet(reply.card_added);
        },
      );
    },
    [offer],
  );
  useMemberLoad(load);

  // The card page opens as every card link does; the offer is already known to the backend.
  const handleSaveCard = () => send((ticket) => startCardLink(nav, 'credit', ticket));
  const proceedCredit = () => nav.push('CreditLineReciept');

  return (
    <CreditFrame
      member={headerOf(member)}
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
  card: { marginTop: spacing.base },
});
