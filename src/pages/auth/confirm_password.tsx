import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { colors } from '@/theme';
import { heldPasscodeChoice, PasswordSetter } from '@/widgets/form/password_setter';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { VisitorFrame } from './auth_screen_frame';

/** Second passcode screen: type the chosen digits again, then they are sent. */
export function ConfirmPassword(): React.JSX.Element {
  const params = useRouteParams('ConfirmPassword');
  const resetMode = params.resetMode === true;
  const choice = typeof params.choice === 'string' ? params.choice : '';
  // Taken once: the slot is emptied when the flow ends, while this screen may stay mounted below.
  const [firstEntry] = useState(() => heldPasscodeChoice(choice));
  const [ready, setReady] = useState(false);
  const { whenKnown } = useMember();
  const mounted = useMounted();

  useEffect(() => {
    // Shown once the member has been read (or could not be), as the send reads it.
    whenKnown()
      .catch((error: unknown) => {
        print('Could not read the stored phone: ', error);
        return null;
      })
      .finally(() => {
        if (mounted.current) setReady(true);
      });
  }, [whenKnown, mounted]);

  useEffect(() => {
    // Nothing to compare with (the choice was lost, e.g. after a reload): choose again.
    if (firstEntry === undefined) nav.replace('SetPassword', { resetMode });
  }, [firstEntry, resetMode]);

  if (!ready || firstEntry === undefined) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <VisitorFrame title="Confirm Password" testID="confirm_password">
      <TitleAndSub title="Re-enter Password" />
      <PasswordSetter
        context={nav}
        step={2}
        firstEntry={firstEntry}
        resetMode={resetMode}
        testID="confirm_password.passcode"
      />
    </VisitorFrame>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
