/*
 * Loads the member's linked card and shows either that card or an empty one, with a single button
 * that starts linking a card. The fetch runs through the member load hook and writes to the `card`
 * state. That state begins as `NO_CARD` and is replaced only when a reply carries a card. The
 * button's work goes through the send guard, which supplies the ticket handed to `startCardLink`.
 */
import React, { useCallback, useState } from 'react';

import { cardAndBankDetails } from '@/contracts/account';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { ApiUtility } from '@/utilities/api_utility';
import { type LinkedCard, NO_CARD, startCardLink } from '@/utilities/card_rules';
import type { Member } from '@/utilities/member_store';
import { memberKeysOf } from '@/utilities/member_store';
import { WideButton } from '@/widgets/form/wide_button';
import { EmptyDebitCard, OrvexDebitCardView } from '@/widgets/general/debit_card_view';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** The card step after an automatic plan: shows the linked card and links another. */
export function ContributionCard(): React.JSX.Element {
  const [card, setCard] = useState<LinkedCard>(NO_CARD);
  const { member } = useMember();
  const send = useSendGuard();

  const fetchCard = useCallback(async (m: Member, mounted: React.RefObject<boolean>) => {
    const body = memberKeysOf(m);
    await ApiUtility.callApiAndShowPopup(() => {}, nav, cardAndBankDetails, 'Okay', body, 'Okay', {
      showPopup: false,
      successAction: (reply) => {
        // A null card means none is linked, so the state keeps what it had. The `mounted` ref is
        // read when the reply arrives, not when the request starts, because the screen may have
        // gone in between.
        if (reply.card !== null && mounted.current) setCard(reply.card);
      },
    });
  }, []);
  useMemberLoad(fetchCard);

  const handleSaveCard = () => send((ticket) => startCardLink(nav, 'cont', ticket));

  // This one test picks both the button's text and the card drawn, so the two cannot disagree.
  const hasCard = card.last4 !== '';

  return (
    <LoggedInFrame
      header={headerOf(member)}
      footerIndex={1}
      flushTop
      action={
        <WideButton
          text={hasCard ? 'Set New Card' : 'Add Card'}
          enabled
          onPress={handleSaveCard}
          testID="contribution_card.button"
        />
      }
    >
      <TitleAndSub title="Create a Contribution" subTitle="Set a card for auto contribution" />
      {hasCard ? (
        <OrvexDebitCardView
          last4={card.last4}
          expiry={card.expiry}
          holderName={card.holderName}
          cardType={card.cardType}
        />
      ) : (
        <EmptyDebitCard />
      )}
    </LoggedInFrame>
  );
}
