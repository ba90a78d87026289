/*
 * Collects the names and an optional referrer, sends them with the stored phone and the draft's
 * e-mail address, then moves on to choosing a passcode. Pressing the button goes through the send
 * guard to the phone read, then to the request. A successful reply starts the local profile write,
 * whose promise is kept in a ref. The callback that leaves the screen waits for that promise, so
 * the write and the navigation keep their order.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { completeProfile } from '@/contracts/auth';
import type { BodyOf } from '@/contracts/endpoint';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { SqlStorage } from '@/utilities/sql_storage';
import { CustomInput } from '@/widgets/form/custom_input';
import { WideButton } from '@/widgets/form/wide_button';
import { decorative } from '@/widgets/general/accessibility';
import { LegalNotice, type LegalPart } from '@/widgets/general/legal_notice';

import { VisitorFrame } from './auth_screen_frame';
import { useSignupDraft } from './signup_draft';

/**
 * Parts that carry a type become links to a legal page; the others are plain words of the
 * sentence.
 */
const NOTICE: readonly LegalPart[] = [
  { text: 'By completing registration, I agree to Orvex' },
  { text: 'Terms & Condition', type: 'terms' },
  { text: 'and' },
  { text: 'Privacy Policy', type: 'privacy' },
];

/**
 * Turns the form's camelCase fields into the request's snake_case names. An empty middle name is
 * still sent as '', while an empty referrer leaves its key out altogether: Ada, Obi and two blanks
 * give five keys, without referral.
 */
export function completeProfileBody(fields: {
  phone: string;
  firstName: string;
  lastName: string;
  middleName: string;
  email: string;
  referral: string;
}): BodyOf<typeof completeProfile> {
  const body: BodyOf<typeof completeProfile> = {
    phone: fields.phone,
    first_name: fields.firstName,
    last_name: fields.lastName,
    middle_name: fields.middleName,
    email: fields.email,
  };
  if (fields.referral !== '') body.referral = fields.referral;
  return body;
}

/** Names and an optional referrer, after the e-mail address is confirmed. */
export function CompleteSignup(): React.JSX.Element {
  const { email } = useSignupDraft('CompleteSignup');
  const send = useSendGuard();
  const { whenKnown } = useMember();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [middleName, setMiddleName] = useState('');
  const [referral, setReferral] = useState('');
  // Starts out resolved, so the leaving callback can chain on it even if no write was begun. It is
  // a ref and not state because that callback must see the promise set during the same request,
  // without waiting for a render.
  const stored = useRef<Promise<void>>(Promise.resolve());
  // The middle name and the referrer do not count: 'Ada' with an empty last name keeps the button
  // disabled.
  const enabled = firstName !== '' && lastName !== '';

  const onComplete = async (onOutcome: () => void) => {
    // Stays '' both when no phone is stored and when the read fails; the request is sent in either
    // case, and the backend decides.
    let phone = '';
    try {
      phone = (await whenKnown()).userPhone ?? '';
    } catch (error) {
      print('Could not read the stored phone: ', error);
    }
    const names = { firstName, lastName, middleName };
    const body = completeProfileBody({ phone, ...names, email, referral });
    // Prints the names of the keys and none of their values, which shows whether a referrer was
    // sent without logging personal data.
    print('complete-profile: sending ', Object.keys(body).join(', '));
    await ApiUtility.callApiAndShowPopup(
      () => {
        // The names are on the device before the passcode screens start.
        void stored.current.then(() => nav.replace('SetPassword', { resetMode: false }));
      },
      nav,
      completeProfile,
      'Okay',
      body,
      'Okay',
      {
        onOutcome,
        // Runs on a successful reply, before the member closes the popup, so the ref already holds
        // this write when the leaving callback reads it.
        successAction: () => {
          // The catch turns a failed write into a printed line. The promise in the ref therefore
          // does not reject, and the member still reaches SetPassword.
          stored.current = SqlStorage.setUserData({
            ...names,
            emailAddress: email,
            avatarUrl: 'default-image.png',
          }).catch((error: unknown) => print('Could not store the profile: ', error));
        },
      },
    );
  };

  return (
    <VisitorFrame title="Complete Registration" testID="complete_signup">
      <View style={styles.hint}>
        {/* The sentence beside it says it all. */}
        <Image source={images.icons.others['orvex-bulb.png']} style={styles.bulb} {...decorative} />
        <AppText variant="bodyBold" color="textMuted" style={styles.hintText}>
          {'Information provided would\nbe verified.'}
        </AppText>
      </View>
      <CustomInput
        label="First Name"
        required
        value={firstName}
        onChangeText={setFirstName}
        testID="complete_signup.first_name"
      />
      <CustomInput
        label="Last Name"
        required
        value={lastName}
        onChangeText={setLastName}
        testID="complete_signup.last_name"
      />
      <CustomInput
        label="Middle Name (optional)"
        value={middleName}
        onChangeText={setMiddleName}
        testID="complete_signup.middle_name"
      />
      <CustomInput
        label="Referrer Phone Number (optional)"
        value={referral}
        onChangeText={setReferral}
        testID="complete_signup.referral"
      />
      <WideButton
        text="Complete Registration"
        enabled={enabled}
        onPress={() => send(({ onOutcome }) => onComplete(onOutcome))}
        testID="complete_signup.submit"
      />
      <LegalNotice parts={NOTICE} context={nav} />
    </VisitorFrame>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.base, marginBottom: spacing.xl },
  bulb: { width: 30, height: 30 },
  hintText: { flexShrink: 1 },
});
