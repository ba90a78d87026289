import React, { useEffect, useRef, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../../utilities/api_utility';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { WideButton } from '../../../../widgets/form/wide_button';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { GuarantorPlaceholder } from '../../../../widgets/form/guarantor_placeholder';
import { fetchAsCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { canRequestGuarantors, guarantorIdsOf, readRequests, type GuarantorshipRequest } from './guarantor_request';
import { GuarantorRequestItems } from './guarantor_request_item';

/** The member's own guarantors: the requests sent, and fields to ask new ones. */
export function MyGuarantors(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [requests, setRequests] = useState<GuarantorshipRequest[]>([]);
  const [ids, setIds] = useState({ guarantor1: '', guarantor2: '' });
  const idsRef = useRef(ids);
  // Bumped when the list arrives, so the fields start again from the IDs it gave.
  const [generation, setGeneration] = useState(0);

  useSystemBack(() => {
    nav.push('Guarantor');
    return true;
  });

  useEffect(() => {
    const onGuarantors = (reply: ApiReply) => {
      const list = readRequests(reply.guarantors, 'sent');
      if (!live.current || list.length === 0) return;
      const next = guarantorIdsOf(list);
      idsRef.current = next;
      setIds(next);
      setRequests(list);
      setGeneration((g) => g + 1);
    };
    fetchAsCreditMember(live, setMember, 'credit/fetch/guarantors', onGuarantors).catch((error: unknown) => print('Could not load the guarantors: ', errorText(error)));
  }, [live]);

  const store = (patch: Partial<typeof ids>) => {
    const next = { ...idsRef.current, ...patch };
    idsRef.current = next;
    setIds(next);
  };
  const onGuarantorOnePhoneChanged = (id: string) => store({ guarantor1: id });
  const onGuarantorTwoPhoneChanged = (id: string) => store({ guarantor2: id });
  const checkValidation = () => canRequestGuarantors(ids.guarantor1, ids.guarantor2, requests.length);

  const send = useSendGuard();
  const setGuarantor = () => {
    const { guarantor1, guarantor2 } = idsRef.current;
    send(({ onOutcome }) =>
      ApiUtility.callApiAndShowPopup(
        () => nav.push('MyProfileScreen'),
        nav,
        'credit/guarantors/set',
        'Okay',
        { phone: member.phone, guarantor1, guarantor2, session: member.session },
        'Okay',
        { onOutcome },
      ),
    );
  };

  const field = (which: 1 | 2) => (
    <GuarantorPlaceholder
      key={`g${which}-${generation}`}
      label={`Guarantor ${which}`}
      initialAccountId={which === 1 ? ids.guarantor1 : ids.guarantor2}
      phone={member.phone}
      session={member.session}
      onChanged={which === 1 ? onGuarantorOnePhoneChanged : onGuarantorTwoPhoneChanged}
      testID={`my_guarantors.g${which}`}
    />
  );

  return (
    <CreditFrame
      member={member}
      footerIndex={1}
      testID="my_guarantors"
      action={<WideButton text="Request Guarantorship" enabled={checkValidation()} onPress={setGuarantor} testID="my_guarantors.request" />}
    >
      <TitleAndSub
        title="Request Guarantor"
        subTitle="Send guarantor request to users only on this application. Provide their User ID below."
      />
      {requests.length === 0 ? (
        <>
          {field(1)}
          {field(2)}
        </>
      ) : (
        <>
          <GuarantorRequestItems requests={requests} member={member} side="sent" testIDPrefix="my_guarantors" />
          {requests.length === 1 ? field(2) : null}
        </>
      )}
    </CreditFrame>
  );
}
