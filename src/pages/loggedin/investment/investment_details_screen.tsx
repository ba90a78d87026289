/*
 * Shows one investment picked by the route's id: its accrued position, progress, yield figures and
 * a button to liquidate it. A fetch passes the reply through investmentSummary and stores the
 * summary, the liquidation flag and the formatted position, and nothing but the title is drawn
 * until a summary exists. Pulling to refresh runs that same fetch again. Liquidating waits for the
 * member, obtains a request id for the exact body, then sends; success turns the button off
 * without fetching again.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { investmentDetails, liquidateInvestment } from '@/contracts/investments';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { AppText, colors, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { FigureDisplay, useHiddenFigures } from '@/widgets/balances/hidden_figures';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { InvestmentProgress } from './investment_progress';
import { type InvestmentSummary, investmentSummary } from './investment_rules';
import { YieldFigures } from './yield_figures';

/** The route's id as the number the backend expects; null when it is not one. */
export function investmentIdOf(value: unknown): number | null {
  // A string must be digits from end to end, so "42" gives 42 while "", "-3" and "4.5" become NaN
  // and end as null. Without the pattern, Number("") would pass as 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  // Digits beyond the safe integer range are refused too: "9007199254740993" would round to a
  // neighbouring number and name another investment.
  return Number.isSafeInteger(n) ? n : null;
}

export function InvestmentDetailsScreen(): React.JSX.Element {
  const id = investmentIdOf(useRouteParams('InvestmentDetailsScreen').id);
  const [summary, setSummary] = useState<InvestmentSummary | null>(null);
  // Kept apart from the summary so that a successful liquidation can switch the button off while
  // the figures stay on screen.
  const [canLiquidate, setCanLiquidate] = useState(false);
  const [position, setPosition] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const { member, whenKnown } = useMember();
  const send = useSendGuard();
  const liquidateKey = useConfirmationKey();
  const { figure } = useHiddenFigures();

  useSystemBack(() => {
    nav.push('InvestmentScreen');
    return true;
  });

  const fetchInvestment = useCallback(
    async (m: Member, live: React.RefObject<boolean>) => {
      if (id === null) {
        print('investment details: no id to fetch');
        return;
      }
      const body = { phone: m.userPhone ?? '', id, session: m.session ?? '' };
      await ApiUtility.callApiAndShowPopup(() => {}, nav, investmentDetails, 'Okay', body, 'Okay', {
        showPopup: false,
        successAction: (reply) => {
          const read = investmentSummary(reply);
          // Checked after the wait and before the setters, so a reply that arrives once `live` is
          // false changes no state.
          if (!live.current) return;
          setSummary(read.summary);
          setCanLiquidate(read.canLiquidate);
          // The accrued yield includes the capital: 10000 at a rate of 5, halfway through its
          // term, gives (500 + 10000) * 0.5 = 5250.
          setPosition(Helper.formatNumber(read.summary.yield));
        },
      });
    },
    [id],
  );
  const { mounted, reload } = useMemberLoad(fetchInvestment);

  const onRefresh = () => {
    setRefreshing(true);
    reload()
      .catch((error: unknown) => print('Refresh failed: ', error))
      .finally(() => {
        // Runs after a failed reload as well as a good one, otherwise the spinner would stay; a
        // screen already gone is left alone.
        if (mounted.current) setRefreshing(false);
      });
  };

  const liquidateButtonAction = () => {
    // Besides repeating the button's own condition, this narrows `id` to a number for the body
    // below.
    if (!canLiquidate || id === null) return;
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      const body = { phone: m.userPhone ?? '', id, session: m.session ?? '' };
      // The id is asked for with the body alone and joined to it afterwards, so an unchanged retry
      // presents the same body and can carry the same id.
      const request_id = await liquidateKey.idFor(liquidateInvestment, body);
      await ApiUtility.callApiAndShowPopup(
        () => nav.pop(),
        nav,
        liquidateInvestment,
        'Okay',
        { ...body, request_id },
        'Okay',
        {
          onOutcome,
          successAction: () => {
            // A success or a refusal settles this confirmation, and the next press gets a new id.
            // A lost reply settles nothing, so its retry repeats the old one.
            liquidateKey.answered();
            if (mounted.current) setCanLiquidate(false);
          },
          errorAction: liquidateKey.answered,
        },
      );
    });
  };

  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={5} flushTop onRefresh={onRefresh} refreshing={refreshing}>
      <TitleAndSub title="Investment" subTitle="Your investment is running." />
      {summary !== null ? (
        <View>
          <AppText variant="label" color="primary" style={styles.position}>
            Investment Position
          </AppText>
          <FigureDisplay value={position} testID="investment.details_position" />
          <InvestmentProgress
            value={summary.percentage / 100}
            color={colors.primary}
            leftLabel={`${Helper.formatNumber(summary.percentage)}%`}
            rightLabel={figure(`₦${Helper.formatNumber(summary.outcome)}`)}
          />
          <YieldFigures
            totalYield={figure(`₦${Helper.formatNumber(summary.outcome)}`)}
            interestRate={`${Helper.formatNumber(summary.rate)} flat rate`}
            maturityDate={Helper.contributionSecsToDate(summary.end)}
            testIDPrefix="investment."
          />
          <View style={styles.action}>
            <WideButton
              text="Liquidate"
              enabled={canLiquidate}
              onPress={liquidateButtonAction}
              testID="investment.liquidate"
            />
          </View>
        </View>
      ) : null}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  position: { textAlign: 'center' },
  action: { marginTop: spacing.xxl },
});
