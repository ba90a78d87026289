import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { AppText, colors, radii, spacing } from '@/theme';
import { SqlStorage } from '@/utilities/sql_storage';

import { INTRO_PAGES, INTRO_ROUTES } from './intro_content';

/** Leaves the intro for good: the choice screen takes this page's place, and start-up skips the intro from now on. */
async function startNow(): Promise<void> {
  nav.replace('LoginRegister');
  try {
    await SqlStorage.setUserData({ used_app: 1 });
  } catch (error) {
    print('Could not store the intro marker: ', error);
  }
}

export function IntroNav({ index }: { index: number }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const k = width / 375;
  const last = index === INTRO_PAGES.length - 1;
  const square = { width: 50 * k, height: 50 * k, borderRadius: radii.ml * k };
  return (
    <View style={[styles.row, { paddingHorizontal: spacing.xl * k, paddingBottom: spacing.xxxl * k }]}>
      <View style={styles.marks}>
        {INTRO_PAGES.map((page, i) => (
          <View
            key={page.title}
            style={[
              styles.mark,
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
            style={[square, styles.back, { marginRight: spacing.base * k }]}
          >
            <AppText variant="headline" color="text">
              ←
            </AppText>
          </Pressable>
        ) : null}
        {!last ? (
          <Pressable
            testID="intro.next"
            accessibilityRole="button"
            accessibilityLabel="Next"
            onPress={() => {
              const next = INTRO_ROUTES[index + 1];
              if (next) nav.push(next);
            }}
            style={[square, styles.next]}
          >
            <AppText variant="headline" color="onPrimary">
              →
            </AppText>
          </Pressable>
        ) : (
          <Pressable
            testID="intro.start"
            accessibilityRole="button"
            onPress={() => void startNow()}
            style={[styles.start, { width: 120 * k, height: 50 * k, borderRadius: radii.ml * k }]}
          >
            <AppText variant="bodyBoldLarge" color="onPrimary">
              Start Now
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marks: { flexDirection: 'row', alignItems: 'center' },
  mark: {},
  buttons: { flexDirection: 'row', alignItems: 'center' },
  back: { backgroundColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  next: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  start: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
});
