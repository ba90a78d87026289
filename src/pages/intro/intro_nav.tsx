import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { nav } from '../../navigation/nav';
import { SqlStorage } from '../../utilities/sql_storage';
import { print } from '../../platform/diag';
import { colors, fontFamily } from '../../widgets/general/theme';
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
  const square = { width: 50 * k, height: 50 * k, borderRadius: 12 * k };
  return (
    <View style={[styles.row, { paddingHorizontal: 20 * k, paddingBottom: 30 * k }]}>
      <View style={styles.marks}>
        {INTRO_PAGES.map((page, i) => (
          <View
            key={page.title}
            style={[
              styles.mark,
              { height: 8 * k, borderRadius: 4 * k, marginRight: 10 * k },
              i === index ? { width: 36 * k, backgroundColor: colors.brand } : { width: 16 * k, backgroundColor: colors.lightGrey },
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
            style={[square, styles.back, { marginRight: 10 * k }]}
          >
            <Text style={styles.backArrow}>←</Text>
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
            <Text style={styles.nextArrow}>→</Text>
          </Pressable>
        ) : (
          <Pressable
            testID="intro.start"
            accessibilityRole="button"
            onPress={() => void startNow()}
            style={[styles.start, { width: 120 * k, height: 50 * k, borderRadius: 12 * k }]}
          >
            <Text style={styles.startText}>Start Now</Text>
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
  back: { backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  backArrow: { color: colors.black, fontSize: 22, fontWeight: 'bold' },
  next: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  nextArrow: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
  start: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  startText: { fontFamily, color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
