import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/** A short message near the top of the screen that needs no answer. */
export function showToast(text: string): void {
  publish('toast', text, 3000);
}

/** A bar along the bottom edge (above the footer tabs), for the outcome of a refresh. */
export function showSnackBar(text: string): void {
  publish('snack', text, 4000);
}

// The bars pinned along the foot of the screens on the stack (the footer tabs), by who holds them:
// a snack bar sits above the tallest so that it never hides the tabs.
const pinned = new Map<number, number>();
let nextPin = 1;
const pinListeners = new Set<() => void>();

function bottomClearance(): number {
  return Math.max(0, ...pinned.values());
}

/** Keeps `height` at the foot of the screen clear of the snack bar until the returned release. */
export function reserveBottom(height: number): () => void {
  const id = nextPin++;
  pinned.set(id, height);
  pinListeners.forEach((l) => l());
  return () => {
    pinned.delete(id);
    pinListeners.forEach((l) => l());
  };
}

export function currentToast(): string | null {
  return current?.text ?? null;
}

/**
 * Where a toast sits: under the purple bar at the top, in the white strip both headers leave
 * beneath it. The foot of a screen holds its main button (and the dial pads their keys): a
 * toast there would hide them just when the member acts on what it says.
 */
export const TOAST_TOP = 72;

/** Mounted once at the root, above the navigation stack. */
export function ToastHost(): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState<Message | null>(current);
  const [clearance, setClearance] = useState(bottomClearance);
  useEffect(() => {
    const onPin = (): void => setClearance(bottomClearance());
    listeners.add(setMessage);
    pinListeners.add(onPin);
    onPin();
    return () => {
      listeners.delete(setMessage);
      pinListeners.delete(onPin);
    };
  }, []);
  if (!message) return null;
  const toast = message.kind === 'toast';
  return (
    <View
      pointerEvents="none"
      testID={toast ? 'toast.place' : 'snackbar.place'}
      style={
        toast
          ? [styles.toastWrap, { top: insets.top + TOAST_TOP }]
          : [styles.snackWrap, { bottom: insets.bottom + clearance }]
      }
      // Android reads a live region as it appears; the web's alert role does the same there.
      accessibilityLiveRegion="polite"
    >
      <AppText
        variant="text"
        accessibilityRole="alert"
        testID={toast ? 'toast' : 'snackbar'}
        style={toast ? styles.toast : styles.snack}
      >
        {message.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  toastWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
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
  snackWrap: { position: 'absolute', left: 0, right: 0 },
  snack: { backgroundColor: colors.snackbar, color: colors.onPrimary, paddingHorizontal: 16, paddingVertical: 14 },
});
