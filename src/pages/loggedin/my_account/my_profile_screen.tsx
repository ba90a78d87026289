import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../navigation/nav';
import type { RouteName } from '../../../navigation/route_names';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { wait } from '../../../platform/timing';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { useSendGuard } from '../../../utilities/use_send_guard';
import { WideButton } from '../../../widgets/form/wide_button';
import { MyHorizontalMenu } from '../../../widgets/general/my_horizontal_menu';
import { OrvexShimmer } from '../../../widgets/general/orvex_shimmer';
import { colors } from '../../../widgets/general/theme';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { VerticalTitleContent } from '../../../widgets/general/vertical_title_content';

/** The verified member's menu: label and the screen it pushes. */
export const ACCOUNT_MENU: readonly (readonly [string, RouteName])[] = [
  ['Profile', 'MyAccountScreen'],
  ['Support', 'Support'],
  ['Card and Bank', 'CardAndBank'],
  ['Credit Profile', 'CreditLineProfile'],
  ['Referral', 'Referral'],
  ['Guarantor', 'Guarantor'],
  ['Change Password', 'ResetPassword'],
  ['About Orvex', 'AboutScreen'],
];

interface Member {
  phone: string;
  avatar: string;
  firstName: string;
  lastName: string;
  email: string;
  verified: boolean;
}

const NOBODY: Member = { phone: '', avatar: '', firstName: '', lastName: '', email: '', verified: false };

/** The account menu, titled "My Account". */
export function MyProfileScreen(): React.JSX.Element {
  const [member, setMember] = useState<Member>(NOBODY);
  const [loading, setLoading] = useState(true);
  // A second tap on "Logout" while the first is clearing the device does nothing.
  const logout = useSendGuard();

  useEffect(() => {
    let live = true;
    const read = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const avatar = (await SqlStorage.getAvatarUrl()) ?? '';
      const firstName = (await SqlStorage.getFirstName()) ?? '';
      const lastName = (await SqlStorage.getLastName()) ?? '';
      const email = (await SqlStorage.getEmailAddress()) ?? '';
      const verified = await SqlStorage.getIsVerified();
      if (live) setMember({ phone, avatar, firstName, lastName, email, verified });
    };
    read().catch((error: unknown) => print('Could not read the member: ', error));
    void wait(2000).then(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  useSystemBack(() => false);

  const openVerification = () => nav.push('VerificationStageOne');

  return (
    <LoggedInFrame header={member} footerIndex={1}>
      <TitleAndSub title="My Account" />
      {loading ? (
        <OrvexShimmer />
      ) : member.verified ? (
        <MyHorizontalMenu
          labels={ACCOUNT_MENU.map(([label]) => label)}
          targets={ACCOUNT_MENU.map(([, route]) => route)}
          testID="account.menu"
        />
      ) : (
        <View>
          <Pressable
            accessibilityRole="button"
            testID="account.update_required"
            onPress={openVerification}
            style={styles.redBox}
          >
            <Text style={styles.redText}>Account update required</Text>
          </Pressable>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Basic Details</Text>
            <VerticalTitleContent title="Email Address" content={member.email} testID="account.email" />
            <View style={styles.gap} />
            <VerticalTitleContent title="Phone Number" content={member.phone} testID="account.phone" />
            <View style={styles.gap} />
            <WideButton text="Update" enabled onPress={openVerification} testID="account.update" />
          </View>
        </View>
      )}
      <View style={styles.logout}>
        <WideButton
          text="Logout"
          enabled
          backgroundColor={colors.errorRed}
          textColor={colors.white}
          onPress={() => logout(() => Helper.handleLogout(nav))}
          testID="account.logout"
        />
      </View>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  redBox: { backgroundColor: colors.errorRed, borderRadius: 10, padding: 15, marginBottom: 20 },
  redText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  card: { backgroundColor: colors.fillGrey, borderRadius: 10, padding: 15 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: 10 },
  gap: { height: 10 },
  logout: { marginTop: 30 },
});
