import React, { useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { AppText, colors, radii, spacing } from '@/theme';
import type { Member } from '@/utilities/member_store';
import { getUncheckedNotification, subscribeUncheckedNotification } from '@/utilities/notification_flag';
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
      onPress={() => nav.push(screen)}
      style={styles.button}
    >
      <Image source={icon} style={styles.buttonIcon} />
      {showDot && unchecked ? <View style={styles.dot} testID={testID ? `${testID}.dot` : undefined} /> : null}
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
}

/** The signed-in member's purple header: picture and name to the account menu, then two buttons. */
export function LoggedInHeader({ avatar, firstName, lastName, phone }: LoggedInHeaderProps): React.JSX.Element {
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="My account"
          testID="header.avatar"
          onPress={() => nav.push('MyProfileScreen')}
          style={styles.identity}
        >
          <MyNetworkImage fileName={avatar === '' ? 'default-image.png' : avatar} width={36} height={36} />
          <View style={styles.names}>
            <AppText variant="label" color="onPrimary" numberOfLines={1} testID="header.name">
              {`${firstName} ${lastName}`}
            </AppText>
            <AppText variant="caption" color="onPrimary" numberOfLines={1} testID="header.phone">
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
      <View style={styles.strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 70,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  names: { marginLeft: spacing.base, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: spacing.base },
  button: {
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
  strip: { height: 40, backgroundColor: colors.surface },
});
