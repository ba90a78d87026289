import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { wait } from '../../../../platform/timing';
import type { ApiReply } from '../../../../utilities/api_utility';
import { OrvexShimmer } from '../../../../widgets/general/orvex_shimmer';
import { bodyStyle } from '../../../../widgets/general/theme';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { UserPlaceholder } from '../../../../widgets/general/user_placeholder';
import { CreditFrame, EMPTY_MEMBER, errorText, stackOf, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { fetchAsCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { readRequests, type GuarantorshipRequest } from './guarantor_request';
import { GuarantorRequestItems } from './guarantor_request_item';

/** Requests from other members to stand as their guarantor. */
export function MyGuarantee(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [requests, setRequests] = useState<GuarantorshipRequest[]>([]);
  const [loading, setLoading] = useState(true);

  useSystemBack(() => {
    nav.push('Guarantor');
    return true;
  });

  useEffect(() => {
    const onRequests = (reply: ApiReply) => {
      let list: GuarantorshipRequest[];
      try {
        list = readRequests(reply.data, 'received');
      } catch (error) {
        print('Error: ', errorText(error));
        print('Stack trace: ', stackOf(error));
        return;
      }
      if (!live.current) return;
      setRequests(list);
      void wait(2000).then(() => {
        if (live.current) setLoading(false);
      });
    };
    fetchAsCreditMember(live, setMember, 'credit/guarantorship/requests', onRequests).catch((error: unknown) => print('Could not load the guarantor requests: ', errorText(error)));
  }, [live]);

  return (
    <CreditFrame member={member} footerIndex={1} testID="my_guarantee">
      <TitleAndSub
        title="Approve Guarantor"
        subTitle="Approve guarantor request by other users only on this application. Approval is based on your discretion."
      />
      {loading ? (
        <OrvexShimmer />
      ) : requests.length === 0 ? (
        <>
          <UserPlaceholder />
          <Text style={styles.empty}>You have no guarantor request.</Text>
        </>
      ) : (
        <GuarantorRequestItems requests={requests} member={member} side="received" testIDPrefix="my_guarantee" />
      )}
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  empty: { ...bodyStyle, textAlign: 'center', marginTop: 15 },
});
