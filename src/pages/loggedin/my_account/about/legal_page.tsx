import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { colors } from '@/theme';
import { WaitingWebView } from '@/widgets/general/waiting_web_view';
import { VisitorHeader } from '@/widgets/headers/visitor_header';

export const LEGAL_PATHS = {
  privacy: '/app/view/privacy-policy',
  terms: '/app/view/terms-conditions',
} as const;

/** A legal page served by the backend host, under the visitor header. */
export function LegalPage({ title, page }: { title: string; page: keyof typeof LEGAL_PATHS }): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <VisitorHeader title={title} />
      <View style={styles.page}>
        <WaitingWebView uri={settings.hostUrl + LEGAL_PATHS[page]} incognito testID={`legal.${page}`} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
});
