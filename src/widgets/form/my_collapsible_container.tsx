import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, radii, spacing } from '@/theme';

export interface MyCollapsibleContainerProps {
  title: string;
  children?: React.ReactNode;
  testID?: string;
}

/** A card that shows only its title until tapped; expanded, it shows its children and is raised. */
export function MyCollapsibleContainer({ title, children, testID }: MyCollapsibleContainerProps): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={() => setExpanded((e) => !e)}
      style={[styles.card, expanded ? styles.raised : styles.flat]}
    >
      <View style={styles.head}>
        <AppText variant="bodyBold" color="textMuted" style={styles.title}>
          {title}
        </AppText>
        <AppText variant="caption" color="textMuted" style={styles.arrow}>
          {expanded ? '▲' : '▼'}
        </AppText>
      </View>
      {expanded && <View style={styles.body}>{children}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.base,
    padding: spacing.l,
    marginBottom: spacing.l,
    alignSelf: 'stretch',
  },
  raised: {
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  flat: { elevation: 0 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  arrow: { marginLeft: spacing.m },
  body: { marginTop: spacing.base },
});
