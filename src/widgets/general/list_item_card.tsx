import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';

import { decorative } from './accessibility';

export interface ListItemCardProps {
  icon: ImageSourcePropType | undefined;
  /** Without one the row is named by the words it shows, in order. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** Alternate rows take the purple tint. */
  striped: boolean;
  /** A bold line above the figures. */
  title?: string;
  /** Label and value of each figure, side by side. */
  columns: [string, string][];
  testID?: string;
}

/** One tappable row of a plan or investment list. */
export function ListItemCard({
  icon,
  accessibilityLabel,
  onPress,
  striped,
  title,
  columns,
  testID,
}: ListItemCardProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={pressedStyle([styles.card, { backgroundColor: striped ? colors.placeholderTint : colors.placeholder }])}
    >
      <Image source={icon} style={styles.icon} {...decorative} />
      <View style={styles.body}>
        {title !== undefined ? (
          <AppText variant="label" color="text" style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
        ) : null}
        <View style={styles.columns}>
          {columns.map(([label, value]) => (
            <View key={label} style={styles.column}>
              <AppText variant="footnote" color="textOnPlaceholder">
                {label}
              </AppText>
              <AppText variant="smallBold" color="text">
                {value}
              </AppText>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    // Grows with large text rather than clipping it.
    minHeight: 90,
    paddingVertical: spacing.base,
    borderRadius: radii.base,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    marginTop: spacing.l,
  },
  icon: { width: 50, height: 50 },
  body: { flex: 1, marginLeft: spacing.base },
  title: { marginBottom: spacing.sm },
  // A column that finds no room moves under the others rather than running into its neighbour.
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: spacing.base,
    rowGap: spacing.sm,
  },
  column: { flexShrink: 1 },
});
