import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue, type ImageSourcePropType } from 'react-native';
import { colors } from './theme';

export interface ActionContainerProps {
  label: string;
  icon: ImageSourcePropType;
  color?: ColorValue;
  onPress: () => void;
  testID?: string;
}

/** A tile of the main balance card: a coloured square with an icon, and a label under it. */
export function _ActionContainer({
  label,
  icon,
  color = colors.brandDark,
  onPress,
  testID,
}: ActionContainerProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={[styles.square, { backgroundColor: color }]}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  square: { width: 35, height: 35, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25, resizeMode: 'contain' },
  label: { marginTop: 5, color: colors.white, fontWeight: 'bold', fontSize: 12 },
});
