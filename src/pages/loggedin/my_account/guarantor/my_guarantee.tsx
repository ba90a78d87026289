/*
 * Lists the guarantor requests that other members have sent to the signed-in member. Once the
 * member is known, useMemberLoad runs the load callback, which fetches through quietMemberCall and
 * puts the reply in state. The screen then moves from the shimmer to either an empty notice or the
 * received list, depending on the number of requests. Any approving happens inside
 * GuarantorRequestItems, which gets the rows with side "received".
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { guarantorRequests } from '@/contracts/guarantors';
import { memberKeysBody, quietMemberCall } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { wait } from '@/platform/timing';
import { AppText, spacing } from '@/theme';
import type { Member } from '@/utilities/member_store';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { UserPlaceholder } from '@/widgets/general/user_placeholder';
import { headerOf } from '@/widgets/headers/logged_in_header';

import type { GuarantorshipRequest } from './guarantor_request';
import { GuarantorRequestItems } from './guarantor_request_item';

/** Requests from other members to stand as their guarantor. */
export function MyGuarantee(): React.JSX.Element {
  const { member } = useMember();
  const [requests, setRequests] = useState<GuarantorshipRequest[]>([]);
  const [loading, setLoading] = useState(true);

  // Back pushes the Guarantor screen instead of popping this one, and returning true reports the
  // press as handled.
  useSystemBack(() => {
    nav.push('Guarantor');
    return true;
  });

  // The empty dependency list keeps this one function for the life of the screen, so useMemberLoad
  // is handed the same callback on every render. It needs nothing from the render, since the
  // member and the mounted ref come in as arguments.
  const load = useCallback(
    (m: Member, mounted: React.RefObject<boolean>) =>
      quietMemberCall(m, guarantorRequests, memberKeysBody, (reply) => {
        // The reply can arrive after the member has left, and state must not be set then.
        if (!mounted.current) return;
        setRequests(reply.data);
        // The shimmer stays for two more seconds after the reply is stored. The screen may close
        // during that wait, so mounted is read again.
        void wait(2000).then(() => {
          if (mounted.current) setLoading(false);
        });
      }),
    [],
  );
  useMemberLoad(load);

  return (
    <CreditFrame member={headerOf(member)} footerIndex={1} testID="my_guarantee">
      <TitleAndSub
        title="Approve Guarantor"
        subTitle="Approve guarantor request by other users only on this application. Approval is based on your discretion."
      />
      {loading ? (
        <OrvexShimmer />
      ) : requests.length === 0 ? (
        <>
          <UserPlaceholder />
          <AppText variant="bodyBold" color="textMuted" style={styles.empty}>
            You have no guarantor request.
          </AppText>
        </>
      ) : (
        <GuarantorRequestItems requests={requests} side="received" testIDPrefix="my_guarantee" />
      )}
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: spacing.l },
});
