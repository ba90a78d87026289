import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../assets/images';
import { bodyStyle, colors, lightBodyStyle } from '../../../widgets/general/theme';

/** Titles over 21 characters show their first 19 and "...". */
export function cutNotificationTitle(title: string): string {
  return title.length > 21 ? `${title.slice(0, 19)}...` : title;
}

/** Contents over 60 characters show their first 59 and "...". */
export function cutNotificationContent(content: string): string {
  return content.length > 60 ? `${content.slice(0, 59)}...` : content;
}

export interface NotificationItemProps {
  title: string;
  content: string;
  age: string;
}

export const NotificationItem = React.memo(function NotificationItem({ title, content, age }: NotificationItemProps): React.JSX.Element {
  return (
    <View style={styles.row} testID="notification.item">
      <Image source={imageAt('assets/images/icons/others/notification-icon.png')} style={styles.icon} />
      <View style={styles.middle}>
        <Text style={bodyStyle}>{cutNotificationTitle(title)}</Text>
        <Text style={styles.content}>{cutNotificationContent(content)}</Text>
      </View>
      <Text style={styles.age}>{age}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  icon: { width: 40, height: 40, marginRight: 10 },
  middle: { flex: 1 },
  content: { ...lightBodyStyle, fontSize: 11, lineHeight: 16 },
  age: { fontSize: 11, color: '#9E9E9E', marginLeft: 8 },
});
