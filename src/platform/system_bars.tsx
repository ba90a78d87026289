// The system's bars over an edge-to-edge window: the insets that keep content clear of them.
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** At the root, once: the insets every frame reads. */
export function SystemBarsRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
