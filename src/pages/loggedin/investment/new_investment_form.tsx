/*
 * Takes the amount handed over by the route, lets the member choose a term, and creates the
 * investment. The rates are fetched for the four terms and kept in a quote, from which the rate,
 * maturity date and yield are shown. Choosing a term rewrites the quote from the rates already
 * held, with no further request. Creating sends the quote's term and rate under a request id tied
 * to that body, and success leads to the home screen.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createInvestment, investmentRates } from '@/contracts/investments';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { amountValue, NumberInputWidget } from '@/widgets/form/money_digit_pad';
import { MyDropDown } from '@/widgets/form/my_drop_down';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import {
  flatRateText,
  maturityDateText,
  TERM_DAYS,
  TERM_LABELS,
  TERM_MONTHS,
  totalYieldText,
} from './investment_rules';
import { YieldFigures } from './yield_figures';

/**
 * What is shown and what is sent sit in one object, so a change of term replaces its rate, date
 * and yield together. `rates` follows the order of TERM_MONTHS.
 */
interface Quote {
  term: (typeof TERM_MONTHS)[number];
  rates: readonly number[];
  currentRate: number;
  interestRate: string;
  maturityDate: string;
  totalYield: string;
}

/**
 * The choice is taken from the label given to onChange, so the dropdown's onSelect has nothing to
 * do.
 */
const noValue = (): void => {};

export function NewInvestmentForm(): React.JSX.Element {
  const params = useRouteParams('NewInvestmentForm');
  const amountText = typeof params.amount === 'string' ? params.amount : '';
  // The number serves the calculations and the display; the request carries the route's original
  // text.
  const amount = amountValue(amountText);
  const [display, setDisplay] = useState('');
  // Stands in until the rates arrive: the first term, zero rates, and a date 90 days from today.
  // The initialiser is a function so that the date is worked out once, not on each render.
  const [quote, setQuote] = useState<Quote>(() => ({
    term: 3,
    rates: [0, 0, 0, 0],
    currentRate: 0,
    interestRate: '0.0 flat rate',
    maturityDate: maturityDateText(TERM_DAYS[0]),
    totalYield: '',
  }));
  const { member, whenKnown } = useMember();
  const send = useSendGuard();
  const createKey = useConfirmationKey();

  const fetchRates = useCallback(
    async (m: Member, live: React.RefObject<boolean>) => {
      setDisplay(Helper.formatNumber(amount));
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        investmentRates,
        'Okay',
        { session: m.session ?? '', phone: m.userPhone ?? '' },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            // The reply is read by position, shortest term first, which is what lets one index
            // serve `rates` and the TERM_ lists alike.
            const [three, six, nine, twelve] = reply.data;
            const rates = [three.rate, six.rate, nine.rate, twelve.rate];
            if (!live.current) return;
            setQuote((q) => ({ ...q, rates, currentRate: three.rate, interestRate: flatRateText(three.rate) }));
          },
        },
      );
    },
    [amount],
  );
  useMemberLoad(fetchRates);

  const onChangedDuration = (label: string) => {
    // The label's index picks from every parallel list: "9 Months" is at 2, giving 9 months, 270
    // days and the third rate. Reordering one list means reordering them all.
    const position = (TERM_LABELS as readonly string[]).indexOf(label);
    // An unknown label gives -1 and leaves the quote untouched.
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
    // Read at the press, before any waiting, so the term and rate sent are the ones on screen when
    // the member confirmed.
    const { term, currentRate } = quote;
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      const body = {
        duration: term,
        rate: currentRate,
        phone: m.userPhone ?? '',
        amount: amountText,
        session: m.session ?? '',
      };
      // Another term or rate is another investment, not a retry of the last one.
      const request_id = await createKey.idFor(createInvestment, body);
      await ApiUtility.callApiAndShowPopup(
        () => nav.push('HomeScreen', {}),
        nav,
        createInvestment,
        'Okay',
        { ...body, request_id },
        'Okay',
        { onOutcome, successAction: createKey.answered, errorAction: createKey.answered },
      );
    });
  };

  // An empty yield means no term has been picked yet, so it is computed here from the current
  // rate: 10000 at 5 shows 10000 + 0.05 * 10000 = 10500. At the starting rate of 0 it equals the
  // amount.
  const shownYield = quote.totalYield === '' ? totalYieldText(amount, quote.currentRate) : quote.totalYield;

  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={1} flushTop>
      <TitleAndSub title="Make Investment" subTitle="Select you investment duration and start earning." />
      {/* Centred over the centred figure it names. */}
      <AppText variant="subheading" color="primary" style={styles.yieldLine}>
        Yield
      </AppText>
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
      <YieldFigures
        totalYield={shownYield}
        interestRate={quote.interestRate}
        maturityDate={quote.maturityDate}
        testIDPrefix="investment.form_"
      />
      <View style={styles.action}>
        <WideButton text="Create" enabled onPress={handleProceedAction} testID="investment.form_create" />
      </View>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  yieldLine: { textAlign: 'center' },
  action: { marginTop: spacing.xxl },
});
