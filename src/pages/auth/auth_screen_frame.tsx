// The frame every visitor screen shares, and its handling of the system back.
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav, navigationRef } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { KeyboardAwareScroll } from '@/platform/keyboard';
import { colors, spacing } from '@/theme';
import { VisitorHeader } from '@/widgets/headers/visitor_header';

export function VisitorFrame({
  title,
  children,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  // The header takes the status bar's inset (its purple runs under it); the body stops above the
  // navigation bar.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID={testID}>
      <View role="banner">
        <VisitorHeader title={title} />
      </View>
      {/* Everything under the header scrolls: with large text these screens outgrow a phone. It
          also scrolls the focused field above the keyboard, with the button under it in view. */}
      <KeyboardAwareScroll
        role="main"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * The screen's own back rule, applied only while it is the top route. In the browser a back can
 * reach a screen that lies under a route without a rule of its own (a legal page, the exit
 * question), once an earlier consumed back has left the history a step behind the stack: that
 * back is for the route on top, which it closes.
 */
export function useVisitorBack(onBack: () => void): void {
  const { key } = useRoute();
  useSystemBack(() => {
    const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
    const top = routes?.[routes.length - 1];
    if (top === undefined || top.key === key) onBack();
    else nav.pop();
    return true;
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl, flexGrow: 1 },
});
