import React, { useState } from 'react';

import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { useVerificationPopup } from '@/hooks/use_verification_popup';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { type LinkedCard, NO_CARD, startCardLink } from '@/utilities/card_rules';
import { draftOf, draftText } from '@/utilities/draft_store';
import { WideButton } from '@/widgets/form/wide_button';
import { EmptyDebitCard, OrvexDebitCardView } from '@/widgets/general/debit_card_view';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** The card a draft holds; none when there is no draft (no card linked, or the page was reloaded). */
export function draftCard(params: unknown): LinkedCard {
  const card = draftOf<LinkedCard>(params);
  if (card === undefined) return NO_CARD;
  const text = (key: keyof LinkedCard) => draftText(card, key);
  return { last4: text('last4'), holderName: text('holderName'), expiry: text('expiry'), cardType: text('cardType') };
}

/** Debit-card settings: the linked card and the way to link a new one. */
export function CardUpdateScreen(): React.JSX.Element {
  // The card (holder name included) stays in memory: the route carries only its draft id.
  const params = useRouteParams('CardUpdateScreen');
  const { member } = useMember();
  const header = headerOf(member);
  const [{ last4, holderName, expiry, cardType }] = useState(() => draftCard(params));
  const send = useSendGuard();

  useVerificationPopup();

  useSystemBack(() => {
    nav.push('CardAndBank');
    return true;
  });

  return (
    <LoggedInFrame
      flushTop
      header={header}
      footerIndex={1}
      action={
        <WideButton
          text="Set Debit Card"
          enabled
          onPress={() => send((ticket) => startCardLink(nav, 'none', ticket))}
          testID="card_update.set_card"
        />
      }
    >
      <TitleAndSub title="Debit Card Settings" subTitle="Update the card that exists on your account." />
      {last4 !== '' ? (
        <OrvexDebitCardView last4={last4} expiry={expiry} holderName={holderName} cardType={cardType} />
      ) : (
        <EmptyDebitCard />
      )}
    </LoggedInFrame>
  );
}
