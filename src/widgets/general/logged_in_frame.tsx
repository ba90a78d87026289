import React from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoiding, KeyboardAwareScroll } from '@/platform/keyboard';
import { colors, spacing } from '@/theme';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { LoggedInHeader, type MemberHeaderData } from '@/widgets/headers/logged_in_header';

import { WebRefreshButton } from './web_refresh_button';

export interface LoggedInFrameProps {
  header: MemberHeaderData;
  footerIndex: number;
  children: React.ReactNode;
  /** Pinned between the scrolling body and the footer. */
  action?: React.ReactNode;
  /** For forms: a tap on a button does not first only close the keyboard. */
  keepTaps?: boolean;
  /** The body starts right under the header, without the top padding. */
  flushTop?: boolean;
  /** Pull-to-refresh, when the screen has something to fetch again. */
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

/**
 * A signed-in screen: the member header, a scrolling body, an optional pinned button and the footer.
 * The header takes the status bar's inset, the footer stops above the navigation bar. With the
 * keyboard up, the body scrolls the focused field above it and the pinned button rides on it,
 * over the footer (which the keyboard covers).
 */
export function LoggedInFrame({
  header,
  footerIndex,
  children,
  action,
  keepTaps = false,
  flushTop = false,
  onRefresh,
  refreshing = false,
  testID,
}: LoggedInFrameProps): React.JSX.Element {
  // A browser has no pull gesture: the same refresh from a button, in the header's white strip.
  const refreshButton =
    onRefresh && Platform.OS === 'web' ? (
      <WebRefreshButton
        onRefresh={onRefresh}
        refreshing={refreshing}
        testID={testID ? `${testID}.refresh` : undefined}
      />
    ) : undefined;
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <LoggedInHeader
        avatar={header.avatar}
        firstName={header.firstName}
        lastName={header.lastName}
        phone={header.phone}
        strip={refreshButton}
      />
      <KeyboardAvoiding style={styles.body}>
        <KeyboardAwareScroll
          testID={testID}
          style={styles.body}
          contentContainerStyle={flushTop ? styles.flushContent : styles.content}
          keyboardShouldPersistTaps={keepTaps ? 'handled' : undefined}
          refreshControl={
            onRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
            ) : undefined
          }
        >
          {children}
        </KeyboardAwareScroll>
        {action !== undefined ? <View style={styles.action}>{action}</View> : null}
      </KeyboardAvoiding>
      <FooterWidget currentIndex={footerIndex} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  flushContent: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  action: { paddingHorizontal: spacing.xl, paddingVertical: spacing.base },
});
