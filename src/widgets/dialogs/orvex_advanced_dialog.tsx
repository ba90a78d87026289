import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDialogContent } from '@/hooks/use_dialog_content';
import type { OrvexAdvancedDialogOverlay } from '@/navigation/dialogs';
import { AppText, colors, radii, spacing } from '@/theme';

export function OrvexAdvancedDialogSheet({ overlay }: { overlay: OrvexAdvancedDialogOverlay }): React.JSX.Element {
  const body = typeof overlay.content === 'function' ? overlay.content() : overlay.content;
  return (
    <View style={styles.dim}>
      <View style={styles.sheet} testID="orvex_advanced_dialog" accessibilityViewIsModal>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <AppText accessibilityRole="header" variant="title" color="text" style={styles.title}>
            {overlay.title}
          </AppText>
          {overlay.subTitle !== undefined && (
            <AppText variant="bodyBold" color="textMuted" style={styles.subTitle}>
              {overlay.subTitle}
            </AppText>
          )}
          <View style={styles.content}>{body}</View>
        </ScrollView>
      </View>
    </View>
  );
}

/** The 'OrvexAdvancedDialog' route. The system back closes it (the stack's own back). */
export function OrvexAdvancedDialogRoute(): React.JSX.Element | null {
  const overlay = useDialogContent<OrvexAdvancedDialogOverlay>();
  if (overlay === undefined) return <View style={styles.dim} />;
  return <OrvexAdvancedDialogSheet overlay={overlay} />;
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    maxHeight: '92%',
  },
  scroll: { padding: spacing.xl, paddingTop: spacing.huge, paddingBottom: 70 },
  title: { textAlign: 'center' },
  subTitle: { textAlign: 'center', marginTop: spacing.base },
  content: { marginTop: spacing.l },
});
