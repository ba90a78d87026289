import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { StatusBarIcons } from '@/platform/system_bars';
import { colors } from '@/theme';

/** The light-purple bar with the logo over the intro pages: dark icons in the status bar above it. */
export function SplashHeader(): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <StatusBarIcons tone="dark" />
      <Image
        source={images.loading}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Orvex"
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 70, backgroundColor: colors.surfaceTint, justifyContent: 'center', alignItems: 'center' },
  logo: { height: 25, width: 120 },
});
