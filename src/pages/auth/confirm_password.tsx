import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { nav } from '../../navigation/nav';
import { print } from '../../platform/diag';
import { SqlStorage } from '../../utilities/sql_storage';
import { PasswordSetter, heldPasscodeChoice } from '../../widgets/form/password_setter';
import { colors } from '../../widgets/general/theme';
import { TitleAndSub } from '../../widgets/general/title_and_sub';
import { VisitorFrame, useFlagParam, useTextParam } from './auth_screen_frame';

/** Second passcode screen: type the chosen digits again, then they are sent. */
export function ConfirmPassword(): React.JSX.Element {
  const resetMode = useFlagParam('resetMode');
  const choice = useTextParam('choice');
  // Taken once: the slot is emptied when the flow ends, while this screen may stay mounted below.
  const [firstEntry] = useState(() => heldPasscodeChoice(choice));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    SqlStorage.getUserPhone()
      .catch((error: unknown) => {
        print('Could not read the stored phone: ', error);
        return null;
      })
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Nothing to compare with (the choice was lost, e.g. after a reload): choose again.
    if (firstEntry === undefined) nav.replace('SetPassword', { resetMode });
  }, [firstEntry, resetMode]);

  if (!ready || firstEntry === undefined) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={colors.brand} size="large" />
      </View>
    );
  }
  return (
    <VisitorFrame title="Confirm Password" testID="confirm_password">
      <TitleAndSub title="Re-enter Password" />
      <PasswordSetter context={nav} step={2} firstEntry={firstEntry} resetMode={resetMode} testID="confirm_password.passcode" />
    </VisitorFrame>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
