/*
 * Fills the shared BalanceCard for the main balance. It passes no title but a label box beside the
 * amount, and a footer with three actions that each push their own screen. The amount, the eye
 * button and the hidden state are left to BalanceCard.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import { AppText, colors, radii, spacing } from '@/theme';
import { _ActionContainer } from '@/widgets/general/action_container';

import { BalanceCard } from './balance_card';

const ACTION_COLOUR = colors.primaryStrong;

/**
 * Without a title the card does not centre its top row, so the amount and the label box are spread
 * to its two sides. Where imageAt gives nothing for a path, the action gets an empty image source
 * and still renders with its label.
 */
export function MainBalance({ balance }: { balance: number }): React.JSX.Element {
  return (
    <BalanceCard
      color={colors.primary}
      balance={balance}
      testID="balance.main"
      aside={
        <View style={styles.label}>
          <AppText variant="tag" color="primary" style={styles.labelText}>
            {'Main\nBalance'}
          </AppText>
        </View>
      }
      footer={
        <>
          <_ActionContainer
            label="Add Money"
            icon={imageAt('assets/images/icons/home/card/add-money.png') ?? {}}
            color={ACTION_COLOUR}
            onPress={() => nav.push('DepositScreen')}
            testID="balance.add_money"
          />
          <_ActionContainer
            label="Withdraw"
            icon={imageAt('assets/images/icons/home/card/withdraw.png') ?? {}}
            color={ACTION_COLOUR}
            onPress={() => nav.push('WithdrawalScreen')}
            testID="balance.withdraw"
          />
          <_ActionContainer
            label="Transfer"
            icon={imageAt('assets/images/icons/home/card/transfer.png') ?? {}}
            color={ACTION_COLOUR}
            onPress={() => nav.push('TransferScreen')}
            testID="balance.transfer"
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  label: {
    backgroundColor: colors.primaryTint,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    // At the right, also when a narrow card puts it under the amount.
    marginLeft: 'auto',
  },
  labelText: { textAlign: 'center' },
});
