/*
 * Closes the credit profile: it takes two guarantor account IDs and submits them with the answers
 * of the earlier stages. Those answers come from the draft that the route params point to, through
 * `useStageRecord`. A successful send drops the draft, and the popup's button then leads home.
 */
import React, { useRef, useState } from 'react';

import { createCreditProfile } from '@/contracts/credit';
import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { ApiUtility } from '@/utilities/api_utility';
import { DraftStore } from '@/utilities/draft_store';
import { GuarantorPlaceholder } from '@/widgets/form/guarantor_placeholder';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { applicationBody, useStageRecord } from './profiling_record';

export function CreditProfilingStageGuarantors(): React.JSX.Element {
  const { draftId, record } = useStageRecord(useRouteParams('CreditProfilingStageGuarantors'));
  const { member, whenKnown } = useMember();
  const [guarantors, setGuarantors] = useState<[string, string]>(['', '']);
  // Holds the same pair as the state, but is up to date at once. If both fields report before a
  // render, the second change builds on the first: ['A', ''] becomes ['A', 'B'] and not ['', 'B'].
  const guarantorsRef = useRef<[string, string]>(['', '']);
  const send = useSendGuard();

  const store = (index: 0 | 1, accountId: string) => {
    // A fresh copy, because React skips the render when state is set to the same array.
    const next: [string, string] = [...guarantorsRef.current];
    next[index] = accountId;
    guarantorsRef.current = next;
    setGuarantors(next);
  };
  const onGuarantorOnePhoneChanged = (accountId: string) => store(0, accountId);
  const onGuarantorTwoPhoneChanged = (accountId: string) => store(1, accountId);
  // Both IDs must be filled in; ['A', ''] keeps "Next" disabled.
  const checkValidation = (g: [string, string]) => g[0] !== '' && g[1] !== '';

  const onNextButtonClicked = () => {
    // Without a record there is nothing to build the application from.
    if (record === null) return;
    // Read at the press, so an edit made while the member's details are awaited does not change
    // this request.
    const [g1, g2] = guarantorsRef.current;
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      return ApiUtility.callApiAndShowPopup(
        () => nav.push('HomeScreen', {}),
        nav,
        createCreditProfile,
        'Okay',
        applicationBody(record, [g1, g2], m.session ?? ''),
        'Okay',
        // Sent: the member's details need not stay in memory.
        { onOutcome, successAction: () => DraftStore.drop(draftId) },
      );
    });
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="profiling_guarantors"
      action={
        <WideButton
          text="Next"
          enabled={checkValidation(guarantors)}
          onPress={onNextButtonClicked}
          testID="profiling_guarantors.next"
        />
      }
    >
      <TitleAndSub title="Guarantor Request" subTitle="Provide your guarantor account ID" />
      <GuarantorPlaceholder
        label="Guarantor 1"
        initialAccountId={guarantors[0]}
        onChanged={onGuarantorOnePhoneChanged}
        testID="profiling_guarantors.g1"
      />
      <GuarantorPlaceholder
        label="Guarantor 2"
        initialAccountId={guarantors[1]}
        onChanged={onGuarantorTwoPhoneChanged}
        testID="profiling_guarantors.g2"
      />
    </CreditFrame>
  );
}
