import React from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontScale } from '@/platform/font_scale';
import { colors, spacing } from '@/theme';
import { decorative } from '@/widgets/general/accessibility';
import { SplashHeader } from '@/widgets/headers/splash_header';

import { INTRO_PAGES } from './intro_content';
import { IntroDescription } from './intro_description';
import { IntroNav } from './intro_nav';

const IMAGE_HEIGHT = 350;
/** Below this the picture stops shrinking and the page scrolls instead. */
const IMAGE_MIN_HEIGHT = 160;

/**
 * The picture is 350 high where the screen has room; on a short phone, or with large text, it
 * gives up height so the title and lines still fit above the navigation bar.
 */
export function introImageHeight(windowHeight: number, textScale = 1): number {
  const share = (windowHeight * 0.42) / Math.sqrt(Math.max(1, textScale));
  return Math.round(Math.min(IMAGE_HEIGHT, Math.max(IMAGE_MIN_HEIGHT, share)));
}

function IntroPage({ index }: { index: number }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const page = INTRO_PAGES[index] ?? INTRO_PAGES[0]!;
  return (
    <SafeAreaView style={styles.screen}>
      <View role="banner">
        <SplashHeader />
      </View>
      {/* Large text can outgrow the page: it scrolls above the bar rather than under it. */}
      {/* Nothing inside takes focus, so the page itself does: a keyboard can scroll it too. */}
      <ScrollView role="main" focusable style={styles.body} contentContainerStyle={styles.content} bounces={false}>
        {/* The title and lines under it say what the picture shows. */}
        <Image
          source={page.image}
          style={[styles.image, { height: introImageHeight(height, fontScale()), maxWidth: width - 40 }]}
          resizeMode="contain"
          {...decorative}
          testID="intro.image"
        />
        <IntroDescription title={page.title} lines={page.lines} />
      </ScrollView>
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
  body: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  image: { width: '100%', marginBottom: spacing.xl },
});
