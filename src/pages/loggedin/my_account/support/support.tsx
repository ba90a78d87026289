import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { nav } from '../../../../navigation/nav';
import type { RouteName } from '../../../../navigation/route_names';
import { MyHorizontalMenu } from '../../../../widgets/general/my_horizontal_menu';
import { colors } from '../../../../widgets/general/theme';
import { LoggedInFrame } from '../../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';

export const SUPPORT_MENU: readonly (readonly [string, RouteName])[] = [
  ['Faq', 'FaqScreen'],
  ['Contact Us', 'ContactScreen'],
  ['Our Private Policy', 'PrivatePolicyScreen'],
  ['Our Terms & Conditions', 'TermsAndConditionScreen'],
];

/** The support menu: FAQ, contact form, legal pages and the web site. */
export function Support(): React.JSX.Element {
  const header = useMemberHeader();
  return (
    <LoggedInFrame header={header} footerIndex={1}>
      <TitleAndSub title="Support" />
      <MyHorizontalMenu
        labels={SUPPORT_MENU.map(([label]) => label)}
        targets={SUPPORT_MENU.map(([, route]) => route)}
        testID="support.menu"
      />
      <Pressable
        accessibilityRole="link"
        testID="support.website"
        onPress={() => nav.replace('OpenMyWebsite')}
        style={styles.row}
      >
        <Text style={styles.label}>Visit Our Website</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  label: { fontWeight: 'bold', color: colors.brand, fontSize: 14 },
  arrow: { color: colors.brand, fontSize: 20 },
});
