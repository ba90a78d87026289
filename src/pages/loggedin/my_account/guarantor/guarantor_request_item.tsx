/*
 * Draws a list of guarantorship requests as cards and sends the member's response to each. The
 * side and status decide which buttons a card has; every button goes through one send guard, waits
 * for the member's phone and session, then calls its endpoint. Accepting or declining ends in a
 * fresh received list, deleting in a fresh sent list, so a card never edits the list it belongs
 * to.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import * as guarantors from '@/contracts/guarantors';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { AppText, colors, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import { memberKeysOf } from '@/utilities/member_store';
import { WideButton } from '@/widgets/form/wide_button';
import { MyNetworkImage } from '@/widgets/general/my_network_image';

import { type GuarantorshipRequest, requestButtons } from './guarantor_request';

export interface GuarantorRequestItemProps {
  pics: string;
  /**
   * Used only to delete a sent request; Accept and Decline identify the request by `lenderPhone`.
   */
  id: number;
  firstName: string;
  lastName: string;
  /**
   * When empty, the card leaves out the whole line.
   */
  middleName: string;
  /** The other member's account ID. */
  lenderPhone: string;
  /**
   * Compared exactly and in lower case: `pending` enables buttons, `Pending` would not. The
   * capital letter is added only for display.
   */
  status: string;
  side: 'sent' | 'received';
  testID: string;
}

/** The cards of a list of requests, as the signed-in member sees them. */
export function GuarantorRequestItems({
  requests,
  side,
  testIDPrefix,
}: {
  /**
   * An empty list renders nothing, so a "no requests" message is up to the caller.
   */
  requests: GuarantorshipRequest[];
  side: 'sent' | 'received';
  testIDPrefix: string;
}): React.JSX.Element {
  // React tracks cards by request id, which must be unique within the list, while test IDs follow
  // position: a lone request with id 7 is still `item_0`.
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
          lenderPhone={r.lender_phone}
          status={r.status}
          side={side}
          testID={`${testIDPrefix}.item_${i}`}
        />
      ))}
    </>
  );
}

/** One guarantorship request as a card, with the buttons its side and status allow. */
export function GuarantorRequestItem(props: GuarantorRequestItemProps): React.JSX.Element {
  const { pics, id, firstName, lastName, middleName, lenderPhone, status, side, testID } = props;
  // For example, `received` and `pending` give `answer`, so Accept and Decline appear; `sent` and
  // `declined` give `delete`.
  const buttons = requestButtons(side, status);
  // Several cards can be on screen: each button says whose request it answers.
  const who = `${firstName} ${lastName}`;
  const { whenKnown } = useMember();

  // One answer per card at a time: Accept, Decline and Delete share the guard.
  const send = useSendGuard();
  // Replaces the top of the stack, so the popup's place is taken by the new list and Back can't
  // return to it.
  const toMyGuarantee = () => nav.replace('MyGuarantee');
  // Awaited inside each send, so a press made before the member has loaded waits for the phone and
  // session.
  const keys = async () => memberKeysOf(await whenKnown());

  // Shared by Accept and Decline, which differ in endpoint and in when the list is refreshed.
  // Without `onSuccess` the `successAction` key is left out, and the move to the fresh list waits
  // for the popup's button.
  const answer = (
    endpoint: typeof guarantors.approveGuarantorship | typeof guarantors.declineGuarantorship,
    onSuccess?: () => void,
  ) =>
    send(async ({ onOutcome }) => {
      // `phone` is the signed-in member's and `lender_phone` the other member's; swapping them
      // would name the wrong party as the one answering.
      const { phone, session } = await keys();
      return ApiUtility.callApiAndShowPopup(
        toMyGuarantee,
        nav,
        endpoint,
        'Okay',
        { phone, lender_phone: lenderPhone, session },
        'Okay',
        onSuccess === undefined ? { onOutcome } : { onOutcome, successAction: onSuccess },
      );
    });
  const acceptGuarantorship = () => answer(guarantors.approveGuarantorship);
  // The popup just opened gives way to the refreshed list at once.
  const declineGuarantorship = () => answer(guarantors.declineGuarantorship, toMyGuarantee);
  // Works without a popup, so there is no button to carry the member onward; the success action
  // has to open the new list itself.
  const removeGuarantorship = () =>
    send(async ({ onOutcome }) => {
      const { phone, session } = await keys();
      return ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        guarantors.removeGuarantorship,
        'Okay',
        { phone, id, session },
        'Okay',
        {
          showPopup: false,
          // With no popup on the stack to replace, the list is pushed, leaving the old
          // `MyGuarantors` beneath it. A refused deletion doesn't run this and stays on the
          // current list.
          successAction: () => nav.push('MyGuarantors'),
          onOutcome,
        },
      );
    });

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        {/* The lines beside it name the member; the picture adds nothing to hear. */}
        <View aria-hidden>
          <MyNetworkImage fileName={pics} width={60} height={60} />
        </View>
        {/* Read as one: who it is and where the request stands. */}
        <View style={styles.lines} accessible>
          <AppText variant="bodyBold" color="textMuted">{`First Name: ${firstName}`}</AppText>
          <AppText variant="bodyBold" color="textMuted">{`Last Name: ${lastName}`}</AppText>
          {middleName !== '' ? (
            <AppText variant="bodyBold" color="textMuted">{`Middle Name: ${middleName}`}</AppText>
          ) : null}
          <AppText variant="bodyBold" color="textMuted">{`Accound ID: ${lenderPhone}`}</AppText>
          <AppText variant="bodyBold" color="textMuted">
            {'Status: '}
            <AppText color={status === 'pending' ? 'statusPending' : 'success'} testID={`${testID}.status`}>
              {Helper.StringToUCFirst(status)}
            </AppText>
          </AppText>
        </View>
      </View>
      {buttons === 'answer' ? (
        <View style={styles.buttons}>
          <View style={styles.half}>
            <WideButton
              text="Accept"
              enabled
              onPress={acceptGuarantorship}
              backgroundColor={colors.success}
              accessibilityLabel={`Accept ${who}`}
              testID={`${testID}.accept`}
            />
          </View>
          <View style={styles.half}>
            <WideButton
              text="Decline"
              enabled
              onPress={declineGuarantorship}
              backgroundColor={colors.danger}
              accessibilityLabel={`Decline ${who}`}
              testID={`${testID}.decline`}
            />
          </View>
        </View>
      ) : buttons === 'delete' ? (
        <View style={styles.single}>
          <WideButton
            text="Delete"
            enabled
            onPress={removeGuarantorship}
            backgroundColor={colors.danger}
            accessibilityLabel={`Delete ${who}`}
            testID={`${testID}.delete`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets long names wrap beside the fixed 60-wide picture instead of running past the
 * card's edge, and `half` gives Accept and Decline equal widths.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 50 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { marginLeft: spacing.l, gap: spacing.sm, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: spacing.base, marginTop: spacing.l },
  half: { flex: 1 },
  single: { marginTop: spacing.l },
});
