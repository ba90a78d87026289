import { useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { ApiUtility } from '../../../../utilities/api_utility';
import { DraftStore } from '../../../../utilities/draft_store';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { WideButton } from '../../../../widgets/form/wide_button';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { GuarantorPlaceholder } from '../../../../widgets/form/guarantor_placeholder';
import { CreditFrame } from '../../../../widgets/general/credit_frame';
import { useCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { useStageRecord } from './profiling_record';

export function CreditProfilingStageGuarantors(): React.JSX.Element {
  const route = useRoute();
  const { draftId, record } = useStageRecord(route.params);
  const { member } = useCreditMember();
  const [guarantors, setGuarantors] = useState<[string, string]>(['', '']);
  const guarantorsRef = useRef<[string, string]>(['', '']);
  const send = useSendGuard();

  const store = (index: 0 | 1, accountId: string) => {
    const next: [string, string] = [...guarantorsRef.current];
    next[index] = accountId;
    guarantorsRef.current = next;
    setGuarantors(next);
  };
  const onGuarantorOnePhoneChanged = (accountId: string) => store(0, accountId);
  const onGuarantorTwoPhoneChanged = (accountId: string) => store(1, accountId);
  const checkValidation = (g: [string, string]) => g[0] !== '' && g[1] !== '';

  const onNextButtonClicked = () => {
    if (record === null) return;
    const [g1, g2] = guarantorsRef.current;
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.push('HomeScreen', {}),
      nav,
      'credit/profile/create',
      'Okay',
      { ...record, guarantors: [g1, g2], session: member.session },
      'Okay',
      // Sent: the member's details need not stay in memory.
      { onOutcome, successAction: () => DraftStore.drop(draftId) },
    ));
  };

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="profiling_guarantors"
      action={
        <WideButton text="Next" enabled={checkValidation(guarantors)} onPress={onNextButtonClicked} testID="profiling_guarantors.next" />
      }
    >
      <TitleAndSub title="Guarantor Request" subTitle="Provide your guarantor account ID" />
      <GuarantorPlaceholder
        label="Guarantor 1"
        initialAccountId={guarantors[0]}
        phone={member.phone}
        session={member.session}
        onChanged={onGuarantorOnePhoneChanged}
        testID="profiling_guarantors.g1"
      />
      <GuarantorPlaceholder
        label="Guarantor 2"
        initialAccountId={guarantors[1]}
        phone={member.phone}
        session={member.session}
        onChanged={onGuarantorTwoPhoneChanged}
        testID="profiling_guarantors.g2"
      />
    </CreditFrame>
  );
}
