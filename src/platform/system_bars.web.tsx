// A browser has no system bars. A development build can be given simulated ones
// (EXPO_PUBLIC_SIMULATED_INSETS="top,bottom" in dp, as e2e/run.mjs does): the frames then keep
// clear of them as on a phone with a status bar and a 3-button navigation bar, and the bars are
// drawn over the page, so the journeys' layout check can flag whatever lies under them.
import React from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme';

/** The simulated insets, or null: only a development build honours the setting. */
export function simulatedInsets(variant: string | undefined, value: string | undefined): EdgeInsets | null {
  if (variant !== 'development' || value === undefined || value === '') return null;
  const match = /^(\d{1,3}),(\d{1,3})$/.exec(value.trim());
  if (match === null) return null;
  return { top: Number(match[1]), bottom: Number(match[2]), left: 0, right: 0 };
}

const SIMULATED = simulatedInsets(process.env.EXPO_PUBLIC_APP_VARIANT, process.env.EXPO_PUBLIC_SIMULATED_INSETS);

function SimulatedBars({ insets }: { insets: EdgeInsets }): React.JSX.Element {
  return (
    <>
      <View
        testID="system_bar.status"
        aria-hidden
        style={[styles.bar, { top: 0, height: insets.top }]}
        pointerEvents="none"
      />
      <View
        testID="system_bar.navigation"
        aria-hidden
        style={[styles.bar, { bottom: 0, height: insets.bottom }]}
        pointerEvents="none"
      />
    </>
  );
}

function SimulatedRoot({ insets, children }: { insets: EdgeInsets; children: React.ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width, height } }}>
      {/* Pinned: the web provider measures the page's CSS env() insets after mounting, which are
          zero in a desktop browser, and would put those back. */}
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      <SimulatedBars insets={insets} />
    </SafeAreaProvider>
  );
}

export function SystemBarsRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  if (SIMULATED === null) return <SafeAreaProvider>{children}</SafeAreaProvider>;
  return <SimulatedRoot insets={SIMULATED}>{children}</SimulatedRoot>;
}

export function StatusBarIcons({ tone }: { tone: 'light' | 'dark' }): React.JSX.Element {
  return <StatusBar barStyle={tone === 'light' ? 'light-content' : 'dark-content'} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.scrim },
});
