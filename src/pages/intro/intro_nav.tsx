/*
 * Draws the bar at the foot of an intro page: progress marks on one side, buttons on the other.
 * The page index alone decides what appears: the first page has only the next arrow, the middle
 * ones both arrows, and the last just the start button. Next pushes a route and back pops one, so
 * the pages visited stay on the stack beneath. The start button replaces the last page and then
 * stores the marker that the intro was seen.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { Icon } from '@/platform/icons';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { SqlStorage } from '@/utilities/sql_storage';
import { MIN_TOUCH } from '@/widgets/general/accessibility';

import { INTRO_PAGES, INTRO_ROUTES } from './intro_content';

/** Leaves the intro for good: the choice screen takes this page's place, and start-up skips the intro from now on. */
async function startNow(): Promise<void> {
  // The screen changes before the write, so a slow or failing database cannot hold the member on
  // the last page.
  nav.replace('LoginRegister');
  try {
    await SqlStorage.setUserData({ used_app: 1 });
  } catch (error) {
    // The button discards this promise, so an error let through here would end as an unhandled
    // rejection. It is only logged, since the choice screen is already showing.
    print('Could not store the intro marker: ', error);
  }
}

export function IntroNav({ index }: { index: number }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // At 375 wide k is 1 and a button side is 50. At 320 wide k is about 0.85, so 50 * k gives 42.7
  // and the MIN_TOUCH floor takes over.
  const k = width / 375;
  const last = index === INTRO_PAGES.length - 1;
  const count = INTRO_PAGES.length;
  // Sizes follow the screen width, but a button never shrinks below a fingertip.
  const side = Math.max(MIN_TOUCH, 50 * k);
  // The corner radius follows k without a floor, so on a narrow phone the corners still tighten
  // after the side has stopped shrinking.
  const square = { width: side, height: side, borderRadius: radii.ml * k };
  return (
    <View
      role="navigation"
      style={[styles.row, { paddingHorizontal: spacing.xl * k, paddingBottom: spacing.xxxl * k }]}
    >
      <View
        style={styles.marks}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Intro"
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        aria-valuetext={`Page ${index + 1} of ${count}`}
        testID="intro.progress"
      >
        {INTRO_PAGES.map((page, i) => (
          <View
            key={page.title}
            style={[
              { height: 8 * k, borderRadius: radii.xs * k, marginRight: spacing.base * k },
              i === index
                ? { width: 36 * k, backgroundColor: colors.primary }
                : { width: 16 * k, backgroundColor: colors.border },
            ]}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        {index > 0 && !last ? (
          <Pressable
            testID="intro.back"
            accessibilityRole="button"
            accessibilityLabel="Previous"
            onPress={() => nav.pop()}
            style={pressedStyle([square, styles.back, { marginRight: spacing.base * k }])}
          >
            <Icon name="arrow-left" size={24} color="text" />
          </Pressable>
        ) : null}
        {!last ? (
          <Pressable
            testID="intro.next"
            accessibilityRole="button"
            accessibilityLabel="Next"
            onPress={() => {
              const next = INTRO_ROUTES[index + 1];
              // The route list is separate from the page list that decides whether this button
              // shows. If it has no entry for the next index, the press does nothing.
              if (next) nav.push(next);
            }}
            style={pressedStyle([square, styles.next])}
          >
            <Icon name="arrow-right" size={24} color="onPrimary" />
          </Pressable>
        ) : (
          <Pressable
            testID="intro.start"
            accessibilityRole="button"
            onPress={() => void startNow()}
            // A minimum, not a size: large text widens and heightens the button instead of spilling out.
            style={pressedStyle([styles.start, { minWidth: 120 * k, minHeight: side, borderRadius: radii.ml * k }])}
          >
            <AppText variant="bodyBoldLarge" color="onPrimary" style={styles.startText}>
              Start Now
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: spacing.base },
  marks: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  back: { backgroundColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  next: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  start: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  startText: { textAlign: 'center' },
});
