/*
 * Stacks two left-aligned texts, a title and its hint, without state or interaction.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/theme';

export interface VerticalHintProps {
  title: string;
  hint: string;
}

/** A title over an explanatory paragraph, left-aligned. */
export function VerticalHint({ title, hint }: VerticalHintProps): React.JSX.Element {
  return (
    <View style={styles.block}>
      <AppText variant="text" style={styles.left}>
        {title}
      </AppText>
      <AppText variant="bodyLight" color="textMuted" style={styles.left}>
        {hint}
      </AppText>
    </View>
  );
}

/**
 * The block fills its parent's width even where the parent centres its children, so both texts
 * begin at the same left edge.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'flex-start' },
  left: { textAlign: 'left' },
});
