// Biometric unlock on the login screen: the one-time offer after a passcode login, and the check
// offered before the passcode pad once it is on.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  biometricName,
  enableBiometricUnlock,
  turnOffBiometricUnlock,
  UNLOCK_PROMPT,
} from '@/hooks/use_biometric_unlock';
import { useDeviceSetting } from '@/hooks/use_device_setting';
import { useMounted } from '@/hooks/use_mounted';
import { OrvexAdvancedDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { whenInForeground } from '@/platform/app_state';
import { type BiometricKind, type BiometricSupport, biometricSupport, readUnlockPasscode } from '@/platform/biometric';
import { print } from '@/platform/diag';
import { AppText, colors, spacing } from '@/theme';
import { readDeviceSetting, writeDeviceSetting } from '@/utilities/device_settings';
import { WideButton } from '@/widgets/form/wide_button';

function offer(context: Nav, support: BiometricSupport, passcode: string): void {
  const name = biometricName(support.kind);
  OrvexAdvancedDialog.show(
    context,
    <View style={styles.offer}>
      <AppText variant="body" color="textMuted" style={styles.offerText}>
        {`Log in next time with your ${name} instead of typing your passcode. You can turn this off in My Account.`}
      </AppText>
      <View style={styles.offerButtons}>
        <View style={styles.offerButton}>
          <WideButton
            text="Not now"
            enabled
            onPress={() => context.pop()}
            backgroundColor={colors.border}
            textColor={colors.text}
            testID="biometric_offer.not_now"
          />
        </View>
        <View style={styles.offerButton}>
          <WideButton
            text="Turn on"
            enabled
            onPress={() => {
              context.pop();
              void enableBiometricUnlock(passcode, support);
            }}
            testID="biometric_offer.turn_on"
          />
        </View>
      </View>
    </View>,
    `Unlock with ${name}?`,
  );
}

/**
 * After a login with the typed passcode, over the home screen: keeps the passcode when the member
 * asked for it on the account menu, or else offers unlock once per device. Never throws.
 */
export async function afterPasscodeLogin(context: Nav, passcode: string): Promise<void> {
  try {
    const support = await biometricSupport();
    if (support === null) return;
    if (await readDeviceSetting('biometricPending')) {
      // Asked once: a cancelled check leaves it off rather than asking at every login.
      await writeDeviceSetting('biometricPending', false);
      await whenInForeground();
      await enableBiometricUnlock(passcode, support);
      return;
    }
    if ((await readDeviceSetting('biometricUnlock')) || (await readDeviceSetting('biometricOffered'))) return;
    await writeDeviceSetting('biometricOffered', true);
    offer(context, support, passcode);
  } catch (error) {
    print('biometric unlock not offered: ', error instanceof Error ? error.message : 'error');
  }
}

export interface BiometricLogin {
  /** The check the button offers; null when unlock is off or unusable here. */
  kind: BiometricKind | null;
  /** Asks for the check; on success the kept passcode goes to `submit`. */
  unlock: () => void;
}

/**
 * When unlock is on and the enrolment is the one it was turned on with, asks for the check as
 * the screen opens, or as the app comes to the front if it opened behind another; a cancelled or
 * failed check leaves the pad to the member.
 */
export function useBiometricLogin(submit: (passcode: string) => void): BiometricLogin {
  const [on] = useDeviceSetting('biometricUnlock');
  const [usable, setUsable] = useState<BiometricKind | null>(null);
  const mounted = useMounted();
  const submitRef = useRef(submit);
  const asking = useRef(false);

  useEffect(() => {
    submitRef.current = submit;
  }, [submit]);

  const unlock = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void readUnlockPasscode(UNLOCK_PROMPT)
      .then(async (read) => {
        // The key went with a changed enrolment, or the entry is lost: unlock is over.
        if (read.outcome === 'gone') await turnOffBiometricUnlock();
        else if (read.outcome === 'read' && mounted.current) submitRef.current(read.passcode);
      })
      .finally(() => {
        asking.current = false;
      });
  }, [mounted]);

  useEffect(() => {
    void (async () => {
      if (!(await readDeviceSetting('biometricUnlock'))) return;
      const support = await biometricSupport();
      if (support === null || support.level !== (await readDeviceSetting('biometricLevel'))) {
        await turnOffBiometricUnlock();
        return;
      }
      if (!mounted.current) return;
      setUsable(support.kind);
      // Only an app in front may put up the prompt; the button stays for the member meanwhile.
      await whenInForeground();
      if (mounted.current) unlock();
    })();
  }, [mounted, unlock]);

  return { kind: on ? usable : null, unlock };
}

const styles = StyleSheet.create({
  offer: { alignSelf: 'stretch' },
  offerText: { textAlign: 'center', marginBottom: spacing.xl },
  offerButtons: { flexDirection: 'row', gap: spacing.ml },
  offerButton: { flex: 1 },
});
