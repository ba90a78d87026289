import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Helper } from '../../../../utilities/helper';
import { colors } from '../../../../widgets/general/theme';

export const LEVEL_AMOUNT = 150_000;
export const DAILY_INTEREST = 500;
export const WEEKLY_INTEREST = 4_200;
export const MANAGEMENT_FEE = 5_000;

export const AVAILABLE = 1;
export const SELECTED = 2;
export const LOCKED = 3;
export type LevelState = typeof AVAILABLE | typeof SELECTED | typeof LOCKED;

/** The state of a level's row for the selected and highest allowed levels. */
export function levelState(level: number, selected: number, highest: number): LevelState {
  if (level === selected) return SELECTED;
  return level <= highest ? AVAILABLE : LOCKED;
}

/** The offer text under the selected row. */
export function levelDescription(level: number): string {
  return (
    'This credit line tenure is 3 month at a daily interest rate of ₦' +
    Helper.formatNumber(level * DAILY_INTEREST) +
    '(' +
    String(0.33) +
    '%)  or a weekly interest of ₦' +
    Helper.formatNumber(level * WEEKLY_INTEREST) +
    '(' +
    String(2.8) +
    '%) for 3 months. Kindly refer to the Terms and Condition that governs the credit line acquisition.'
  );
}

const LILAC = '#9774CD';
const PALE = '#E1D7F1';

export function getBackgroundColor(state: LevelState): string {
  if (state === SELECTED) return colors.brand;
  if (state === AVAILABLE) return LILAC;
  return colors.lightGrey;
}

export function getNumberBackgroundColor(state: LevelState): string {
  return state === LOCKED ? colors.bodyGrey : colors.white;
}

function numberColor(state: LevelState): string {
  if (state === SELECTED) return colors.brand;
  if (state === AVAILABLE) return LILAC;
  return colors.lightGrey;
}

export interface LoanLevelProps {
  level: number;
  state: LevelState;
  onTap: (level: number) => void;
}

/** One level of the credit line: a coloured bar, and the offer panel under it when selected. */
export function LoanLevel({ level, state, onTap }: LoanLevelProps): React.JSX.Element {
  const textColor = state === LOCKED ? colors.bodyGrey : colors.white;
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Level ${level}`}
        accessibilityState={{ selected: state === SELECTED, disabled: state === LOCKED }}
        onPress={() => {
          if (state === AVAILABLE) onTap(level);
        }}
        testID={`loan_level.${level}`}
        style={[styles.bar, { backgroundColor: getBackgroundColor(state) }]}
      >
        <View style={styles.left}>
          <View style={[styles.circle, { backgroundColor: getNumberBackgroundColor(state) }]}>
            <Text style={[styles.number, { color: numberColor(state) }]}>{String(level)}</Text>
          </View>
          <Text style={[styles.text, { color: textColor }]}>{`Level ${level}`}</Text>
        </View>
        <Text style={[styles.text, { color: textColor }]}>{`₦${Helper.formatNumber(level * LEVEL_AMOUNT)}`}</Text>
      </Pressable>
      {state === SELECTED ? (
        <View style={styles.panel} testID={`loan_level.${level}.panel`}>
          <Text style={styles.panelText}>{levelDescription(level)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 10 },
  bar: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    zIndex: 1,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: 'bold' },
  text: { fontWeight: 'bold', fontSize: 14 },
  panel: {
    height: 150,
    marginTop: -5,
    backgroundColor: PALE,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 15,
    paddingTop: 20,
    justifyContent: 'center',
  },
  panelText: { color: colors.bodyGrey, fontSize: 13, lineHeight: 20 },
});
