import React, { useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { StatusBarIcons } from '@/platform/system_bars';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import type { Member } from '@/utilities/member_store';
import { getUncheckedNotification, subscribeUncheckedNotification } from '@/utilities/notification_flag';
import { decorative, MIN_TOUCH } from '@/widgets/general/accessibility';
import { MyNetworkImage } from '@/widgets/general/my_network_image';

export interface NotificationButtonProps {
  icon: ImageSourcePropType | undefined;
  screen: RouteName;
  /** Whether the unchecked-notification dot may be shown on this button. */
  showDot: boolean;
  label: string;
  testID?: string;
}

/** The unchecked-notification flag, redrawn whenever it changes. */
function useUncheckedNotification(): boolean {
  return useSyncExternalStore(subscribeUncheckedNotification, getUncheckedNotification);
}

export function NotificationButton({
  icon,
  screen,
  showDot,
  label,
  testID,
}: NotificationButtonProps): React.JSX.Element {
  const unchecked = useUncheckedNotification();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      accessibilityHint={showDot && unchecked ? 'New notifications' : undefined}
      onPress={() => nav.push(screen)}
      style={pressedStyle(styles.button)}
    >
      {/* The target is a finger wide; the shaded square inside it is the look. */}
      <View style={styles.square}>
        <Image source={icon} style={styles.buttonIcon} {...decorative} />
        {showDot && unchecked ? <View style={styles.dot} testID={testID ? `${testID}.dot` : undefined} /> : null}
      </View>
    </Pressable>
  );
}

export interface MemberHeaderData {
  phone: string;
  avatar: string;
  firstName: string;
  lastName: string;
}

export const EMPTY_HEADER: MemberHeaderData = { phone: '', avatar: '', firstName: '', lastName: '' };

/** The header values of the stored member ("" when missing). */
export function headerOf(member: Member): MemberHeaderData {
  return {
    phone: member.userPhone ?? '',
    avatar: member.avatarUrl ?? '',
    firstName: member.firstName ?? '',
    lastName: member.lastName ?? '',
  };
}

export interface LoggedInHeaderProps {
  avatar: string;
  firstName: string;
  lastName: string;
  phone: string;
  /** Drawn inside the white strip under the bar (the web's Refresh button), so it adds no band. */
  strip?: React.ReactNode;
}

/**
 * The signed-in member's purple header: picture and name to the account menu, then two buttons.
 * Its purple runs up under the status bar.
 */
export function LoggedInHeader({ avatar, firstName, lastName, phone, strip }: LoggedInHeaderProps): React.JSX.Element {
  const { top } = useSafeAreaInsets();
  return (
    <View>
      <StatusBarIcons tone="light" />
      <View style={[styles.underStatusBar, { height: top }]} testID="header.under_status_bar" />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          // Named by the words it shows (the name and ID); the hint says where it leads.
          accessibilityHint="Opens your account"
          testID="header.avatar"
          onPress={() => nav.push('MyProfileScreen')}
          style={pressedStyle(styles.identity)}
        >
          <MyNetworkImage fileName={avatar === '' ? 'default-image.png' : avatar} width={36} height={36} />
          <View style={styles.names}>
            <AppText variant="label" color="onPrimary" testID="header.name">
              {`${firstName} ${lastName}`}
            </AppText>
            <AppText variant="caption" color="onPrimary" testID="header.phone">
              {`ID: ${phone}`}
            </AppText>
          </View>
        </Pressable>
        <View style={styles.buttons}>
          <NotificationButton
            icon={imageAt('assets/images/icons/others/orvex-transaction.png')}
            screen="TransactionScreen"
            showDot={false}
            label="Transactions"
            testID="header.transactions"
          />
          <NotificationButton
            icon={imageAt('assets/images/icons/others/orvex-notification.png')}
            screen="NotificationScreen"
            showDot
            label="Notifications"
            testID="header.notifications"
          />
        </View>
      </View>
      <View style={styles.strip} testID="header.strip">
        {strip}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  underStatusBar: { backgroundColor: colors.primary },
  bar: {
    // Grows with large text rather than clipping the name.
    minHeight: 70,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flex: 1, minHeight: MIN_TOUCH },
  names: { marginLeft: spacing.base, flexShrink: 1 },
  // The targets' spare width sits outside the squares, which keep their place at the edge.
  buttons: { flexDirection: 'row', marginRight: -(MIN_TOUCH - 35) / 2 },
  button: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 35,
    height: 35,
    borderRadius: radii.m,
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 19, height: 19 },
  dot: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.alert,
  },
  // 40 high; a slot's content may make it taller (a 48 target), never shorter.
  strip: {
    minHeight: 40,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.base,
  },
});
