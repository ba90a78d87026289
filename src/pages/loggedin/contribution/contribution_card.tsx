import React, { useCallback, useState } from 'react';
import { nav } from '../../../navigation/nav';
import { ApiUtility } from '../../../utilities/api_utility';
import { useSendGuard } from '../../../utilities/use_send_guard';
import { WideButton } from '../../../widgets/form/wide_button';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { useMemberFetch, type MemberSession } from '../../../widgets/headers/use_member_fetch';
import { NO_CARD, cardOf, startCardLink, type LinkedCard } from '../../../utilities/card_rules';
import { EmptyDebitCard, OrvexDebitCardView } from '../../../widgets/general/debit_card_view';

/** The card step after an automatic plan: shows the linked card and links another. */
export function ContributionCard(): React.JSX.Element {
  const [card, setCard] = useState<LinkedCard>(NO_CARD);
  const send = useSendGuard();

  const fetchCard = useCallback(async ({ phone, session }: MemberSession, mounted: React.RefObject<boolean>) => {
    await ApiUtility.callApiAndShowPopup(() => {}, nav, 'get/card/bank/details', 'Okay', { phone, session }, 'Okay', {
      showPopup: false,
      successAction: (reply) => {
        const linked = cardOf(reply);
        if (linked !== null && mounted.current) setCard(linked);
      },
    });
  }, []);
  const { header } = useMemberFetch(fetchCard);

  const handleSaveCard = () => send((ticket) => startCardLink(nav, 'cont', ticket));

  const hasCard = card.last4 !== '';

  return (
    <LoggedInFrame header={header} footerIndex={1} flushTop action={<WideButton text={hasCard ? 'Set New Card' : 'Add Card'} enabled onPress={handleSaveCard} testID="contribution_card.button" />}>
      <TitleAndSub title="Create a Contribution" subTitle="Set a card for auto contribution" />
      {hasCard ? (
        <OrvexDebitCardView last4={card.last4} expiry={card.expiry} holderName={card.holderName} cardType={card.cardType} />
      ) : (
        <EmptyDebitCard />
      )}
    </LoggedInFrame>
  );
}
