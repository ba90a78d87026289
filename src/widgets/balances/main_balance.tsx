import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../assets/images';
import { nav } from '../../navigation/nav';
import { _ActionContainer } from '../general/action_container';
import { colors } from '../general/theme';
import { BalanceCard } from './balance_card';

const ACTION_COLOUR = '#4A2881';

export function MainBalance({ balance }: { balance: number }): React.JSX.Element {
  return (
    <BalanceCard
      color={colors.brand}
      balance={balance}
      testID="balance.main"
      aside={
        <View style={styles.label}>
          <Text style={styles.labelText}>{'Main\nBalance'}</Text>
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
  label: { backgroundColor: colors.lilac, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 8 },
  labelText: { color: colors.brand, fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
});
