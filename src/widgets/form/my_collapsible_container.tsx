import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { bodyStyle, colors } from '../general/theme';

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
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.arrow}>{expanded ? '▲' : '▼'}</Text>
      </View>
      {expanded && <View style={styles.body}>{children}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 15, marginBottom: 15, alignSelf: 'stretch' },
  raised: {
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  flat: { elevation: 0 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...bodyStyle, flex: 1 },
  arrow: { color: colors.bodyGrey, fontSize: 12, marginLeft: 8 },
  body: { marginTop: 10 },
});
