import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { print } from '@/platform/diag';
import { KeyboardAvoiding } from '@/platform/keyboard';
import { WebView } from '@/platform/web_view';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { LoggedInHeader, type MemberHeaderData } from '@/widgets/headers/logged_in_header';

import { MIN_TOUCH } from './accessibility';

export interface WebPageWithBackProps {
  header: MemberHeaderData;
  uri: string;
  onBack: () => void;
  pageTestID: string;
  backTestID: string;
  incognito?: boolean;
  /** A fixed height for the header strip (under the status bar); by default it takes what it needs. */
  headerHeight?: number;
  /** Where the floating Back button sits: its distance from the bottom and its side padding. */
  backBottom: number;
  backPaddingHorizontal: number;
  /** The Back button floats over the page area (below the header) or over the whole screen. */
  backOver: 'page' | 'screen';
}

/**
 * A hosted web page under the member's header, with a floating Back button. With the keyboard up
 * the page gives its lower part up to it, so the page's own form and buttons scroll above it and
 * Back rides on it.
 */
export function WebPageWithBack(p: WebPageWithBackProps): React.JSX.Element {
  const { top } = useSafeAreaInsets();
  const header = <LoggedInHeader {...p.header} />;
  const back = (
    <Pressable
      accessibilityRole="button"
      testID={p.backTestID}
      onPress={p.onBack}
      style={pressedStyle([styles.back, { bottom: p.backBottom, paddingHorizontal: p.backPaddingHorizontal }])}
    >
      <AppText variant="heading" color="onPrimary">
        Back
      </AppText>
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <KeyboardAvoiding style={styles.body}>
        {/* The Back buttons float in this box, which the keyboard shortens. */}
        <View style={styles.body}>
          {p.headerHeight !== undefined ? <View style={{ height: top + p.headerHeight }}>{header}</View> : header}
          <View style={styles.body}>
            <WebView
              uri={p.uri}
              incognito={p.incognito}
              style={styles.page}
              testID={p.pageTestID}
              onPageFinished={(url) => print('Page finished loading: ', url)}
            />
            {p.backOver === 'page' ? back : null}
          </View>
          {p.backOver === 'screen' ? back : null}
        </View>
      </KeyboardAvoiding>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  page: { flex: 1 },
  back: {
    position: 'absolute',
    right: spacing.xl,
    backgroundColor: colors.primary,
    borderRadius: radii.pill,
    paddingVertical: spacing.ml,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    elevation: 4,
  },
});
