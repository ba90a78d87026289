import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { StatusBarIcons } from '@/platform/system_bars';
import { colors } from '@/theme';
import { WaitingWebView } from '@/widgets/general/waiting_web_view';

export function OpenDownloadPage(): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBarIcons tone="dark" />
      {/* A member stopped for an old version must reach the store: its links leave the page. */}
      <WaitingWebView uri={`${settings.websiteUrl}/download`} platformTakesOtherLinks testID="download.page" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
