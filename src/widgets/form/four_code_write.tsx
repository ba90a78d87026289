import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { createUser } from '@/contracts/auth';
import { ensureOnline } from '@/navigation/connectivity_guard';
import { LoadingDialog, OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { isOnline } from '@/platform/connectivity';
import { print } from '@/platform/diag';
import { wait } from '@/platform/timing';
import { ApiUtility, CHECK_CONNECTION, termiiNumber, type TermiiVerifyResult } from '@/utilities/api_utility';
import { SqlStorage } from '@/utilities/sql_storage';
import { CountdownTimer } from '@/widgets/general/countdown_timer';
import { LegalNotice, type LegalPart } from '@/widgets/general/legal_notice';

import { CodeCircleRow } from './code_circle';
import { applyDialKey, PasscodeDialpad } from './passcode_dialpad';
import { WideButton } from './wide_button';

export const CODE_LENGTH = 4;

const CODE_TERMS_PARTS: readonly LegalPart[] = [
  { text: 'By creating a onetime password with orvex, you agree with our' },
  { text: ' Terms & Condition ', type: 'terms' },
  { text: 'and' },
  { text: ' Privacy & Policy ', type: 'privacy' },
];

export function CodeTerms({ context }: { context: Nav }): React.JSX.Element {
  return <LegalNotice parts={CODE_TERMS_PARTS} context={context} />;
}

/** Only a national number of eleven digits can be turned into the SMS service's form. */
export function isSendablePhone(phone: string): boolean {
  return /^[0-9]{11}$/.test(phone);
}

/** The SMS service answers "verified" with the boolean true or, in places, the text "True". */
export function isVerifiedAnswer(verified: unknown): boolean {
  return verified === true || verified === 'True';
}

export type VerifyOutcome =
  { kind: 'verified' } | { kind: 'popup'; title: string; message: string; clearCode: boolean };

const errorPopup = (title: string, message: string, clearCode: boolean): VerifyOutcome => ({
  kind: 'popup',
  title,
  message,
  clearCode,
});

/** What the member sees for one verify answer. */
export function verifyOutcome(result: TermiiVerifyResult): VerifyOutcome {
  // No answer at all: the member can only check the connection and try again.
  if (!result.ok) return errorPopup('Error', CHECK_CONNECTION, false);
  switch (result.status) {
    case 200:
      break;
    case 400:
      return errorPopup('Error!', 'Code has expired, request a new one', true);
    case 503:
      return errorPopup('Error', CHECK_CONNECTION, false);
    default:
      return errorPopup('Error!', 'Unknown Error! Try again.', false);
  }
  if (isVerifiedAnswer(result.verified)) return { kind: 'verified' };
  if (result.verified === 'Expired') {
    return errorPopup(
      'Error!',
      `You have entered the wrong code ${settings.pinAttempts} times. Please request a new verification code.`,
      true,
    );
  }
  if (result.attemptsRemaining === 0) {
    return errorPopup('Error!', 'You already input code wrongly too many times, try requesting another one.', true);
  }
  if (result.attemptsRemaining === null) return errorPopup('Error!', 'Unknown Error! Try again.', false);
  return errorPopup(
    'Error!',
    `Verification code is incorrect. You have ${result.attemptsRemaining} attempts remaining.`,
    true,
  );
}

export type CodeMode = 'signup' | 'reset';

/** Sign-up creates the account, whose popup then leads on to `toEmailStep`; reset needs nothing more. */
export type CodeStep = { mode: 'signup'; toEmailStep: () => void } | { mode: 'reset' };

/** Sign-up and reset share the code field; they differ in the wait, the offline answer and the verified step. */
export function useCodeVerification(context: Nav, phone: string, step: CodeStep) {
  const { mode } = step;
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const pinId = useRef('');

  const sendVerificationCode = useCallback(async () => {
    LoadingDialog.show(context);
    try {
      if (mode === 'signup') await wait(2000);
      // A malformed stored number would make a nonsense recipient: nothing is sent for it.
      if (isSendablePhone(phone)) {
        const result = await ApiUtility.termiiSendCode(termiiNumber(phone));
        if (result.ok && result.status === 200 && result.pinId !== null) {
          pinId.current = result.pinId;
          setCode('');
        }
      } else {
        print('No valid phone number to send a code to');
      }
      await wait(2000);
    } finally {
      LoadingDialog.hide(context);
    }
  }, [context, phone, mode]);

  const showOffline = () => OrvexDialog.show(context, 'Okay', 'error.png', CHECK_CONNECTION, 'Error');

  /** Offline: sign-up gives way to the no-connection page, reset shows a popup. */
  const online = async (): Promise<boolean> => {
    if (mode === 'signup') return ensureOnline(context);
    if (await isOnline()) return true;
    showOffline();
    return false;
  };

  /** Returns true when the account is being created: `release` then frees the button once it is answered. */
  const onVerified = (release: () => void): boolean => {
    if (step.mode === 'reset') {
      context.replace('SetPassword', { resetMode: true });
      return false;
    }
    void ApiUtility.callApiAndShowPopup(
      step.toEmailStep,
      context,
      createUser,
      'Okay',
      { name: phone, password: settings.placeholderPasscode },
      'Okay',
      {
        onOutcome: release,
        iconName: 'confirm-action.png',
        successAction: () => {
          SqlStorage.setUserData({ phone })
            .then(() => print(`Updated Phone Number: ${phone}`))
            .catch((error: unknown) => print('Could not store the phone: ', error));
        },
      },
    );
    return true;
  };

  const _handleButtonPress = async () => {
    // Taken on the tap: a second one sends nothing until the code check (and, once verified,
    // the account's creation) has been answered.
    if (code.length !== CODE_LENGTH || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const release = () => {
      busyRef.current = false;
      setBusy(false);
    };
    let handedOn = false;
    try {
      if (!(await online())) return;
      const outcome = verifyOutcome(await ApiUtility.termiiVerifyCode(pinId.current, code));
      if (outcome.kind === 'verified') {
        handedOn = onVerified(release);
      } else {
        if (outcome.clearCode) setCode('');
        OrvexDialog.show(context, 'Okay', 'error.png', outcome.message, outcome.title);
      }
    } catch (error) {
      print('Code check did not complete: ', error instanceof Error ? error.message : 'error');
    } finally {
      if (!handedOn) release();
    }
  };

  const onExpire = () => {
    void (async () => {
      if (await online()) await sendVerificationCode();
    })().catch((error: unknown) =>
      print('Resend did not complete: ', error instanceof Error ? error.message : 'error'),
    );
  };

  // One code is sent when the field is first drawn.
  const sentOnce = useRef(false);
  useEffect(() => {
    if (sentOnce.current) return;
    sentOnce.current = true;
    sendVerificationCode().catch((error: unknown) =>
      print('Code send did not complete: ', error instanceof Error ? error.message : 'error'),
    );
  }, [sendVerificationCode]);

  return {
    code,
    busy,
    onKey: (key: string) => setCode((c) => applyDialKey(c, key, CODE_LENGTH)),
    verify: () => void _handleButtonPress(),
    onExpire,
  };
}

export interface CodeEntryLayoutProps {
  context: Nav;
  code: string;
  busy: boolean;
  onKey: (key: string) => void;
  verify: () => void;
  onExpire: () => void;
  testID: string;
}

/** Four circles, the dial pad, the countdown, "Verify" and the legal notice. */
export function CodeEntryLayout({
  context,
  code,
  busy,
  onKey,
  verify,
  onExpire,
  testID,
}: CodeEntryLayoutProps): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      <CodeCircleRow places={CODE_LENGTH} entered={code.length} testID={`${testID}.circles`} />
      <PasscodeDialpad onKey={onKey} testID={testID} />
      <CountdownTimer onExpire={onExpire} testID={`${testID}.countdown`} />
      <WideButton
        text={busy ? 'Please Wait...' : 'Verify'}
        enabled={code.length === CODE_LENGTH && !busy}
        busy={busy}
        onPress={verify}
        testID={`${testID}.verify`}
      />
      <CodeTerms context={context} />
    </View>
  );
}

export interface FourCodeWriteProps {
  context: Nav;
  phone: string;
  /** The button of the "account created" popup: on to the e-mail step. */
  toEmailStep: () => void;
  testID?: string;
}

/** The sign-up code field: a verified code creates the account. */
export function FourCodeWrite({
  context,
  phone,
  toEmailStep,
  testID = 'phone_verification',
}: FourCodeWriteProps): React.JSX.Element {
  const field = useCodeVerification(context, phone, { mode: 'signup', toEmailStep });
  return <CodeEntryLayout context={context} testID={testID} {...field} />;
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
});
