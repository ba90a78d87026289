/*
 * Draws a column of tappable label rows and decides where each tap leads. The labels fix how many
 * rows there are, and a press hands the target at the same index to openMenuTarget, which pushes a
 * route, opens the web site or does nothing. The nav comes from the caller or falls back to the
 * shared one.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import type { Nav } from '@/navigation/nav';
import { nav as defaultNav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { ROUTE_NAMES } from '@/navigation/route_names';
import { Icon } from '@/platform/icons';
import { openUrl } from '@/platform/share';
import { AppText, colors, pressedStyle, spacing } from '@/theme';

import { MIN_TOUCH } from './accessibility';

/** A row's target: a screen to push, or anything else for the service's web site. */
export type MenuTarget = RouteName | { website: true };

export interface MyHorizontalMenuProps {
  labels: readonly string[];
  /**
   * Matched to labels by position; a null entry, or a list shorter than labels, gives a row that
   * is drawn but does nothing when tapped.
   */
  targets: readonly (MenuTarget | null | undefined)[];
  context?: Nav;
  testID?: string;
}

function isRoute(target: MenuTarget): target is RouteName {
  // Checked at run time as well, so a string missing from ROUTE_NAMES is not pushed but takes the
  // web site path.
  return typeof target === 'string' && (ROUTE_NAMES as readonly string[]).includes(target);
}

/** What tapping row `index` does. */
export function openMenuTarget(target: MenuTarget | null | undefined, context: Nav): void {
  // This has to come first: isRoute is false for null and undefined, so they would otherwise open
  // the web site.
  if (target === null || target === undefined) return;
  if (isRoute(target)) {
    context.push(target);
    return;
  }
  // Nothing is shown when no handler takes the address.
  void openUrl(settings.websiteUrl);
}

/** The list menu of the account and support screens. */
export function MyHorizontalMenu({
  labels,
  targets,
  context = defaultNav,
  testID = 'menu',
}: MyHorizontalMenuProps): React.JSX.Element {
  // The index in the key keeps two rows with the same label apart.
  return (
    <>
      {labels.map((label, i) => (
        <Pressable
          key={`${i}-${label}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`${testID}.row_${i}`}
          onPress={() => openMenuTarget(targets[i], context)}
          style={pressedStyle([styles.row, i === 0 ? styles.first : null])}
        >
          <AppText variant="label" color="primary">
            {label}
          </AppText>
          <Icon name="chevron-right" size={20} color="textSubtle" />
        </Pressable>
      ))}
    </>
  );
}

/**
 * Each row draws only its lower border and the first adds an upper one, so neighbours share a
 * single line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.l,
    minHeight: MIN_TOUCH,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  first: { borderTopWidth: 1, borderTopColor: colors.border },
});
