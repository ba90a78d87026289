// The system's bars over an edge-to-edge window: the insets that keep content clear of them, and
// the colour of the status bar's icons, which follows the screen rather than the phone's theme.
import React from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** At the root, once: the insets every frame reads. */
export function SystemBarsRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

/**
 * The status bar's icons for the screen drawn under it: `light` over the purple headers, `dark`
 * over light screens. The last one mounted wins, so each screen's own (a header's, or a light
 * page's) holds while it is on top, and the one below comes back when it closes.
 */
export function StatusBarIcons({ tone }: { tone: 'light' | 'dark' }): React.JSX.Element {
  return <StatusBar barStyle={tone === 'light' ? 'light-content' : 'dark-content'} />;
}
