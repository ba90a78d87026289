import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nav } from '../../navigation/nav';
import { print } from '../../platform/diag';
import { SqlStorage } from '../../utilities/sql_storage';
import { OrvexAdvancedDialog } from '../../widgets/dialogs/orvex_advanced_dialog';
import { PasswordWrite } from '../../widgets/form/password_write';
import { WideButton } from '../../widgets/form/wide_button';
import { MyNetworkImage } from '../../widgets/general/my_network_image';
import { bodyStyle, colors } from '../../widgets/general/theme';
import { TitleAndSub } from '../../widgets/general/title_and_sub';
import { VisitorFrame, useVisitorBack } from './auth_screen_frame';

const DEFAULT_AVATAR = 'default-image.png';

/** The in-app exit question (the web has no native alert). */
function confirmExit(): void {
  OrvexAdvancedDialog.show(
    nav,
    <View style={styles.exit}>
      <Text style={styles.exitText}>Are you sure you want to exit the app?</Text>
      <View style={styles.exitButtons}>
        <View style={styles.exitButton}>
          <WideButton
            text="No"
            enabled
            onPress={() => nav.pop()}
            backgroundColor={colors.lightGrey}
            textColor={colors.black}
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
  const [phone, setPhone] = useState('');
  const [avatar, setAvatar] = useState(DEFAULT_AVATAR);

  useEffect(() => {
    let live = true;
    (async () => {
      const storedPhone = await SqlStorage.getUserPhone();
      const storedAvatar = await SqlStorage.getAvatarUrl();
      if (!live) return;
      setPhone(storedPhone ?? '');
      setAvatar(storedAvatar !== null && storedAvatar !== '' ? storedAvatar : DEFAULT_AVATAR);
    })().catch((error: unknown) => print('Could not read the stored member: ', error));
    return () => {
      live = false;
    };
  }, []);

  // Never popped by back: it asks first.
  useVisitorBack(confirmExit);

  return (
    <VisitorFrame title="Login" testID="login">
      <TitleAndSub title={'Enter your password\nto login'} subTitle="" />
      <View style={styles.avatar}>
        <MyNetworkImage fileName={avatar} width={50} height={50} />
      </View>
      <PasswordWrite context={nav} phone={phone} testID="login.passcode" />
      <Pressable accessibilityRole="link" onPress={() => nav.push('ResetPassword')} style={[styles.line, styles.resetLine]} testID="login.reset">
        {/* Two texts side by side, so each reads as its own words. */}
        <Text style={styles.lineText}>{'Forgot Password? '}</Text>
        <Text style={[styles.lineText, styles.resetNow]}>Reset Now</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => nav.replace('LoginRegister')} style={styles.line} testID="login.sign_out">
        <Text style={styles.signOut}>Sign Out</Text>
      </Pressable>
    </VisitorFrame>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', marginBottom: 4 },
  line: { alignSelf: 'center', paddingVertical: 8 },
  resetLine: { flexDirection: 'row', alignItems: 'baseline' },
  lineText: { ...bodyStyle },
  resetNow: { color: colors.brand, textDecorationLine: 'underline' },
  signOut: { ...bodyStyle, color: colors.brand },
  exit: { alignSelf: 'stretch' },
  exitText: { ...bodyStyle, textAlign: 'center', marginBottom: 20 },
  exitButtons: { flexDirection: 'row', gap: 12 },
  exitButton: { flex: 1 },
});
