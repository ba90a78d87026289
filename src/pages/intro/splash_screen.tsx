import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { nav } from '@/navigation/nav';
import type { RootState } from '@/navigation/root_choice';
import { chooseFirstScreen } from '@/navigation/root_choice';
import { StatusBarIcons } from '@/platform/system_bars';
import { timeScale, wait } from '@/platform/timing';
import { colors } from '@/theme';

export const FADE_MS = 800;
export const HOLD_MS = 2500;

/** The root's stored values; resolves when the database read has settled. */
export const RootStateContext = React.createContext<() => Promise<RootState>>(async () => ({ usedApp: 0, stage: 0 }));

/** How long the splash waits past the fade for a slow database before it takes the defaults. */
export const READ_GRACE_MS = 5000;

export function SplashScreen(): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  const readRoot = React.useContext(RootStateContext);

  useEffect(() => {
    let live = true;
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS * timeScale(),
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start();
    void (async () => {
      const read = readRoot();
      await wait(FADE_MS);
      // The first screen is taken when the fade ends; a read still running then (a cold web
      // start can take longer than the fade) is awaited for a while rather than sending a
      // returning member to the intro.
      // The grace is a cap on the database, not a wait the member is meant to feel, so it is
      // not shortened with the fixed waits: a slow device read is as slow at any time scale.
      let grace: ReturnType<typeof setTimeout> | undefined;
      const fallback = new Promise<RootState>((resolve) => {
        grace = setTimeout(() => resolve({ usedApp: 0, stage: 0 }), READ_GRACE_MS);
      });
      const { usedApp, stage } = await Promise.race([read, fallback]).finally(() => clearTimeout(grace));
      const first = chooseFirstScreen(usedApp, stage);
      await wait(HOLD_MS);
      if (live) nav.replace(first, { fromSplash: true });
    })();
    return () => {
      live = false;
    };
  }, [opacity, readRoot]);

  return (
    <View style={styles.screen} testID="splash">
      <StatusBarIcons tone="dark" />
      <Animated.Image
        source={images.loading}
        style={[styles.logo, { opacity }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Orvex"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 80 },
});
