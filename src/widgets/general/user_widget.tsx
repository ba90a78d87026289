/*
 * Stacks a member's 40 by 40 picture over the full name, both centred, and leaves loading and
 * failure to `MyNetworkImage`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing } from '@/theme';

import { MyNetworkImage } from './my_network_image';

export interface UserWidgetProps {
  avatar: string;
  firstName: string;
  lastName: string;
  testID?: string;
}

/** A member shown as a round picture above the name. */
export function UserWidget({ avatar, firstName, lastName, testID }: UserWidgetProps): React.JSX.Element {
  // No `accessibilityLabel` is passed to the picture, so it stays hidden from screen readers and
  // the name is read once, from the text.
  return (
    <View style={styles.wrap} testID={testID}>
      <MyNetworkImage fileName={avatar} width={40} height={40} />
      <AppText variant="captionBold" color="text" style={styles.name} numberOfLines={2}>
        {`${firstName} ${lastName}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  name: { marginTop: spacing.s, textAlign: 'center' },
});
