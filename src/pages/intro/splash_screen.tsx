import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { images } from '../../assets/images';
import { nav } from '../../navigation/nav';
import { chooseFirstScreen } from '../../navigation/root_choice';
import type { RootState } from '../../navigation/root_choice';
import { timeScale, wait } from '../../platform/timing';
import { colors } from '../../widgets/general/theme';

export const FADE_MS = 800;
export const HOLD_MS = 2500;

/** The root's values as they stand when asked (filled in once the database read finishes). */
export const RootStateContext = React.createContext<() => RootState>(() => ({ usedApp: 0, stage: 0 }));

export function SplashScreen(): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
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
      await wait(FADE_MS);
      // The first screen is taken from the root's values as they are when the fade ends.
      const { usedApp, stage } = readRoot();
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
      <Animated.Image source={images.loading} style={[styles.logo, { opacity }]} resizeMode="contain" accessibilityLabel="Orvex" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 80 },
});
