import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { nav } from '../../navigation/nav';
import { AppText, colors, spacing } from '../../theme';
import { Helper } from '../../utilities/helper';
import { imageAt } from '../../assets/images';

/** One item of a "fetch-transactions" list, as the lists use it. */
export interface TransactionRecord {
  userId: unknown;
  phone: string;
  referenceId: string;
  title: string;
  amount: number;
  type: string;
  status: string;
  otherDetails: string;
  timestamp: number;
}

export const REQUIRED_TRANSACTION_KEYS = [
  'phone',
  'reference_id',
  'title',
  'amount',
  'type',
  'status',
  'other_details',
  'timestamp',
] as const;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * A list record as an item, or null when it cannot be shown: a key missing (or null), or an
 * amount or time that does not read as a number.
 */
export function toTransactionRecord(raw: unknown): TransactionRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  for (const key of REQUIRED_TRANSACTION_KEYS) {
    if (r[key] === undefined || r[key] === null) return null;
  }
  const amountText = asText(r.amount).trim();
  const amount = Number(amountText);
  const timestamp = Number(r.timestamp);
  if (amountText === '' || !Number.isFinite(amount) || !Number.isFinite(timestamp)) return null;
  if (typeof r.amount !== 'string' && typeof r.amount !== 'number') return null;
  return {
    userId: r.user_id,
    phone: asText(r.phone),
    referenceId: asText(r.reference_id),
    title: asText(r.title),
    amount,
    type: asText(r.type),
    status: asText(r.status),
    otherDetails: asText(r.other_details),
    timestamp: Math.trunc(timestamp),
  };
}

/** The records of a reply's list that can be shown, in reply order; anything else gives []. */
export function usableTransactions(list: unknown): TransactionRecord[] {
  if (!Array.isArray(list)) return [];
  const out: TransactionRecord[] = [];
  for (const raw of list) {
    const record = toTransactionRecord(raw);
    if (record) out.push(record);
  }
  return out;
}

/** The amount as the item shows it: "+ ₦1,500.00" for money in, "- ₦0.50" for money out. */
export function signedAmountText(type: string, amount: number): string {
  return `${type === 'credit' ? '+' : '-'} ₦${Helper.formatNumber(amount)}`;
}

export interface TransactionItemProps {
  title: string;
  type: string;
  amount: number;
  reference: string;
  timestamp: number;
}

export const TRANSACTION_ITEM_HEIGHT = 70;

export const TransactionItem = React.memo(function TransactionItem({
  title,
  type,
  amount,
  reference,
  timestamp,
}: TransactionItemProps): React.JSX.Element {
  const credit = type === 'credit';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, view details`}
      testID={`transaction.${reference}`}
      onPress={() => nav.push('TransactionDetailsScreen', { referenceId: reference })}
      style={styles.row}
    >
      <Image
        source={imageAt(credit ? 'assets/images/icons/others/trans-credit.png' : 'assets/images/icons/others/trans-debit.png')}
        style={styles.icon}
      />
      <View style={styles.middle}>
        <AppText variant="label" color="text" numberOfLines={1}>
          {Helper.maskAndCutString(title, { maxVisibleChars: 18, maskChar: '.' })}
        </AppText>
        <AppText variant="footnote" color="textSubtle" numberOfLines={1}>
          {`Trans. ID: ${reference}`}
        </AppText>
        <AppText variant="footnote" color="textSubtle" numberOfLines={1}>
          {`Date: ${Helper.secondsToTime(timestamp)}`}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText variant="smallBold" color="text">
          {signedAmountText(type, amount)}
        </AppText>
        <AppText variant="footnote" color="primary" style={styles.details}>
          View Details
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TRANSACTION_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  icon: { width: 45, height: 45, marginRight: spacing.base },
  middle: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end', marginLeft: spacing.m },
  details: { textDecorationLine: 'underline', marginTop: spacing.xs },
});
