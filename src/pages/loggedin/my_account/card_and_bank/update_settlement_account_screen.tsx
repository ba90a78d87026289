/*
 * Collects a bank, an account number and the looked-up holder name, and sends them as a pending
 * settlement account change. The lookup hook holds the field values and is given runCheck, which
 * decides whether Submit is enabled. Submitting runs the same check again, then sends through the
 * guard with the member's session and phone.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { settlementChangeRequest } from '@/contracts/account';
import { useAccountLookup } from '@/hooks/use_account_lookup';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { useSendGuard } from '@/hooks/use_send_guard';
import { useVerificationPopup } from '@/hooks/use_verification_popup';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { wait } from '@/platform/timing';
import { ApiUtility } from '@/utilities/api_utility';
import { settlementComplete } from '@/utilities/card_rules';
import { WideButton } from '@/widgets/form/wide_button';
import { AccountLookupFields } from '@/widgets/general/account_lookup_fields';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** A request for a new settlement account, whose holder name the backend looks up. */
export function UpdateSettlementAccountScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const mounted = useMounted();
  // Cleared by a fixed 2-second wait alone; no fetch feeds this screen's first view.
  const [loading, setLoading] = useState(true);
  const [enabled, setEnabled] = useState(false);
  // Does two jobs: it updates the Submit button and returns the result, so _handleSubmit can stop
  // on the same rule that enables the button.
  const runCheck = (number: string, name: string, bank: string): boolean => {
    const complete = settlementComplete(number, name, bank);
    setEnabled(complete);
    return complete;
  };
  const lookup = useAccountLookup(runCheck);
  const send = useSendGuard();
  const { bankText, accountNumber, accountName, bankCode } = lookup;

  useVerificationPopup();
  useEffect(() => {
    void wait(2000).then(() => {
      if (mounted.current) setLoading(false);
    });
  }, [mounted]);

  useSystemBack(() => false);

  const _handleSubmit = () => {
    // Tests the values of the current render again, so an incomplete form sends nothing and the
    // button is disabled as well.
    if (!runCheck(accountNumber, accountName, bankText)) return;
    // Read before the guarded send begins, so the code belongs to the same moment as the number
    // and name captured by this press, even if whenKnown() takes a while.
    const code = bankCode();
    // The guard's onOutcome is handed on to the API call, which is how the guard hears how the
    // send ended.
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      const session = m.session ?? '';
      const phone = m.userPhone ?? '';
      await ApiUtility.callApiAndShowPopup(
        () => nav.replace('HomeScreen', {}),
        nav,
        settlementChangeRequest,
        'Okay',
        { session, phone, bank_id: code, account_number: accountNumber, account_name: accountName, status: 'pending' },
        'Okay',
        { successAction: () => {}, onOutcome },
      );
    });
  };

  return (
    <LoggedInFrame
      flushTop
      header={headerOf(member)}
      footerIndex={1}
      keepTaps
      action={<WideButton text="Submit" enabled={enabled} onPress={_handleSubmit} testID="settlement.submit" />}
    >
      <TitleAndSub title="Settlement Account Settings" subTitle="Update your settlement account Details." />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <View>
          <AccountLookupFields lookup={lookup} testIDPrefix="settlement" />
        </View>
      )}
    </LoggedInFrame>
  );
}
