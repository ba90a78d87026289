/*
 * Collects the settlement bank account as the third step and submits it together with the pairs
 * gathered under the draft id the route carries. The account lookup supplies the values for the
 * completeness check and for the pairs added on Submit. The send guard runs the submission, which
 * waits for the member's details before the body is built.
 */
import React from 'react';

import { submitVerification } from '@/contracts/verification';
import { useAccountLookup } from '@/hooks/use_account_lookup';
import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { ApiUtility } from '@/utilities/api_utility';
import { settlementComplete } from '@/utilities/card_rules';
import { DraftStore } from '@/utilities/draft_store';
import { MyKeyValuePair } from '@/utilities/my_key_value_pair';
import { WideButton } from '@/widgets/form/wide_button';
import { AccountLookupFields } from '@/widgets/general/account_lookup_fields';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { VerificationFrame } from './verification_frame';
import { STAGE_CAPTIONS, useStageRecord, verificationBody } from './verification_record';

/** The settlement bank account, then the whole record is submitted. */
export function VerificationStageThree(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const { draft: draftId } = useRouteParams('VerificationStageThree');
  const recordRef = useStageRecord(nav, draftId);
  const send = useSendGuard();
  const lookup = useAccountLookup();
  const { bankText, accountNumber, accountName, bankCode } = lookup;

  const complete = settlementComplete(accountNumber, accountName, bankText);

  const handleSubmit = () => {
    // Submit is enabled from the same flag; the check here covers a call that reaches the handler
    // while the fields are incomplete.
    if (!complete) return;
    send(async ({ onOutcome }) => {
      recordRef.current = [
        ...recordRef.current,
        new MyKeyValuePair('bank_id', bankCode()),
        new MyKeyValuePair('account_name', accountName),
        new MyKeyValuePair('account_number', accountNumber),
      ];
      // Held before the wait below: the record is replaced and not changed in place here, so this
      // array stays as it was at the press.
      const pairs = recordRef.current;
      // Session and phone come from this awaited member, not from the `member` of the last render,
      // which serves only the header.
      const m = await whenKnown();
      const session = m.session ?? '';
      const phone = m.userPhone ?? '';
      await ApiUtility.callApiAndShowPopup(
        () => nav.replace('HomeScreen', {}),
        nav,
        submitVerification,
        'Okay',
        verificationBody(session, phone, pairs),
        'Okay',
        // Sent: the draft with the BVN and next of kin is no longer needed.
        { successAction: () => DraftStore.drop(draftId), onOutcome },
      );
    });
  };

  return (
    <VerificationFrame
      header={headerOf(member)}
      step={3}
      captions={STAGE_CAPTIONS.later}
      button={<WideButton text="Submit" enabled={complete} onPress={handleSubmit} testID="verification.submit" />}
    >
      <AccountLookupFields lookup={lookup} testIDPrefix="verification" />
    </VerificationFrame>
  );
}
