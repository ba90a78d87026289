import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, pressedStyle, spacing } from '@/theme';

import { MIN_TOUCH } from './accessibility';

export const CODE_RESEND_SECONDS = 300;

/** "Resend Code in 4:05" from a minute on, "Resend Code in 59 sec" under it. */
export function countdownText(secondsLeft: number, expired: boolean): string {
  if (expired) return 'Code has expired, resend code';
  if (secondsLeft >= 60) {
    const minutes = Math.floor(secondsLeft / 60);
    const seconds = secondsLeft % 60;
    return `Resend Code in ${minutes}:${String(seconds).padStart(2, '0')}`;
  }
  return `Resend Code in ${secondsLeft} sec`;
}

export interface CountdownTimerProps {
  /** Called when the member taps the expired text; the countdown then starts over. */
  onExpire?: () => void;
  duration?: number;
  testID?: string;
}

/** Counts down once a second; the timer stops at expiry and is cancelled with the screen. */
export function CountdownTimer({
  onExpire,
  duration = CODE_RESEND_SECONDS,
  testID = 'countdown',
}: CountdownTimerProps): React.JSX.Element {
  const [secondsLeft, setSecondsLeft] = useState(duration);
  const [round, setRound] = useState(0);
  const expired = secondsLeft <= 0;

  useEffect(() => {
    const timer = setInterval(() => {
      setSecondsLeft((s) => {
        const next = Math.max(0, s - 1);
        if (next === 0) clearInterval(timer);
        return next;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);

  const onPress = () => {
    if (!expired) return;
    onExpire?.();
    setSecondsLeft(duration);
    setRound((r) => r + 1);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !expired }}
      aria-disabled={!expired}
      onPress={onPress}
      testID={testID}
      style={pressedStyle(styles.wrap)}
    >
      <AppText variant="label" color={expired ? 'primary' : 'textMuted'} style={styles.text}>
        {countdownText(secondsLeft, expired)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', paddingVertical: spacing.base, minHeight: MIN_TOUCH, justifyContent: 'center' },
  text: { textAlign: 'center' },
});
