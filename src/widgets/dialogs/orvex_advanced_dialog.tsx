import React, { useRef } from 'react';
import { type HostInstance, ScrollView, StyleSheet, View } from 'react-native';

import { useDialogContent } from '@/hooks/use_dialog_content';
import type { OrvexAdvancedDialogOverlay } from '@/navigation/dialogs';
import { useModalFocus } from '@/platform/accessibility';
import { AppText, colors, radii, spacing } from '@/theme';

/** The content sheet; as a popup (`modal`) it takes the focus while it is up. */
export function OrvexAdvancedDialogSheet({
  overlay,
  modal = false,
}: {
  overlay: OrvexAdvancedDialogOverlay;
  modal?: boolean;
}): React.JSX.Element {
  const body = typeof overlay.content === 'function' ? overlay.content() : overlay.content;
  const sheet = useRef<HostInstance>(null);
  const title = useRef<HostInstance>(null);
  useModalFocus(sheet, title, modal);
  // Some popups have no title (the recipient's card): the dialog still needs a name.
  const name = overlay.title !== '' ? overlay.title : (overlay.subTitle ?? 'Details');
  return (
    <View style={styles.dim}>
      <View
        ref={sheet}
        style={styles.sheet}
        testID="orvex_advanced_dialog"
        role="dialog"
        aria-modal={modal}
        accessibilityLabel={name}
        accessibilityViewIsModal={modal}
        tabIndex={-1}
      >
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {/* An empty title is no heading: the reader starts at the subtitle instead. */}
          {overlay.title !== '' ? (
            <AppText ref={title} accessibilityRole="header" variant="title" color="text" style={styles.title}>
              {overlay.title}
            </AppText>
          ) : null}
          {overlay.subTitle !== undefined && (
            <AppText
              ref={overlay.title === '' ? title : undefined}
              variant="bodyBold"
              color="textMuted"
              style={styles.subTitle}
            >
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
  return <OrvexAdvancedDialogSheet overlay={overlay} modal />;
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
