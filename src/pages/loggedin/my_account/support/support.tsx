/*
 * Draws the support menu as a list of labelled routes followed by a separate link to the web site.
 * The list comes from one constant table that is split into labels and targets for the menu
 * widget. The link stands outside the table because it replaces this screen, whereas the menu's
 * entries are pushed on top of it.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useMember } from '@/hooks/use_member';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { Icon } from '@/platform/icons';
import { AppText, colors, spacing } from '@/theme';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { MyHorizontalMenu } from '@/widgets/general/my_horizontal_menu';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/**
 * Pairs of visible label and route, in the order shown. Keeping both in one row means a label
 * cannot drift from its target when entries are added or moved.
 */
export const SUPPORT_MENU: readonly (readonly [string, RouteName])[] = [
  ['Faq', 'FaqScreen'],
  ['Contact Us', 'ContactScreen'],
  ['Our Private Policy', 'PrivatePolicyScreen'],
  ['Our Terms & Conditions', 'TermsAndConditionScreen'],
];

/** The support menu: FAQ, contact form, legal pages and the web site. */
export function Support(): React.JSX.Element {
  // Needed for the header alone; the menu is the same for every member.
  const { member } = useMember();
  // Both maps run over the same table, so index 1 is "Contact Us" in labels and ContactScreen in
  // targets.
  return (
    <LoggedInFrame flushTop header={headerOf(member)} footerIndex={1}>
      <TitleAndSub title="Support" />
      <MyHorizontalMenu
        labels={SUPPORT_MENU.map(([label]) => label)}
        targets={SUPPORT_MENU.map(([, route]) => route)}
        testID="support.menu"
      />
      <Pressable
        accessibilityRole="link"
        // Named by its words alone: the arrow icon's character is no part of the name.
        accessibilityLabel="Visit Our Website"
        testID="support.website"
        onPress={() => nav.replace('OpenMyWebsite')}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <AppText variant="label" color="primary">
          Visit Our Website
        </AppText>
        <Icon name="chevron-right" size={20} color="primary" />
      </Pressable>
    </LoggedInFrame>
  );
}

/**
 * The row is at least 48 high and spreads its two children, which puts the words at the left and
 * the arrow at the right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: spacing.l,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.fill },
});
