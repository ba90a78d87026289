import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { images } from '../../assets/images';
import { nav, resetTo, stackDepth } from '../../navigation/nav';
import { chooseFirstScreen, readRootState } from '../../navigation/root_choice';
import type { RootState } from '../../navigation/root_choice';
import { print } from '../../platform/diag';
import { WideButton } from '../../widgets/form/wide_button';
import { colors, fontFamily } from '../../widgets/general/theme';

/** Back to the screen beneath; alone on the stack, start again from the first screen. */
async function retry(): Promise<void> {
  if (stackDepth() > 1) {
    nav.pop();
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
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Image source={images.others.noInternet} style={styles.image} resizeMode="contain" />
        <Text accessibilityRole="header" style={styles.title}>
          No Internet Connection
        </Text>
        <Text style={styles.message}>Please check your network connection and try again.</Text>
        <View style={styles.button}>
          <WideButton testID="no_internet.retry" text="Retry" enabled onPress={() => void retry()} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  image: { width: 220, height: 220, marginBottom: 20 },
  title: { fontFamily, fontSize: 24, fontWeight: 'bold', color: colors.brand, marginBottom: 10 },
  message: { fontFamily, fontSize: 14, color: colors.brand, textAlign: 'center', marginBottom: 30 },
  button: { alignSelf: 'stretch' },
});
