import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as auth from '@/contracts/auth';
import type { BodyOf, ReplyOf } from '@/contracts/endpoint';
import { biometricName, turnOffBiometricUnlock } from '@/hooks/use_biometric_unlock';
import { OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { appVersion } from '@/platform/app_info';
import { print } from '@/platform/diag';
import { Icon } from '@/platform/icons';
import { getFirebaseToken } from '@/platform/push';
import { wait } from '@/platform/timing';
import { AppText, pressedStyle, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { loginUserData } from '@/utilities/member_record';
import { setUncheckedNotification } from '@/utilities/notification_flag';
import { SqlStorage } from '@/utilities/sql_storage';
import { CodeCircleRow } from '@/widgets/form/code_circle';
import { PASSCODE_LENGTH } from '@/widgets/form/general_password_writer';
import { applyDialKey, PasscodeDialpad } from '@/widgets/form/passcode_dialpad';
import { MIN_TOUCH } from '@/widgets/general/accessibility';

import { afterPasscodeLogin, useBiometricLogin } from './biometric_login';

/** The body of one login request, keys in the backend's order. */
export function loginBody(phone: string, passcode: string, firebaseToken: string | null): BodyOf<typeof auth.login> {
  return {
    phone,
    password: passcode,
    device_name: 'Unknown',
    platform: 'Android',
    app_version: appVersion(),
    firebase_token: firebaseToken,
  };
}

export interface PasswordWriteProps {
  context: Nav;
  /** The stored phone ("" when none). */
  phone: string;
  testID?: string;
}

/**
 * The login passcode field: no button, the sixth digit sends the login. With biometric unlock on,
 * the kept passcode is entered for the member after the check and sent the same way.
 */
export function PasswordWrite({ context, phone, testID = 'login.passcode' }: PasswordWriteProps): React.JSX.Element {
  const [entry, setEntry] = useState('');
  // The entry as the key handler last left it, so one key press starts at most one login.
  const entryRef = useRef('');
  // Logins on their way: a check that lands meanwhile adds nothing to them.
  const sending = useRef(0);

  const update = (next: string) => {
    entryRef.current = next;
    setEntry(next);
  };

  const login = async (passcode: string, kept: boolean) => {
    const token = await getFirebaseToken();
    await wait(2000);
    const onSuccess = (reply: ReplyOf<typeof auth.login>) => {
      SqlStorage.setUserData(loginUserData(reply))
        .then(() => {
          setUncheckedNotification(reply.uncheckedNotification);
          // The session token stays in the session store; it never goes into route params.
          context.replace('HomeScreen', { phone });
          if (!kept) void afterPasscodeLogin(context, passcode);
        })
        .catch((error: unknown) =>
          print('Could not store the member record: ', error instanceof Error ? error.message : 'error'),
        );
    };
    await ApiUtility.callApiAndShowPopup(
      () => undefined,
      context,
      auth.login,
      'Okay',
      loginBody(phone, passcode, token),
      'Okay',
      {
        showPopup: false,
        successAction: onSuccess,
        errorAction: () => {
          update('');
          // A kept passcode the backend refuses is stale (changed elsewhere): stop offering it.
          if (kept) void turnOffBiometricUnlock();
          OrvexDialog.show(context, 'Okay', 'error.png', 'Password is incorrect', 'Error');
        },
      },
    );
  };

  const send = (passcode: string, kept: boolean) => {
    sending.current += 1;
    login(passcode, kept)
      .catch((error: unknown) => print('Login did not complete: ', error instanceof Error ? error.message : 'error'))
      .finally(() => {
        sending.current -= 1;
      });
  };

  const onKey = (key: string) => {
    const before = entryRef.current;
    const next = applyDialKey(before, key, PASSCODE_LENGTH);
    if (next === before) return;
    update(next);
    if (next.length === PASSCODE_LENGTH) send(next, false);
  };

  // The check's passcode goes through the same login as typed digits.
  const { kind, unlock } = useBiometricLogin((passcode) => {
    if (sending.current > 0) return;
    update(passcode);
    send(passcode, true);
  });

  return (
    <View style={styles.wrap}>
      <CodeCircleRow places={PASSCODE_LENGTH} entered={entry.length} testID={`${testID}.circles`} />
      <PasscodeDialpad onKey={onKey} testID={testID} />
      {kind !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Use ${biometricName(kind)}`}
          onPress={unlock}
          style={pressedStyle(styles.biometric)}
          testID={`${testID}.biometric`}
        >
          <Icon name="unlock" color="primary" />
          <AppText variant="bodyBold" color="primary">
            {`Use ${biometricName(kind)}`}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  biometric: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.ml,
    borderRadius: radii.m,
  },
});
