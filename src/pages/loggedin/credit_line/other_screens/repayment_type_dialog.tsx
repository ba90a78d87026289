/*
 * Asks for weekly or daily repayment in a sheet over a dimmed screen. `_showDialog` registers the
 * caller's actions and pushes a route that carries just their id; the route component gets them
 * back through `useDialogContent` and ties them to its buttons. This keeps functions out of the
 * route params.
 */
import React, { useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import { useDialogContent } from '@/hooks/use_dialog_content';
import { registerDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { useModalFocus } from '@/platform/accessibility';
import { AppText, colors, radii, spacing } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';

/**
 * The two actions run exactly as given. The sheet does not close itself after a choice, so leaving
 * it is up to the caller's action.
 */
interface RepaymentChoice {
  weeklyAction: () => void;
  dailyAction: () => void;
  close: () => void;
}

/** Asks how the member will repay; a tap beside the sheet closes it. */
export function _showDialog(context: Nav, weeklyAction: () => void, dailyAction: () => void): void {
  // `close` pops the top route, which is the dialog itself as long as nothing was pushed over it.
  const content: RepaymentChoice = { weeklyAction, dailyAction, close: () => context.pop() };
  context.push('RepaymentTypeDialog', { id: registerDialog(content) });
}

/** The 'RepaymentTypeDialog' route. */
export function RepaymentTypeDialogRoute(): React.JSX.Element {
  // Can be undefined; the sheet is then not drawn and the focus hook is told that it is inactive.
  const choice = useDialogContent<RepaymentChoice>();
  const sheet = useRef<HostInstance>(null);
  const title = useRef<HostInstance>(null);
  // Like every popup, the sheet takes the screen reader's focus while it is up.
  useModalFocus(sheet, title, choice !== undefined);
  // The order of the children matters: the "Close" area fills the screen and is drawn first, so
  // the sheet lies above it and a tap on the sheet does not close the dialog.
  return (
    <View style={styles.screen}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => choice?.close()}
        testID="repayment_type.outside"
      />
      {choice !== undefined ? (
        <View
          ref={sheet}
          style={styles.sheet}
          testID="repayment_type"
          role="dialog"
          aria-modal
          accessibilityLabel="Choose Repayment Type"
          accessibilityViewIsModal
          tabIndex={-1}
        >
          <AppText ref={title} accessibilityRole="header" variant="title" color="text" style={styles.title}>
            Choose Repayment Type
          </AppText>
          <AppText variant="bodyBold" color="textMuted" style={styles.line}>
            How would you like to make repayments
          </AppText>
          <WideButton text="Weekly" enabled onPress={choice.weeklyAction} testID="repayment_type.weekly" />
          <View style={styles.gap} />
          <WideButton text="Daily" enabled onPress={choice.dailyAction} testID="repayment_type.daily" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: spacing.xxl, backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.surface, borderRadius: radii.l, padding: spacing.xl },
  title: { textAlign: 'center' },
  line: { textAlign: 'center', marginVertical: spacing.l },
  gap: { height: spacing.base },
});
