import React from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { useVerificationPopup } from '../../../../utilities/use_verification_popup';
import { WideButton } from '../../../../widgets/form/wide_button';
import { LoggedInFrame } from '../../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';
import { startCardLink } from '../../../../utilities/card_rules';
import { EmptyDebitCard, OrvexDebitCardView } from '../../../../widgets/general/debit_card_view';

interface Props {
  route?: { params?: { last4?: unknown; holderName?: unknown; expiry?: unknown; cardType?: unknown } };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Debit-card settings: the linked card and the way to link a new one. */
export function CardUpdateScreen({ route }: Props): React.JSX.Element {
  const header = useMemberHeader();
  const last4 = text(route?.params?.last4);
  const holderName = text(route?.params?.holderName);
  const expiry = text(route?.params?.expiry);
  const cardType = text(route?.params?.cardType);

  useVerificationPopup();

  useSystemBack(() => {
    nav.push('CardAndBank');
    return true;
  });

  return (
    <LoggedInFrame
      header={header}
      footerIndex={1}
      action={
        <WideButton
          text="Set Debit Card"
          enabled
          onPress={() => void startCardLink(nav, 'none')}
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
