import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../../navigation/nav';
import { ApiUtility, type PipelineOptions } from '../../../../utilities/api_utility';
import { Helper } from '../../../../utilities/helper';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { WideButton } from '../../../../widgets/form/wide_button';
import { MyNetworkImage } from '../../../../widgets/general/my_network_image';
import { bodyStyle, colors } from '../../../../widgets/general/theme';
import { requestButtons, type GuarantorshipRequest } from './guarantor_request';

export interface GuarantorRequestItemProps {
  pics: string;
  id: number;
  firstName: string;
  lastName: string;
  middleName: string;
  /** The signed-in member's phone. */
  phone: string;
  /** The other member's account ID. */
  lenderPhone: string;
  status: string;
  session: string;
  side: 'sent' | 'received';
  testID: string;
}

/** The cards of a list of requests, as the signed-in member sees them. */
export function GuarantorRequestItems({
  requests,
  member,
  side,
  testIDPrefix,
}: {
  requests: GuarantorshipRequest[];
  member: { phone: string; session: string };
  side: 'sent' | 'received';
  testIDPrefix: string;
}): React.JSX.Element {
  return (
    <>
      {requests.map((r, i) => (
        <GuarantorRequestItem
          key={r.id}
          pics={r.pics}
          id={r.id}
          firstName={r.firstname}
          lastName={r.lastname}
          middleName={r.middlename}
          phone={member.phone}
          lenderPhone={r.lender_phone}
          status={r.status}
          session={member.session}
          side={side}
          testID={`${testIDPrefix}.item_${i}`}
        />
      ))}
    </>
  );
}

const BROWN = '#8B4000';
const GREEN = '#167000';

/** One guarantorship request as a card, with the buttons its side and status allow. */
export function GuarantorRequestItem(props: GuarantorRequestItemProps): React.JSX.Element {
  const { pics, id, firstName, lastName, middleName, phone, lenderPhone, status, session, side, testID } = props;
  const buttons = requestButtons(side, status);

  // One answer per card at a time: Accept, Decline and Delete share the guard.
  const send = useSendGuard();
  const toMyGuarantee = () => nav.replace('MyGuarantee');
  const sendTo = (endpoint: string, body: Record<string, unknown>, buttonAction: () => void, options: PipelineOptions) =>
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(buttonAction, nav, endpoint, 'Okay', body, 'Okay', { ...options, onOutcome }));
  const answered = { phone, lender_phone: lenderPhone, session };

  const acceptGuarantorship = () => sendTo('credit/guarantorship/approve', answered, toMyGuarantee, {});
  // The popup just opened gives way to the refreshed list at once.
  const declineGuarantorship = () => sendTo('credit/guarantorship/decline', answered, toMyGuarantee, { successAction: toMyGuarantee });
  const removeGuarantorship = () =>
    sendTo('credit/guarantorship/remove', { phone, id, session }, () => {}, { showPopup: false, successAction: () => nav.push('MyGuarantors') });

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <MyNetworkImage fileName={pics} width={60} height={60} />
        <View style={styles.lines}>
          <Text style={bodyStyle}>{`First Name: ${firstName}`}</Text>
          <Text style={bodyStyle}>{`Last Name: ${lastName}`}</Text>
          {middleName !== '' ? <Text style={bodyStyle}>{`Middle Name: ${middleName}`}</Text> : null}
          <Text style={bodyStyle}>{`Accound ID: ${lenderPhone}`}</Text>
          <Text style={bodyStyle}>
            {'Status: '}
            <Text style={{ color: status === 'pending' ? BROWN : GREEN }} testID={`${testID}.status`}>
              {Helper.StringToUCFirst(status)}
            </Text>
          </Text>
        </View>
      </View>
      {buttons === 'answer' ? (
        <View style={styles.buttons}>
          <View style={styles.half}>
            <WideButton text="Accept" enabled onPress={acceptGuarantorship} backgroundColor={GREEN} testID={`${testID}.accept`} />
          </View>
          <View style={styles.half}>
            <WideButton text="Decline" enabled onPress={declineGuarantorship} backgroundColor={colors.errorRed} testID={`${testID}.decline`} />
          </View>
        </View>
      ) : buttons === 'delete' ? (
        <View style={styles.single}>
          <WideButton text="Delete" enabled onPress={removeGuarantorship} backgroundColor={colors.errorRed} testID={`${testID}.delete`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 50 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { marginLeft: 15, gap: 6, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 15 },
  half: { flex: 1 },
  single: { marginTop: 15 },
});
