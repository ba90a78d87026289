/*
 * Shows the offer for closing the running credit now and sends the request to close it. The offer
 * is loaded when the screen opens and is for display only: the closing request names the member,
 * not the amount. That request goes through the send guard with a request id obtained first, and
 * the call is given the home screen as its next stop.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeCredit, closingOffer } from '@/contracts/credit';
import { memberKeysBody, quietMemberCall } from '@/hooks/quiet_member_call';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { AppText } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { FigureDisplay } from '@/widgets/balances/hidden_figures';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

export function LiquidateScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  // True until an offer arrives, so the shimmer stands in its place and no blank figure is shown.
  const [loading, setLoading] = useState(true);
  // Holds text already formatted, as nothing is calculated from the offer here.
  const [display, setDisplay] = useState('');
  const send = useSendGuard();
  const closeKey = useConfirmationKey();

  // Back opens the credit line by a push, so that screen is entered anew.
  useSystemBack(() => {
    nav.push('CreditLineScreen');
    return true;
  });

  const load = useCallback(
    (m: Member, mounted: React.RefObject<boolean>) =>
      quietMemberCall(
        m,
        closingOffer,
        memberKeysBody,
        (reply) => {
          // Leaves state alone if the member has left before the reply.
          if (!mounted.current) return;
          setLoading(false);
          setDisplay(Helper.formatNumber(reply.credit));
        },
        { backgroundFetch: true },
      ),
    [],
  );
  useMemberLoad(load);

  // The display is read-only; what it reports back has no use here.
  const onValueChanged = () => {};

  // Does not depend on the offer having loaded, since the request does not use it.
  const onLiquidate = () => {
    send(async ({ onOutcome }) => {
      // The body needs the stored phone and session, so the member is awaited first; a missing one
      // is sent as empty text.
      const m = await whenKnown();
      const body = { phone: m.userPhone ?? '', session: m.session ?? '' };
      // The offer shown may change with the day; closing the one credit is the same request all the same.
      const request_id = await closeKey.idFor(closeCredit, body);
      // An answer of either kind is reported to the key, so a later press is not taken for a
      // repeat of an unanswered request.
      return ApiUtility.callApiAndShowPopup(
        () => nav.push('HomeScreen', {}),
        nav,
        closeCredit,
        'Okay',
        { ...body, request_id },
        'Okay',
        { showPopup: true, onOutcome, successAction: closeKey.answered, errorAction: closeKey.answered },
      );
    });
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="liquidate"
      action={<WideButton text="Liquidate" enabled onPress={onLiquidate} testID="liquidate.proceed" />}
    >
      <TitleAndSub title="Liquidate Credit" subTitle="Make payment to close the credit now" />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <View>
          <FigureDisplay value={display} onChangeText={onValueChanged} testID="liquidate.offer" />
          <AppText variant="bodyBoldSmall" color="textMuted" style={styles.caption}>
            Closing Offer
          </AppText>
        </View>
      )}
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  caption: { textAlign: 'center' },
});
