/*
 * Collects the login passcode on the dial pad and sends it as soon as the last place is filled.
 * Key presses go through `applyDialKey` into both a ref, which the handler reads, and state, which
 * draws the circles. `login` then gathers the push token, sends the request, and on success stores
 * the member record before opening the home screen.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as auth from '@/contracts/auth';
import type { BodyOf, ReplyOf } from '@/contracts/endpoint';
import { OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { appVersion } from '@/platform/app_info';
import { print } from '@/platform/diag';
import { getFirebaseToken } from '@/platform/push';
import { wait } from '@/platform/timing';
import { ApiUtility } from '@/utilities/api_utility';
import { loginUserData } from '@/utilities/member_record';
import { setUncheckedNotification } from '@/utilities/notification_flag';
import { SqlStorage } from '@/utilities/sql_storage';

import { CodeCircleRow } from './code_circle';
import { PASSCODE_LENGTH } from './general_password_writer';
import { applyDialKey, PasscodeDialpad } from './passcode_dialpad';

/** The body of one login request, keys in the backend's order. */
export function loginBody(phone: string, passcode: string, firebaseToken: string | null): BodyOf<typeof auth.login> {
  // `firebase_token` may be null; the key is still part of the body.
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

/** The login passcode field: no button, the sixth digit sends the login. */
export function PasswordWrite({ context, phone, testID = 'login.passcode' }: PasswordWriteProps): React.JSX.Element {
  const [entry, setEntry] = useState('');
  // The entry as the key handler last left it, so one key press starts at most one login.
  const entryRef = useRef('');

  // The one place that changes the entry. The ref and the state must move together, or the circles
  // would show a different count from the one the next key press works on.
  const update = (next: string) => {
    entryRef.current = next;
    setEntry(next);
  };

  // Takes the passcode as an argument, so the token fetch and the two-second wait cannot let a
  // later key press change what is sent.
  const login = async (passcode: string) => {
    const token = await getFirebaseToken();
    await wait(2000);
    const onSuccess = (reply: ReplyOf<typeof auth.login>) => {
      // The home screen opens after the record is stored. If storing fails, the error is logged
      // and the user stays on this screen.
      SqlStorage.setUserData(loginUserData(reply))
        .then(() => {
          setUncheckedNotification(reply.uncheckedNotification);
          // The session token stays in the session store; it never goes into route params.
          context.replace('HomeScreen', { phone });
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
        // Emptying the entry lets the next digit start a new attempt; a full entry would refuse
        // it.
        errorAction: () => {
          update('');
          OrvexDialog.show(context, 'Okay', 'error.png', 'Password is incorrect', 'Error');
        },
      },
    );
  };

  const onKey = (key: string) => {
    const before = entryRef.current;
    const next = applyDialKey(before, key, PASSCODE_LENGTH);
    // An unchanged entry stops here. With six places, "12345" and "6" give "123456" and start a
    // login, while a further "7" leaves the value as it was and must not send it again.
    if (next === before) return;
    update(next);
    if (next.length === PASSCODE_LENGTH) {
      login(next).catch((error: unknown) =>
        print('Login did not complete: ', error instanceof Error ? error.message : 'error'),
      );
    }
  };

  return (
    <View style={styles.wrap}>
      <CodeCircleRow places={PASSCODE_LENGTH} entered={entry.length} testID={`${testID}.circles`} />
      <PasscodeDialpad onKey={onKey} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
});
