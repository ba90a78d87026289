/*
 * Shows a looked-up member as a picture beside four labelled lines, using only the values passed
 * in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing } from '@/theme';

import { MyNetworkImage } from './my_network_image';

export interface FetchedUserProps {
  /**
   * Handed to `MyNetworkImage` as its `fileName`, so it must be in a form that component accepts.
   */
  avatarUrl: string;
  firstName: string;
  lastName: string;
  middleName: string;
  phoneNumber: string;
  testID?: string;
}

/** The card of a looked-up member: picture, names and account ID. */
export function FetchedUser({
  avatarUrl,
  firstName,
  lastName,
  middleName,
  phoneNumber,
  testID = 'fetched_user',
}: FetchedUserProps): React.JSX.Element {
  // The lines are drawn unconditionally: an empty middle name still leaves its label, which keeps
  // the card's layout the same for each member.
  return (
    <View style={styles.row} testID={testID}>
      <MyNetworkImage fileName={avatarUrl} width={60} height={60} />
      <View style={styles.lines}>
        <AppText variant="bodyBold" color="textMuted">{`First Name: ${firstName}`}</AppText>
        <AppText variant="bodyBold" color="textMuted">{`Last Name: ${lastName}`}</AppText>
        <AppText variant="bodyBold" color="textMuted">{`Middle Name: ${middleName}`}</AppText>
        <AppText variant="bodyBold" color="textMuted">{`Accout ID: ${phoneNumber}`}</AppText>
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets long names wrap beside the picture instead of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.l },
  lines: { marginLeft: spacing.l, gap: spacing.base, flexShrink: 1 },
});
