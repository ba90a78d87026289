import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../assets/images';
import { nav } from '../../../navigation/nav';
import { colors } from '../../../widgets/general/theme';
import { investmentItemColumns } from './investment_rules';

export interface InvestmentItemWidgetProps {
  time: number;
  start: number;
  end: number;
  capital: number;
  id: number;
  rate: number;
  striped: boolean;
  testID?: string;
}

/** One investment of the list; a tap opens its details. */
export function InvestmentItemWidget({ time, start, end, capital, id, rate, striped, testID }: InvestmentItemWidgetProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Investment ${id}`}
      testID={testID}
      onPress={() => nav.push('InvestmentDetailsScreen', { id })}
      style={[styles.card, { backgroundColor: striped ? colors.placeholderPurple : colors.placeholderGrey }]}
    >
      <Image source={imageAt('assets/images/icons/others/investment-list-icon.png')} style={styles.icon} />
      <View style={styles.columns}>
        {investmentItemColumns(time, { capital, rate, start, end }).map(([label, value]) => (
          <View key={label} style={styles.column}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} numberOfLines={1}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: 90, borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginTop: 15 },
  icon: { width: 50, height: 50 },
  columns: { flex: 1, marginLeft: 10, flexDirection: 'row', justifyContent: 'space-between' },
  column: { flexShrink: 1 },
  label: { fontSize: 11, color: colors.bodyGrey },
  value: { fontSize: 13, fontWeight: 'bold', color: colors.black },
});
