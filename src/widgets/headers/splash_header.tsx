import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/theme';

/** The light-purple bar with the logo over the intro pages. */
export function SplashHeader(): React.JSX.Element {
  return (
    <View style={styles.bar}>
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
