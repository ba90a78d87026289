import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav, resetTo, stackDepth } from '@/navigation/nav';
import type { RootState } from '@/navigation/root_choice';
import { chooseFirstScreen, readRootState } from '@/navigation/root_choice';
import { print } from '@/platform/diag';
import { StatusBarIcons } from '@/platform/system_bars';
import { AppText, colors, spacing } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';
import { decorative } from '@/widgets/general/accessibility';

/**
 * Back to the screen beneath. Alone on the stack: a fresh home where the page took a signed-in
 * home's place, else start again from the first screen.
 */
async function retry(home: boolean): Promise<void> {
  if (stackDepth() > 1) {
    nav.pop();
    return;
  }
  if (home) {
    resetTo('HomeScreen');
    return;
  }
  let root: RootState = { usedApp: 0, stage: 0 };
  try {
    root = await readRootState();
  } catch (error) {
    // As at start-up: values that cannot be read count as a fresh install.
    print('Could not read the session database: ', error);
  }
  resetTo(chooseFirstScreen(root.usedApp, root.stage));
}

export function NoInternetScreen(): React.JSX.Element {
  const home = useRouteParams('NoInternetScreen')?.home === true;
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBarIcons tone="dark" />
      {/* Centred while it fits; with large text it scrolls, so "Retry" stays reachable. */}
      <ScrollView role="main" contentContainerStyle={styles.body} bounces={false}>
        {/* The title under it says what the picture shows. */}
        <Image
          source={images.others.noInternet}
          style={styles.image}
          resizeMode="contain"
          {...decorative}
          testID="no_internet.image"
        />
        <AppText accessibilityRole="header" variant="bodyHeadline" color="primary" style={styles.title}>
          No Internet Connection
        </AppText>
        <AppText variant="body" color="primary" style={styles.message}>
          Please check your network connection and try again.
        </AppText>
        <View style={styles.button}>
          <WideButton testID="no_internet.retry" text="Retry" enabled onPress={() => void retry(home)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxxl,
  },
  image: { width: 220, height: 220, marginBottom: spacing.xl },
  title: { marginBottom: spacing.base, textAlign: 'center' },
  message: { textAlign: 'center', marginBottom: spacing.xxxl },
  button: { alignSelf: 'stretch' },
});
