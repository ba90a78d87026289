import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MyNetworkImage } from './my_network_image';
import { colors } from './theme';

export interface UserWidgetProps {
  avatar: string;
  firstName: string;
  lastName: string;
  testID?: string;
}

/** A member shown as a round picture above the name. */
export function UserWidget({ avatar, firstName, lastName, testID }: UserWidgetProps): React.JSX.Element {
  return (
    <View style={styles.wrap} testID={testID}>
      <MyNetworkImage fileName={avatar} width={40} height={40} />
      <Text style={styles.name} numberOfLines={2}>{`${firstName} ${lastName}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  name: { marginTop: 5, fontSize: 12, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
});
