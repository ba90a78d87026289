import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMember } from '@/hooks/use_member';
import { OrvexAdvancedDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';
import { decorative, MIN_TOUCH } from '@/widgets/general/accessibility';
import { MyNetworkImage } from '@/widgets/general/my_network_image';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { useVisitorBack, VisitorFrame } from './auth_screen_frame';
import { PasswordWrite } from './password_write';

/**
 * The same file name that completing the registration stores for a new member.
 */
const DEFAULT_AVATAR = 'default-image.png';

/** The in-app exit question (the web has no native alert). */
function confirmExit(): void {
  // The dialog is opened on the navigator, so "No" closes it by popping the top entry and the
  // login screen beneath stays. "Yes" ends the app without popping anything first.
  OrvexAdvancedDialog.show(
    nav,
    <View style={styles.exit}>
      <AppText variant="bodyBold" color="textMuted" style={styles.exitText}>
        Are you sure you want to exit the app?
      </AppText>
      <View style={styles.exitButtons}>
        <View style={styles.exitButton}>
          <WideButton
            text="No"
            enabled
            onPress={() => nav.pop()}
            backgroundColor={colors.border}
            textColor={colors.text}
            testID="confirm_exit.no"
          />
        </View>
        <View style={styles.exitButton}>
          <WideButton text="Yes" enabled onPress={() => nav.exitApp()} testID="confirm_exit.yes" />
        </View>
      </View>
    </View>,
    'Confirm Exit',
  );
}

/** Log in with the six-digit passcode for the phone stored on this device. */
export function Login(): React.JSX.Element {
  const { member } = useMember();
  const phone = member.userPhone ?? '';
  const avatar = member.avatarUrl !== null && member.avatarUrl !== '' ? member.avatarUrl : DEFAULT_AVATAR;

  // Never popped by back: it asks first.
  useVisitorBack(confirmExit);

  return (
    <VisitorFrame title="Login" testID="login">
      <TitleAndSub title={'Enter your password\nto login'} subTitle="" />
      {/* One labelled picture for the screen reader; the loader's own parts stay out of its way. */}
      <View style={styles.avatar} accessible accessibilityRole="image" accessibilityLabel="Your profile picture">
        <View {...decorative}>
          <MyNetworkImage fileName={avatar} width={50} height={50} />
        </View>
      </View>
      <PasswordWrite context={nav} phone={phone} testID="login.passcode" />
      <Pressable
        accessibilityRole="link"
        onPress={() => nav.push('ResetPassword')}
        style={pressedStyle([styles.line, styles.resetLine])}
        testID="login.reset"
      >
        {/* Two texts side by side, so each reads as its own words. */}
        <AppText variant="bodyBold" color="textMuted">
          {'Forgot Password? '}
        </AppText>
        <AppText variant="bodyBold" color="primary" style={styles.resetNow}>
          Reset Now
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        onPress={() => nav.replace('LoginRegister')}
        style={pressedStyle(styles.line)}
        testID="login.sign_out"
      >
        <AppText variant="bodyBold" color="primary">
          Sign Out
        </AppText>
      </Pressable>
    </VisitorFrame>
  );
}

/**
 * Serves both the screen and the exit question, which is built outside the component. The reset
 * line is a wrapping row, so on a narrow screen its second text moves below the first;
 * alignContent keeps the wrapped rows centred within the minimum height. In the question, flex 1
 * on each button's wrapper gives "No" and "Yes" equal widths.
 */
const styles = StyleSheet.create({
  avatar: { alignSelf: 'center', marginBottom: spacing.xs },
  // A finger-sized target around a line of text; it wraps rather than running off a narrow screen.
  line: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    borderRadius: radii.m,
  },
  resetLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', alignContent: 'center' },
  resetNow: { textDecorationLine: 'underline' },
  exit: { alignSelf: 'stretch' },
  exitText: { textAlign: 'center', marginBottom: spacing.xl },
  exitButtons: { flexDirection: 'row', gap: spacing.ml },
  exitButton: { flex: 1 },
});
