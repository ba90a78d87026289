import React, { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { SqlStorage } from '../../../utilities/sql_storage';
import { WideButton } from '../../../widgets/form/wide_button';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { EMPTY_HEADER, readMemberHeader, type MemberHeaderData } from '../../../widgets/headers/logged_in_header';
import { NO_CARD, cardOf, startCardLink, type LinkedCard } from '../../../utilities/card_rules';
import { EmptyDebitCard, OrvexDebitCardView } from '../../../widgets/general/debit_card_view';

/** The card step after an automatic plan: shows the linked card and links another. */
export function ContributionCard(): React.JSX.Element {
  const [header, setHeader] = useState<MemberHeaderData>(EMPTY_HEADER);
  const [card, setCard] = useState<LinkedCard>(NO_CARD);
  const mounted = useRef(true);
  const linking = useRef(false);

  const fetchUserDetails = useCallback(async () => {
    const h = await readMemberHeader();
    const session = (await SqlStorage.getSession()) ?? '';
    if (!mounted.current) return;
    setHeader(h);
    await ApiUtility.callApiAndShowPopup(() => {}, nav, 'get/card/bank/details', 'Okay', { phone: h.phone, session }, 'Okay', {
      showPopup: false,
      successAction: (reply) => {
        const linked = cardOf(reply);
        if (linked !== null && mounted.current) setCard(linked);
      },
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    fetchUserDetails().catch((error: unknown) => print('Could not read the session: ', error));
    return () => {
      mounted.current = false;
    };
  }, [fetchUserDetails]);

  const handleSaveCard = () => {
    if (linking.current) return;
    linking.current = true;
    startCardLink(nav, 'cont')
      .catch((error: unknown) => print('Card link failed: ', error))
      .finally(() => {
        linking.current = false;
      });
  };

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
