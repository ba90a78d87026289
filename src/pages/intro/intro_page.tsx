import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';
import { SplashHeader } from '@/widgets/headers/splash_header';

import { INTRO_PAGES } from './intro_content';
import { IntroDescription } from './intro_description';
import { IntroNav } from './intro_nav';

function IntroPage({ index }: { index: number }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const page = INTRO_PAGES[index] ?? INTRO_PAGES[0]!;
  return (
    <SafeAreaView style={styles.screen}>
      <SplashHeader />
      <View style={styles.body}>
        <Image source={page.image} style={[styles.image, { maxWidth: width - 40 }]} resizeMode="contain" />
        <IntroDescription title={page.title} lines={page.lines} />
      </View>
      <IntroNav index={index} />
    </SafeAreaView>
  );
}

export function Intro1(): React.JSX.Element {
  return <IntroPage index={0} />;
}
export function Intro2(): React.JSX.Element {
  return <IntroPage index={1} />;
}
export function Intro3(): React.JSX.Element {
  return <IntroPage index={2} />;
}
export function Intro4(): React.JSX.Element {
  return <IntroPage index={3} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceTint },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { height: 350, width: '100%', marginBottom: spacing.xl },
});
