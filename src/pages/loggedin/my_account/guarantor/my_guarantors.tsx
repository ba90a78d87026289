/*
 * Loads the guarantorship requests the member has sent and submits two guarantor IDs for new ones.
 * A non-empty reply fills the IDs, the list and the field generation together; later edits go
 * through `store`. The IDs are held twice, as state for drawing and as a ref for sending, and the
 * two must change together. The list length decides the form: none shows both fields, one shows
 * only the second, and more show no field.
 */
import React, { useCallback, useRef, useState } from 'react';

import { myGuarantors, setGuarantors } from '@/contracts/guarantors';
import { quietMemberCall, sessionFirstBody } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { ApiUtility } from '@/utilities/api_utility';
import type { Member } from '@/utilities/member_store';
import { GuarantorPlaceholder } from '@/widgets/form/guarantor_placeholder';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { canRequestGuarantors, guarantorIdsOf, type GuarantorshipRequest } from './guarantor_request';
import { GuarantorRequestItems } from './guarantor_request_item';

/** The member's own guarantors: the requests sent, and fields to ask new ones. */
export function MyGuarantors(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const [requests, setRequests] = useState<GuarantorshipRequest[]>([]);
  const [ids, setIds] = useState({ guarantor1: '', guarantor2: '' });
  // Holds the newest IDs between redraws. If `a` and then `b` are stored before a redraw, merging
  // into the ref gives both, while merging into `ids` would lose `a`.
  const idsRef = useRef(ids);
  // Bumped when the list arrives, so the fields start again from the IDs it gave.
  const [generation, setGeneration] = useState(0);

  useSystemBack(() => {
    nav.push('Guarantor');
    return true;
  });

  const load = useCallback(
    (m: Member, mounted: React.RefObject<boolean>) =>
      quietMemberCall(m, myGuarantors, sessionFirstBody, (reply) => {
        const list = reply.guarantors;
        // An empty list changes nothing, so IDs entered while the load was running are kept.
        if (!mounted.current || list.length === 0) return;
        const next = guarantorIdsOf(list);
        idsRef.current = next;
        setIds(next);
        setRequests(list);
        setGeneration((g) => g + 1);
      }),
    [],
  );
  useMemberLoad(load);

  const store = (patch: Partial<typeof ids>) => {
    const next = { ...idsRef.current, ...patch };
    idsRef.current = next;
    setIds(next);
  };
  const onGuarantorOnePhoneChanged = (id: string) => store({ guarantor1: id });
  const onGuarantorTwoPhoneChanged = (id: string) => store({ guarantor2: id });
  // Reads the state and not the ref, because the result is drawn and has to match the current
  // render.
  const checkValidation = () => canRequestGuarantors(ids.guarantor1, ids.guarantor2, requests.length);

  const send = useSendGuard();
  const setGuarantor = () => {
    // The IDs are taken at the press, before the wait for the member, so a later edit cannot alter
    // a request already under way.
    const { guarantor1, guarantor2 } = idsRef.current;
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      // The first argument runs when the popup is closed and leads to the profile screen.
      // `onOutcome` passes the result of the call back to the send guard.
      return ApiUtility.callApiAndShowPopup(
        () => nav.push('MyProfileScreen'),
        nav,
        setGuarantors,
        'Okay',
        { phone: m.userPhone ?? '', guarantor1, guarantor2, session: m.session ?? '' },
        'Okay',
        { onOutcome },
      );
    });
  };

  // The key includes the generation, so `g2-0` becomes `g2-1` when a list arrives. React then
  // mounts a new field, which starts from the loaded ID.
  const field = (which: 1 | 2) => (
    <GuarantorPlaceholder
      key={`g${which}-${generation}`}
      label={`Guarantor ${which}`}
      initialAccountId={which === 1 ? ids.guarantor1 : ids.guarantor2}
      onChanged={which === 1 ? onGuarantorOnePhoneChanged : onGuarantorTwoPhoneChanged}
      testID={`my_guarantors.g${which}`}
    />
  );

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={1}
      testID="my_guarantors"
      action={
        <WideButton
          text="Request Guarantorship"
          enabled={checkValidation()}
          onPress={setGuarantor}
          testID="my_guarantors.request"
        />
      }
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
          <GuarantorRequestItems requests={requests} side="sent" testIDPrefix="my_guarantors" />
          {requests.length === 1 ? field(2) : null}
        </>
      )}
    </CreditFrame>
  );
}
