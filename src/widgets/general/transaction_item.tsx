/*
 * Draws one pressable transaction row: a picture, the shortened title with its reference and date,
 * and the signed amount. `type` alone picks both the picture and the sign. A press pushes the
 * details screen with nothing but the reference.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import { AppText, colors, pressedStyle, spacing } from '@/theme';
import { Helper } from '@/utilities/helper';

import { decorative } from './accessibility';

/** The amount as the item shows it: "+ ₦1,500.00" for money in, "- ₦0.50" for money out. */
export function signedAmountText(type: string, amount: number): string {
  // Only the exact string 'credit' gives a plus; any other type, even a differently cased one,
  // falls to the minus. The sign of `amount` plays no part in the choice.
  return `${type === 'credit' ? '+' : '-'} ₦${Helper.formatNumber(amount)}`;
}

export interface TransactionItemProps {
  title: string;
  type: string;
  amount: number;
  /**
   * Serves as the row's test ID, its visible ID and the parameter of the details screen, so it
   * should be unique within a list.
   */
  reference: string;
  timestamp: number;
}

/** The row's height at the normal text size; larger text makes it taller. */
const TRANSACTION_ITEM_HEIGHT = 70;

/**
 * All five props are strings or numbers, so the shallow comparison of `memo` skips a row whose
 * values are unchanged, even when the parent passes new records.
 */
export const TransactionItem = React.memo(function TransactionItem({
  title,
  type,
  amount,
  reference,
  timestamp,
}: TransactionItemProps): React.JSX.Element {
  // The same test as in `signedAmountText`; the two must change together or the picture and the
  // sign could disagree.
  const credit = type === 'credit';
  return (
    <Pressable
      accessibilityRole="button"
      testID={`transaction.${reference}`}
      onPress={() => nav.push('TransactionDetailsScreen', { referenceId: reference })}
      style={pressedStyle(styles.row)}
    >
      <Image
        source={imageAt(
          credit ? 'assets/images/icons/others/trans-credit.png' : 'assets/images/icons/others/trans-debit.png',
        )}
        style={styles.icon}
        {...decorative}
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

/**
 * `middle` takes the width left over by the picture and the amount, so its one-line texts are cut
 * off there and do not push the amount out.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: TRANSACTION_ITEM_HEIGHT,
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
