import React, { useRef } from 'react';
import { type HostInstance, Image, StyleSheet, View } from 'react-native';

import { useDialogContent } from '@/hooks/use_dialog_content';
import { type OrvexDialogOverlay } from '@/navigation/dialogs';
import { useSystemBack } from '@/navigation/use_system_back';
import { useModalFocus } from '@/platform/accessibility';
import { AppText, colors, radii, spacing, styleFor } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';
import { decorative } from '@/widgets/general/accessibility';
import { highlightSpans } from '@/widgets/general/general_highlighted_text';

import { actionResultIcon } from './action_result_icons';

/**
 * The sheet itself, drawn over the dimmed screen. As a popup (`modal`) it takes the focus while
 * it is up; the catalogue draws it in place without.
 */
export function OrvexDialogSheet({
  content,
  modal = false,
}: {
  content: OrvexDialogOverlay;
  modal?: boolean;
}): React.JSX.Element {
  const icon = actionResultIcon(content.iconName);
  const sheet = useRef<HostInstance>(null);
  const title = useRef<HostInstance>(null);
  useModalFocus(sheet, title, modal);
  return (
    <View style={styles.dim}>
      <View
        ref={sheet}
        style={styles.sheet}
        testID="orvex_dialog"
        role="alertdialog"
        aria-modal={modal}
        accessibilityLabel={content.title === '' ? 'Message' : content.title}
        accessibilityViewIsModal={modal}
        tabIndex={-1}
      >
        {icon !== undefined ? (
          // The title and message say what the picture shows.
          <Image
            source={icon}
            style={styles.icon}
            testID="orvex_dialog.icon"
            accessibilityIgnoresInvertColors
            {...decorative}
          />
        ) : (
          <View style={styles.icon} />
        )}
        <AppText
          ref={title}
          accessibilityRole="header"
          variant="title"
          style={[styles.title, { color: content.titleColor }]}
        >
          {content.title}
        </AppText>
        <AppText style={styles.message} testID="orvex_dialog.message">
          {highlightSpans(content.message, PLAIN, HIGHLIGHT)}
        </AppText>
        <WideButton text={content.buttonText} enabled onPress={content.onButton} testID="orvex_dialog.button" />
      </View>
    </View>
  );
}

/** The 'OrvexDialog' route. The system back does nothing while it is up. */
export function OrvexDialogRoute(): React.JSX.Element | null {
  const content = useDialogContent<OrvexDialogOverlay>();
  // A route whose content is gone (the browser's forward button) must be able to close itself.
  useSystemBack(() => content !== undefined);
  if (content === undefined) return <View style={styles.dim} />;
  return <OrvexDialogSheet content={content} modal />;
}

const PLAIN = styleFor('bodyBold', 'textMuted');
const HIGHLIGHT = styleFor('label', 'primary');

const styles = StyleSheet.create({
  // Taps on the dim land on a plain view and do nothing.
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    padding: spacing.xl,
    paddingTop: spacing.huge,
    paddingBottom: 70,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    alignItems: 'stretch',
  },
  icon: { width: 90, height: 90, alignSelf: 'center', marginBottom: spacing.l },
  title: { textAlign: 'center', marginBottom: spacing.base },
  message: { textAlign: 'center', alignSelf: 'center', marginBottom: spacing.xl },
});
