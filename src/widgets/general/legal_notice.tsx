/*
 * Lays out a sentence made of plain and linked pieces and ties each linked piece to the route of
 * its legal page. Parts are drawn in array order in a wrapping row; a typed one becomes a
 * Pressable that goes through openLegalPage with the nav the caller passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { AppText, pressedStyle, spacing } from '@/theme';

import { MIN_TOUCH } from './accessibility';

export type LegalKind = 'terms' | 'privacy';

export interface LegalPart {
  text: string;
  /**
   * Absent means plain text; when set, it picks the screen a tap opens.
   */
  type?: LegalKind;
}

/**
 * The satisfies clause demands an entry for each LegalKind and a known route name as its value, so
 * a new kind without a screen does not compile.
 */
const LEGAL_SCREENS = {
  privacy: 'PrivatePolicyScreen',
  terms: 'TermsAndConditionScreen',
} as const satisfies Record<LegalKind, RouteName>;

/** Opens one legal page over the current screen. */
export function openLegalPage(context: Nav, kind: LegalKind): void {
  context.push(LEGAL_SCREENS[kind]);
}

export interface LegalNoticeProps {
  parts: readonly LegalPart[];
  context: Nav;
  testID?: string;
}

/** One centred, wrapping line of small bold texts; the typed parts are links to the legal pages. */
export function LegalNotice({ parts, context, testID }: LegalNoticeProps): React.JSX.Element {
  return (
    <View style={styles.line} testID={testID}>
      {parts.map((part, i) => {
        // Held in a constant so that the undefined check still narrows it inside the onPress
        // closure; a property read on part would not stay narrowed there.
        const kind = part.type;
        if (kind === undefined) {
          return (
            <AppText key={i} variant="captionBold" color="textMuted" style={styles.part}>
              {part.text}
            </AppText>
          );
        }
        // A link is a finger high, though its words are small.
        return (
          <Pressable
            key={i}
            accessibilityRole="link"
            accessibilityLabel={part.text.trim()}
            onPress={() => openLegalPage(context, kind)}
            style={pressedStyle(styles.link)}
          >
            <AppText variant="captionBold" color="primary" style={styles.part}>
              {part.text}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xxs,
    marginTop: spacing.ml,
  },
  part: { textAlign: 'center' },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});
