import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Nav } from '../../navigation/nav';
import { appVersion } from '../../platform/app_info';
import { print } from '../../platform/diag';
import { getFirebaseToken } from '../../platform/push';
import { wait } from '../../platform/timing';
import * as auth from '../../contracts/auth';
import type { BodyOf, ReplyOf } from '../../contracts/endpoint';
import { ApiUtility } from '../../utilities/api_utility';
import { setUncheckedNotification } from '../../utilities/notification_flag';
import { SqlStorage, type UserData } from '../../utilities/sql_storage';
import { OrvexDialog } from '../dialogs/orvex_dialog';
import { CodeCircleRow } from './code_circle';
import { PASSCODE_LENGTH } from './general_password_writer';
import { PasscodeDialpad, applyDialKey } from './passcode_dialpad';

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

/** The stored columns of a login reply, under their storage names. */
export function loginRecord(reply: ReplyOf<typeof auth.login>): UserData {
  const other = reply.other_details;
  const bank = reply.bank_details;
  const nok = reply.nok_details;
  return {
    session: reply.session_id,
    emailAddress: reply.email,
    firstName: other.firstname,
    lastName: other.lastname,
    middleName: other.middlename,
    avatarUrl: other.avatar_url,
    isVerified: other.is_verified,
    mainBalance: other.main_balance,
    contributionBalance: other.contribution_balance,
    dob: other.dob,
    residentialAddress: other.residential_address,
    loanBalance: other.investment_balance,
    bvn: other.bvn,
    active_credit: other.active_credit,
    is_credit_profile_active: other.is_credit_profile_active,
    credit_profile: other.credit_profile,
    paid_registeration_fee: other.paid_creditline_registeration_fee,
    loan_level: other.loan_level,
    accountName: bank?.account_name,
    accountNumber: bank?.account_number,
    bankId: bank?.bank_id,
    nokFirstName: nok?.nok_first_name,
    nokLastName: nok?.nok_last_name,
    nokMiddleName: nok?.nok_middle_name,
    nokRelationship: nok?.nok_relationship,
    nokResidentialAddress: nok?.nok_residential_address,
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

  const update = (next: string) => {
    entryRef.current = next;
    setEntry(next);
  };

  const login = async (passcode: string) => {
    const token = await getFirebaseToken();
    await wait(2000);
    const onSuccess = (reply: ReplyOf<typeof auth.login>) => {
      SqlStorage.setUserData(loginRecord(reply))
        .then(() => {
          setUncheckedNotification(reply.uncheckedNotification);
          // The session token stays in the session store; it never goes into route params.
          context.replace('HomeScreen', { phone });
        })
        .catch((error: unknown) => print('Could not store the member record: ', error instanceof Error ? error.message : 'error'));
    };
    await ApiUtility.callApiAndShowPopup(() => undefined, context, auth.login, 'Okay', loginBody(phone, passcode, token), 'Okay', {
      showPopup: false,
      successAction: onSuccess,
      errorAction: () => {
        update('');
        OrvexDialog.show(context, 'Okay', 'error.png', 'Password is incorrect', 'Error');
      },
    });
  };

  const onKey = (key: string) => {
    const before = entryRef.current;
    const next = applyDialKey(before, key, PASSCODE_LENGTH);
    if (next === before) return;
    update(next);
    if (next.length === PASSCODE_LENGTH) {
      login(next).catch((error: unknown) => print('Login did not complete: ', error instanceof Error ? error.message : 'error'));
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
