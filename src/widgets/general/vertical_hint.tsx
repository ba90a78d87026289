import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lightBodyStyle } from './theme';

export interface VerticalHintProps {
  title: string;
  hint: string;
}

/** A title over an explanatory paragraph, left-aligned. */
export function VerticalHint({ title, hint }: VerticalHintProps): React.JSX.Element {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'flex-start' },
  title: { textAlign: 'left' },
  hint: { ...lightBodyStyle, textAlign: 'left' },
});
