import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors } from './theme';

export interface ListItemCardProps {
  icon: ImageSourcePropType | undefined;
  accessibilityLabel: string;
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
export function ListItemCard({ icon, accessibilityLabel, onPress, striped, title, columns, testID }: ListItemCardProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.card, { backgroundColor: striped ? colors.placeholderPurple : colors.placeholderGrey }]}
    >
      <Image source={icon} style={styles.icon} />
      <View style={styles.body}>
        {title !== undefined ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <View style={styles.columns}>
          {columns.map(([label, value]) => (
            <View key={label} style={styles.column}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: 90, borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginTop: 15 },
  icon: { width: 50, height: 50 },
  body: { flex: 1, marginLeft: 10 },
  title: { fontWeight: 'bold', color: colors.black, fontSize: 14, marginBottom: 6 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flexShrink: 1 },
  label: { fontSize: 11, color: colors.bodyGrey },
  value: { fontSize: 13, fontWeight: 'bold', color: colors.black },
});
