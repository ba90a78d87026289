import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors, radii, spacing, textStyles } from '@/theme';

/** The label above a box and the fixed gap after it, as every labelled control lines up. */
export function LabelledField({
  label,
  gap,
  children,
}: {
  label: string;
  gap: 15 | 20;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[styles.wrap, { marginBottom: gap }]}>
      <AppText variant="bodyBold" color="textMuted" style={styles.label}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/** The white box with a grey outline and centred text of the centred input and the text area. */
export const outlinedBox = {
  borderRadius: radii.base,
  borderWidth: 2,
  borderColor: colors.border,
  backgroundColor: colors.surface,
  textAlign: 'center',
  paddingHorizontal: spacing.ml,
  ...textStyles.input,
  color: colors.text,
} as const;

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { marginBottom: spacing.m },
});
