import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from '@/theme';

import { wait } from './timing';

type Kind = 'toast' | 'snack';
interface Message {
  id: number;
  kind: Kind;
  text: string;
}

let nextId = 1;
let current: Message | null = null;
const listeners = new Set<(m: Message | null) => void>();

function publish(kind: Kind, text: string, ms: number): void {
  const message: Message = { id: nextId++, kind, text };
  current = message;
  listeners.forEach((l) => l(current));
  void wait(ms).then(() => {
    if (current?.id === message.id) {
      current = null;
      listeners.forEach((l) => l(null));
    }
  });
}

/** A short message near the bottom of the screen that needs no answer. */
export function showToast(text: string): void {
  publish('toast', text, 3000);
}

/** A bar along the bottom edge, for the outcome of a refresh. */
export function showSnackBar(text: string): void {
  publish('snack', text, 4000);
}

export function currentToast(): string | null {
  return current?.text ?? null;
}

/** Mounted once at the root, above the navigation stack. */
export function ToastHost(): React.JSX.Element | null {
  const [message, setMessage] = useState<Message | null>(current);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  if (!message) return null;
  return (
    <View pointerEvents="none" style={message.kind === 'toast' ? styles.toastWrap : styles.snackWrap}>
      <AppText
        accessibilityRole="alert"
        testID={message.kind === 'toast' ? 'toast' : 'snackbar'}
        style={message.kind === 'toast' ? styles.toast : styles.snack}
      >
        {message.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    backgroundColor: colors.toast,
    color: colors.onPrimary,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    maxWidth: '85%',
    textAlign: 'center',
  },
  snackWrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snack: { backgroundColor: colors.snackbar, color: colors.onPrimary, paddingHorizontal: 16, paddingVertical: 14 },
});
