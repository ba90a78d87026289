import React from 'react';
import { type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { useDeviceSetting } from '@/hooks/use_device_setting';
import { print } from '@/platform/diag';
import { Icon } from '@/platform/icons';
import { AppText, pressedStyle, radii, spacing } from '@/theme';
import { Helper } from '@/utilities/helper';
import { MIN_TOUCH } from '@/widgets/general/accessibility';

import { maskFigure } from './hidden_figures';

/** A stored balance as a number; a text that is not a decimal number shows as 0. */
export function parseBalance(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** "₦1,234.50". */
export function balanceAmountText(balance: number): string {
  return `₦${Helper.formatNumber(balance)}`;
}

export interface BalanceCardProps {
  color: ColorValue;
  balance: number;
  title?: string;
  /** Beside the amount (the main card's label box). */
  aside?: React.ReactNode;
  /** Under the amount (the main card's actions). */
  footer?: React.ReactNode;
  testID?: string;
}

/** The frame shared by the three swipeable balance cards. */
export function BalanceCard({ color, balance, title, aside, footer, testID }: BalanceCardProps): React.JSX.Element {
  // One device choice for every card and every figure elsewhere (hidden_figures.tsx), so hiding
  // on one card hides them all.
  const [hidden, setHidden] = useDeviceSetting('hideBalances');
  const toggle = () => {
    setHidden(!hidden).catch((error: unknown) =>
      print('Balance choice not stored: ', error instanceof Error ? error.message : 'unknown'),
    );
  };

  return (
    <View style={[styles.card, { backgroundColor: color }]} testID={testID}>
      {title !== undefined ? (
        <AppText variant="text" color="onPrimary" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      <View style={[styles.top, title !== undefined ? styles.centred : null]}>
        <View style={styles.figure}>
          <AppText
            variant="amount"
            color="onPrimary"
            style={styles.amount}
            numberOfLines={1}
            adjustsFontSizeToFit
            // The stars mean nothing read aloud.
            accessibilityLabel={hidden ? 'Balance hidden' : undefined}
            testID={testID ? `${testID}.amount` : undefined}
          >
            {maskFigure(balanceAmountText(balance), hidden)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show balances' : 'Hide balances'}
            onPress={toggle}
            style={pressedStyle(styles.eye)}
            testID={testID ? `${testID}.eye` : undefined}
          >
            <Icon name={hidden ? 'eye-off' : 'eye'} size={20} color="onPrimary" />
          </Pressable>
        </View>
        {aside}
      </View>
      <View style={styles.bottom}>
        <View style={styles.footer}>{footer}</View>
        <AppText variant="footnote" color="onPrimaryMuted" style={styles.hint}>
          Swipe Left
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows with large text rather than clipping it: the rows wrap instead of pushing past the edge.
  card: { minHeight: 150, borderRadius: radii.l, padding: spacing.l, justifyContent: 'space-between' },
  title: { textAlign: 'center' },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: spacing.xs,
  },
  centred: { justifyContent: 'center' },
  figure: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  amount: { flexShrink: 1 },
  eye: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
  },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    rowGap: spacing.s,
  },
  footer: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.l, rowGap: spacing.s, flexShrink: 1 },
  // Kept on one line and at the right, on a line of its own when the tiles need the width.
  hint: { flexShrink: 0, marginLeft: 'auto' },
});
