/*
 * Draws the security section of the account menu from values kept for this device: whether
 * biometric unlock is on, whether it is waiting to be turned on, and the app lock's minutes. The
 * hooks supply those values and the switch and radio buttons write back through them, so the
 * section keeps no state of its own. Turning the switch on records just the waiting flag, while
 * turning it off goes through turnOffBiometricUnlock whichever of the two flags is set. The two
 * halves are independent: a device can show one without the other.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { biometricName, turnOffBiometricUnlock, useBiometricSupport } from '@/hooks/use_biometric_unlock';
import { useDeviceSetting } from '@/hooks/use_device_setting';
import { appLockSupported } from '@/platform/app_state';
import { AppText, colors, radii, spacing } from '@/theme';
import { MIN_TOUCH } from '@/widgets/general/accessibility';

/** Minutes in the background after which the app asks for the passcode again. */
export const LOCK_CHOICES = [1, 5, 15, 30] as const;

/**
 * This device's security choices on the account menu: biometric unlock (where the device has it)
 * and the app lock's time. Nothing is drawn where neither applies, as on the web.
 */
export function SecuritySettings(): React.JSX.Element | null {
  // Null hides the biometric row; otherwise its kind picks the wording of the label.
  const support = useBiometricSupport();
  // Taken without its setter: this component can ask for unlock but does not switch it on itself.
  const [unlock] = useDeviceSetting('biometricUnlock');
  const [pending, setPending] = useDeviceSetting('biometricPending');
  // Compared with === against the choices below, so a stored value outside 1, 5, 15 and 30 leaves
  // no button selected.
  const [minutes, setMinutes] = useDeviceSetting('appLockMinutes');

  // Stays below the hooks, because React needs the same hooks in the same order on every render.
  if (support === null && !appLockSupported) return null;
  // The empty name is not displayed: the row that uses it is drawn only when support is not null.
  const name = support === null ? '' : biometricName(support.kind);
  // The passcode is needed to keep it, and only a login has it: turning on waits for the next one.
  const state = unlock ? 'On' : pending ? 'Turns on at your next login with your passcode' : 'Off';

  // The switch shows on for either flag, so with unlock false and pending true it stays on while
  // the caption explains the wait.
  return (
    <View style={styles.section} testID="account.security">
      <AppText accessibilityRole="header" variant="heading" color="text" style={styles.title}>
        Security
      </AppText>
      {support !== null ? (
        <View style={styles.row}>
          <View style={styles.rowText}>
            <AppText variant="label" color="text">{`Unlock with ${name}`}</AppText>
            <AppText variant="caption" color="textMuted" testID="account.biometric.state">
              {state}
            </AppText>
          </View>
          <Switch
            value={unlock || pending}
            onValueChange={(on) => void (on ? setPending(true) : turnOffBiometricUnlock())}
            trackColor={{ false: colors.border, true: colors.primaryMuted }}
            thumbColor={unlock || pending ? colors.primary : colors.surface}
            accessibilityRole="switch"
            accessibilityLabel={`Unlock with ${name}`}
            testID="account.biometric"
          />
        </View>
      ) : null}
      {appLockSupported ? (
        <View>
          <AppText variant="label" color="text">
            Lock after
          </AppText>
          <AppText variant="caption" color="textMuted">
            Time in the background before the app asks for your passcode again
          </AppText>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {LOCK_CHOICES.map((choice) => {
              // With minutes at 5, the second button alone is filled and reported as selected.
              const selected = choice === minutes;
              // The visible text is shortened to "5 min", so the spoken label spells out "5
              // minutes", or "1 minute" for the single case.
              return (
                <Pressable
                  key={choice}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  accessibilityLabel={`${choice} ${choice === 1 ? 'minute' : 'minutes'}`}
                  onPress={() => void setMinutes(choice)}
                  style={[styles.choice, selected ? styles.chosen : null]}
                  testID={`account.lock_${choice}`}
                >
                  <AppText variant="label" color={selected ? 'onPrimary' : 'text'}>{`${choice} min`}</AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the style array chosen follows choice, so its background and border colours win.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xxxl, backgroundColor: colors.fill, borderRadius: radii.base, padding: spacing.l },
  title: { marginBottom: spacing.base },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.base,
    minHeight: MIN_TOUCH,
    marginBottom: spacing.base,
  },
  rowText: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.m, marginTop: spacing.m },
  choice: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: spacing.ml,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.m,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
});
