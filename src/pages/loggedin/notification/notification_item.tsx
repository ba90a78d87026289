/*
 * Draws one notification row: an icon, a shortened title and content, and the age at the right.
 * The two cut functions are exported so that their limits can be tested without rendering, and the
 * row applies them itself, so callers pass the full text.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { AppText, colors, spacing } from '@/theme';

/** Titles over 21 characters show their first 19 and "...". */
export function cutNotificationTitle(title: string): string {
  // A title of 22 characters comes out as 19 plus three dots, 22 again; one of 21 is returned as
  // it is.
  return title.length > 21 ? `${title.slice(0, 19)}...` : title;
}

/** Contents over 60 characters show their first 59 and "...". */
export function cutNotificationContent(content: string): string {
  // A content of 100 characters comes out as 59 plus three dots, 62 in all.
  return content.length > 60 ? `${content.slice(0, 59)}...` : content;
}

export interface NotificationItemProps {
  title: string;
  content: string;
  /**
   * Finished text, drawn as given; the row does no time arithmetic.
   */
  age: string;
}

/**
 * With three strings as props, memo's shallow comparison skips rows whose text has not changed
 * when the list renders again.
 */
export const NotificationItem = React.memo(function NotificationItem({
  title,
  content,
  age,
}: NotificationItemProps): React.JSX.Element {
  return (
    // One stop for a screen reader: the title, the message and its age read together.
    <View style={styles.row} testID="notification.item" accessible>
      <Image source={imageAt('assets/images/icons/others/notification-icon.png')} style={styles.icon} aria-hidden />
      <View style={styles.middle}>
        <AppText variant="bodyBold" color="textMuted">
          {cutNotificationTitle(title)}
        </AppText>
        <AppText variant="bodyLightSmall" color="textMuted">
          {cutNotificationContent(content)}
        </AppText>
      </View>
      <AppText variant="footnote" color="textSubtle" style={styles.age}>
        {age}
      </AppText>
    </View>
  );
});

/**
 * The middle column takes the width left over by the 40-wide icon and the age.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.ml,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  icon: { width: 40, height: 40, marginRight: spacing.base },
  middle: { flex: 1 },
  age: { marginLeft: spacing.m },
});
