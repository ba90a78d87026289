import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, type ColorName, colors, pressedStyle, radii, spacing } from '@/theme';
import { Helper } from '@/utilities/helper';
import { decorative } from '@/widgets/general/accessibility';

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

/** The bar's colour, and the number's on its white circle (available and selected levels). */
function levelColor(state: LevelState): ColorName {
  if (state === SELECTED) return 'primary';
  if (state === AVAILABLE) return 'primaryMuted';
  return 'border';
}

export function getBackgroundColor(state: LevelState): string {
  return colors[levelColor(state)];
}

export function getNumberBackgroundColor(state: LevelState): string {
  return state === LOCKED ? colors.textMuted : colors.surface;
}

export interface LoanLevelProps {
  level: number;
  state: LevelState;
  onTap: (level: number) => void;
}

/** One level of the credit line: a coloured bar, and the offer panel under it when selected. */
export function LoanLevel({ level, state, onTap }: LoanLevelProps): React.JSX.Element {
  const textColor: ColorName = state === LOCKED ? 'textMuted' : 'onPrimary';
  const bar = [styles.bar, { backgroundColor: getBackgroundColor(state) }];
  return (
    <View style={styles.wrap}>
      {/* Named by what it shows ("Level 3 ₦450,000.00"); the circle only repeats the number. */}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: state === SELECTED, disabled: state === LOCKED }}
        onPress={() => {
          if (state === AVAILABLE) onTap(level);
        }}
        testID={`loan_level.${level}`}
        // Only a row that a tap changes looks pressed.
        style={state === AVAILABLE ? pressedStyle(bar) : bar}
      >
        <View style={styles.left}>
          <View style={[styles.circle, { backgroundColor: getNumberBackgroundColor(state) }]} {...decorative}>
            {/* A locked level's light number on its dark grey circle: the bar's grey would not read. */}
            <AppText variant="stepNumber" color={state === LOCKED ? 'onPrimary' : levelColor(state)}>
              {String(level)}
            </AppText>
          </View>
          <AppText variant="label" color={textColor} style={styles.name}>{`Level ${level}`}</AppText>
        </View>
        <AppText variant="label" color={textColor} style={styles.amount}>
          {`₦${Helper.formatNumber(level * LEVEL_AMOUNT)}`}
        </AppText>
      </Pressable>
      {state === SELECTED ? (
        <View style={styles.panel} testID={`loan_level.${level}.panel`}>
          <AppText variant="small" color="textMuted">
            {levelDescription(level)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.base },
  // Heights are floors: large text makes the bar and the panel grow instead of spilling over.
  bar: {
    minHeight: 50,
    borderRadius: radii.base,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // With large text the amount moves under the level rather than squeezing it.
    flexWrap: 'wrap',
    columnGap: spacing.m,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.xs,
    zIndex: 1,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.base, flexShrink: 1 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
  amount: { marginLeft: 'auto', textAlign: 'right' },
  panel: {
    minHeight: 150,
    marginTop: -spacing.s,
    backgroundColor: colors.primaryTint,
    borderBottomLeftRadius: radii.base,
    borderBottomRightRadius: radii.base,
    padding: spacing.l,
    paddingTop: spacing.xl,
    justifyContent: 'center',
  },
});
