import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MyNetworkImage } from './my_network_image';
import { bodyStyle } from './theme';

export interface FetchedUserProps {
  avatarUrl: string;
  firstName: string;
  lastName: string;
  middleName: string;
  phoneNumber: string;
  testID?: string;
}

/** The card of a looked-up member: picture, names and account ID. */
export function FetchedUser({ avatarUrl, firstName, lastName, middleName, phoneNumber, testID = 'fetched_user' }: FetchedUserProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <MyNetworkImage fileName={avatarUrl} width={60} height={60} />
      <View style={styles.lines}>
        <Text style={bodyStyle}>{`First Name: ${firstName}`}</Text>
        <Text style={bodyStyle}>{`Last Name: ${lastName}`}</Text>
        <Text style={bodyStyle}>{`Middle Name: ${middleName}`}</Text>
        <Text style={bodyStyle}>{`Accout ID: ${phoneNumber}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15 },
  lines: { marginLeft: 15, gap: 10, flexShrink: 1 },
});
