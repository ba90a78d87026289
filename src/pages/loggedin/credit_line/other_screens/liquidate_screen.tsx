import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../../utilities/api_utility';
import { Helper } from '../../../../utilities/helper';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { NumberInputWidget } from '../../../../widgets/form/money_digit_pad';
import { WideButton } from '../../../../widgets/form/wide_button';
import { OrvexShimmer } from '../../../../widgets/general/orvex_shimmer';
import { bodyStyle } from '../../../../widgets/general/theme';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { fetchAsCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { useConfirmationKey } from '../../../../utilities/use_confirmation_key';

/** The closing offer of a "credit/closing-offer" reply; throws unless it is a whole number. */
export function closingOfferOf(reply: ApiReply): number {
  const credit = reply.credit;
  if (typeof credit !== 'number' || !Number.isInteger(credit)) throw new Error('"credit" is not a whole number');
  return credit;
}

export function LiquidateScreen(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const memberRef = useRef<CreditMember>(EMPTY_MEMBER);
  const [loading, setLoading] = useState(true);
  const [display, setDisplay] = useState('');
  const send = useSendGuard();
  const closeKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('CreditLineScreen');
    return true;
  });

  useEffect(() => {
    const onMember = (read: CreditMember) => {
      memberRef.current = read;
      setMember(read);
    };
    const onOffer = (reply: ApiReply) => {
      const offer = closingOfferOf(reply);
      if (!live.current) return;
      setLoading(false);
      setDisplay(Helper.formatNumber(offer));
    };
    fetchAsCreditMember(live, onMember, 'credit/closing-offer', onOffer, { backgroundFetch: true }).catch((error: unknown) => print('Could not load the closing offer: ', errorText(error)));
  }, [live]);

  // The display is read-only; what it reports back has no use here.
  const onValueChanged = () => {};

  const onLiquidate = () => {
    const { phone, session } = memberRef.current;
    // The offer shown may change with the day; closing the one credit is the same request all the same.
    const request_id = closeKey.idFor('close credit');
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.push('HomeScreen', {}),
      nav,
      'credit/close-credit',
      'Okay',
      { phone, session, request_id },
      'Okay',
      { showPopup: true, onOutcome, successAction: closeKey.answered, errorAction: closeKey.answered },
    ));
  };

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="liquidate"
      action={<WideButton text="Liquidate" enabled onPress={onLiquidate} testID="liquidate.proceed" />}
    >
      <TitleAndSub title="Liquidate Credit" subTitle="Make payment to close the credit now" />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <View>
          <NumberInputWidget value={display} onChangeText={onValueChanged} testID="liquidate.offer" />
          <Text style={styles.caption}>Closing Offer</Text>
        </View>
      )}
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  caption: { ...bodyStyle, fontSize: 12, textAlign: 'center' },
});
