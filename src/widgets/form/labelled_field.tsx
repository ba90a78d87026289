import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { bodyStyle, colors } from '../general/theme';

/** The label above a box and the fixed gap after it, as every labelled control lines up. */
export function LabelledField({ label, gap, children }: { label: string; gap: 15 | 20; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.wrap, { marginBottom: gap }]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** The white box with a grey outline and centred text of the centred input and the text area. */
export const outlinedBox = {
  borderRadius: 10,
  borderWidth: 2,
  borderColor: colors.lightGrey,
  backgroundColor: colors.white,
  textAlign: 'center',
  paddingHorizontal: 12,
  fontSize: 16,
  color: colors.black,
} as const;

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { ...bodyStyle, marginBottom: 8 },
});
