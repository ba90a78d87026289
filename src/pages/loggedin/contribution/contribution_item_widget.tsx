import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../assets/images';
import { nav } from '../../../navigation/nav';
import { Helper } from '../../../utilities/helper';
import { colors } from '../../../widgets/general/theme';

export interface ContributionItemWidgetProps {
  title: string;
  goal: number;
  paid: number;
  nextPayment: number;
  planKey: string;
  striped: boolean;
  testID?: string;
}

/** The three figures of a list row. */
export function contributionItemColumns(goal: number, paid: number, nextPayment: number): [string, string][] {
  return [
    ['Cont. Goal', `₦${Helper.formatNumber(goal)}`],
    ['Next Cont.', Helper.contributionSecsToDate(nextPayment)],
    ['Saved', `₦${Math.trunc(paid)}`],
  ];
}

/** One plan of the list; a tap opens the plan. */
export function ContributionItemWidget({ title, goal, paid, nextPayment, planKey, striped, testID }: ContributionItemWidgetProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Plan ${title}`}
      testID={testID}
      onPress={() => nav.push('ContributionDetailsScreen', { key: planKey })}
      style={[styles.card, { backgroundColor: striped ? colors.placeholderPurple : colors.placeholderGrey }]}
    >
      <Image source={imageAt('assets/images/icons/others/savings-list-icon.png')} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.columns}>
          {contributionItemColumns(goal, paid, nextPayment).map(([label, value]) => (
            <View key={label} style={styles.column}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: 90, borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginTop: 15 },
  icon: { width: 50, height: 50 },
  body: { flex: 1, marginLeft: 10 },
  title: { fontWeight: 'bold', color: colors.black, fontSize: 14, marginBottom: 6 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flexShrink: 1 },
  label: { fontSize: 11, color: colors.bodyGrey },
  value: { fontSize: 13, fontWeight: 'bold', color: colors.black },
});
