import { useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../navigation/nav';
import { ApiUtility } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { useOneAtATime } from '../../../utilities/use_one_at_a_time';
import { NumberInputWidget, amountValue } from '../../../widgets/form/money_digit_pad';
import { MyDropDown } from '../../../widgets/form/my_drop_down';
import { WideButton } from '../../../widgets/form/wide_button';
import { colors } from '../../../widgets/general/theme';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { useMemberFetch, type MemberSession } from '../../../widgets/headers/use_member_fetch';
import {
  TERM_DAYS,
  TERM_LABELS,
  TERM_MONTHS,
  flatRateText,
  maturityDateText,
  quotedRates,
  totalYieldText,
} from './investment_rules';

interface Quote {
  term: number;
  rates: readonly number[];
  currentRate: number;
  interestRate: string;
  maturityDate: string;
  totalYield: string;
}

const noValue = (): void => {};

export function NewInvestmentForm(): React.JSX.Element {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const amountText = typeof params?.amount === 'string' ? params.amount : '';
  const amount = amountValue(amountText);
  const [display, setDisplay] = useState('');
  const [quote, setQuote] = useState<Quote>(() => ({
    term: 3,
    rates: [0, 0, 0, 0],
    currentRate: 0,
    interestRate: '0.0 flat rate',
    maturityDate: maturityDateText(TERM_DAYS[0]),
    totalYield: '',
  }));
  const once = useOneAtATime();

  const fetchRates = useCallback(
    async ({ phone, session }: MemberSession, live: React.RefObject<boolean>) => {
      setDisplay(Helper.formatNumber(amount));
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'investment/check-investment-rate',
        'Okay',
        { session, phone },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            const rates = quotedRates(reply);
            if (!live.current) return;
            setQuote((q) => ({ ...q, rates, currentRate: rates[0], interestRate: flatRateText(rates[0]) }));
          },
        },
      );
    },
    [amount],
  );
  const { header, member } = useMemberFetch(fetchRates);

  const onChangedDuration = (label: string) => {
    const position = (TERM_LABELS as readonly string[]).indexOf(label);
    if (position < 0) return;
    setQuote((q) => {
      const rate = q.rates[position] ?? 0;
      return {
        ...q,
        term: TERM_MONTHS[position] ?? 3,
        currentRate: rate,
        maturityDate: maturityDateText(TERM_DAYS[position] ?? 90),
        interestRate: flatRateText(rate),
        totalYield: totalYieldText(amount, rate),
      };
    });
  };

  const handleProceedAction = () => {
    once(() => ApiUtility.callApiAndShowPopup(
      () => nav.push('HomeScreen', {}),
      nav,
      'investments/create',
      'Okay',
      { duration: quote.term, rate: quote.currentRate, phone: member.current.phone, amount: amountText, session: member.current.session },
      'Okay',
    ));
  };

  const shownYield = quote.totalYield === '' ? totalYieldText(amount, quote.currentRate) : quote.totalYield;

  return (
    <LoggedInFrame header={header} footerIndex={1} flushTop>
      <TitleAndSub title="Make Investment" subTitle="Select you investment duration and start earning." />
      <Text style={styles.yieldLine}>Yield</Text>
      <NumberInputWidget value={display} testID="investment.form_amount" />
      <MyDropDown
        label="Investment Duration"
        labels={TERM_LABELS}
        values={TERM_MONTHS}
        selectedLabel="3 Months"
        onSelect={noValue}
        onChange={onChangedDuration}
        testID="investment.term"
      />
      <View style={[styles.box, styles.grey]}>
        <Text style={styles.boxLabel}>Total Yield</Text>
        <Text style={styles.boxValue} testID="investment.form_total_yield">{shownYield}</Text>
      </View>
      <View style={styles.pair}>
        <View style={[styles.box, styles.grey, styles.half]}>
          <Text style={styles.boxLabel}>Interest Rate</Text>
          <Text style={styles.boxValue} testID="investment.form_rate">{quote.interestRate}</Text>
        </View>
        <View style={[styles.box, styles.beige, styles.half]}>
          <Text style={styles.boxLabel}>Maturity Date</Text>
          <Text style={styles.boxValue} testID="investment.form_maturity">{quote.maturityDate}</Text>
        </View>
      </View>
      <View style={styles.action}>
        <WideButton text="Create" enabled onPress={handleProceedAction} testID="investment.form_create" />
      </View>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  yieldLine: { fontWeight: 'bold', color: colors.brand, fontSize: 15 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  box: { borderRadius: 10, padding: 12, marginTop: 10 },
  grey: { backgroundColor: '#F5F5F5' },
  beige: { backgroundColor: '#F1EDD8' },
  boxLabel: { color: colors.bodyGrey, fontSize: 12 },
  boxValue: { color: colors.black, fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  action: { marginTop: 25 },
});
