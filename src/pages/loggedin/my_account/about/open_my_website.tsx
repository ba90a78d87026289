import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { StatusBarIcons } from '@/platform/system_bars';
import { colors } from '@/theme';
import { WaitingWebView } from '@/widgets/general/waiting_web_view';

/** The public web site, full screen, no header or footer. */
export function OpenMyWebsite(): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBarIcons tone="dark" />
      <WaitingWebView uri={settings.websiteUrl} incognito testID="website.page" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
