import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { Helper } from '../../utilities/helper';
import { colors } from '../general/theme';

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
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      <View style={[styles.top, title !== undefined ? styles.centred : null]}>
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit testID={testID ? `${testID}.amount` : undefined}>
          {balanceAmountText(balance)}
        </Text>
        {aside}
      </View>
      <View style={styles.bottom}>
        <View style={styles.footer}>{footer}</View>
        <Text style={styles.hint}>Swipe Left</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 150, borderRadius: 15, padding: 15, justifyContent: 'space-between' },
  title: { color: colors.white, fontSize: 14, textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  amount: { color: colors.white, fontSize: 26, fontWeight: 'bold', flexShrink: 1 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  footer: { flexDirection: 'row', gap: 15 },
  hint: { color: '#B49CDB', fontSize: 11 },
});
