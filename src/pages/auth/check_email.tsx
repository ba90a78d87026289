/*
 * Holds the sign-up flow between the mailing of the verification link and the entry of names. The
 * draft read from the route feeds one request, sent when the screen opens and again from the first
 * button. A verified reply replaces the screen with CompleteSignup; any other reply leaves it in
 * place. The resend button and system back share one way out, to VerifyEmail, and both moves pass
 * the draft on under its id.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkEmailVerification } from '@/contracts/auth';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { Icon } from '@/platform/icons';
import { colors, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { WideButton } from '@/widgets/form/wide_button';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { useVisitorBack, VisitorFrame } from './auth_screen_frame';
import { signupDraftParams, useSignupDraft } from './signup_draft';

/** Waits for the member to open the mailed link; asks the backend on opening and on request. */
export function CheckEmail(): React.JSX.Element {
  const { id, phone, email } = useSignupDraft('CheckEmail');

  const send = useSendGuard();

  // Memoised because the effect below depends on it: a function made anew on each render would
  // send a request after each render.
  const checkVerification = useCallback(() => {
    send(({ onOutcome }) =>
      ApiUtility.callApiAndShowPopup(() => undefined, nav, checkEmailVerification, 'Okay', { phone, email }, 'Okay', {
        onOutcome,
        showPopup: false,
        // With verified false nothing happens here, so the member stays on this screen and can ask
        // again.
        successAction: (reply) => {
          if (reply.verified) nav.replace('CompleteSignup', signupDraftParams({ phone, email }, id));
        },
      }),
    );
  }, [send, id, phone, email]);

  useEffect(() => {
    checkVerification();
  }, [checkVerification]);

  // Keeps the phone and the draft id but blanks the address, so it has to be typed again. Nothing
  // is mailed from this screen: "Resend Email" only leads back to where the mail is requested.
  const backToAddress = () => nav.replace('VerifyEmail', signupDraftParams({ phone, email: '' }, id));

  useVisitorBack(backToAddress);

  return (
    <VisitorFrame title="Email Verification" testID="check_email">
      <TitleAndSub
        title="Check Your Inbox"
        subTitle="We've sent an email to you with a verification link. Please check your inbox or spam and click on the link to verify your email address"
      />
      {/* Fills the room above the buttons with what the member is waiting for: a mail. */}
      <View style={styles.art}>
        <View style={styles.envelope}>
          <Icon name="mail" size={56} color="primary" />
        </View>
      </View>
      <View style={styles.buttons}>
        <WideButton text="I have verified" enabled onPress={checkVerification} testID="check_email.verified" />
        <WideButton
          text="Resend Email"
          enabled
          onPress={backToAddress}
          backgroundColor={colors.border}
          textColor={colors.text}
          testID="check_email.resend"
        />
      </View>
    </VisitorFrame>
  );
}

const styles = StyleSheet.create({
  art: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.huge },
  envelope: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.surfaceTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { gap: spacing.ml },
});
