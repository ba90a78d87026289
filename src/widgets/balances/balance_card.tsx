import React from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';

import { AppText, radii, spacing } from '@/theme';
import { Helper } from '@/utilities/helper';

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
  return (
    <View style={[styles.card, { backgroundColor: color }]} testID={testID}>
      {title !== undefined ? (
        <AppText variant="text" color="onPrimary" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      <View style={[styles.top, title !== undefined ? styles.centred : null]}>
        <AppText
          variant="amount"
          color="onPrimary"
          style={styles.amount}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID={testID ? `${testID}.amount` : undefined}
        >
          {balanceAmountText(balance)}
        </AppText>
        {aside}
      </View>
      <View style={styles.bottom}>
        <View style={styles.footer}>{footer}</View>
        <AppText variant="footnote" color="onPrimaryMuted">
          Swipe Left
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows with large text rather than clipping it.
  card: { minHeight: 150, borderRadius: radii.l, padding: spacing.l, justifyContent: 'space-between' },
  title: { textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  amount: { flexShrink: 1 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  footer: { flexDirection: 'row', gap: spacing.l },
});
