import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/platform/icons';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { MIN_TOUCH } from '@/widgets/general/accessibility';

export interface MyCollapsibleContainerProps {
  title: string;
  children?: React.ReactNode;
  testID?: string;
}

/** A card that shows only its title until tapped; expanded, it shows its children and is raised. */
export function MyCollapsibleContainer({ title, children, testID }: MyCollapsibleContainerProps): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((e) => !e);
  return (
    // A tap anywhere on the card toggles it. To a screen reader the title line is the button,
    // so the children stay readable one by one rather than folded into its name.
    <Pressable
      testID={testID}
      accessible={false}
      onPress={toggle}
      style={pressedStyle([styles.card, expanded ? styles.raised : styles.flat])}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={toggle}
        style={styles.head}
        testID={testID === undefined ? undefined : `${testID}.title`}
      >
        <AppText variant="bodyBold" color="textMuted" style={styles.title}>
          {title}
        </AppText>
        <View style={styles.arrow}>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color="textMuted" />
        </View>
      </Pressable>
      {expanded && <View style={styles.body}>{children}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.base,
    paddingHorizontal: spacing.l,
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
  // The title line is the 48-high target; the card's own padding makes up the rest of its look.
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH },
  title: { flex: 1 },
  arrow: { marginLeft: spacing.m },
  body: { paddingBottom: spacing.l },
});
