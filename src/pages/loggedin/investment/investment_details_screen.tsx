import { useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../navigation/nav';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { useSendGuard } from '../../../utilities/use_send_guard';
import { useConfirmationKey } from '../../../utilities/use_confirmation_key';
import { NumberInputWidget } from '../../../widgets/form/money_digit_pad';
import { WideButton } from '../../../widgets/form/wide_button';
import { colors } from '../../../widgets/general/theme';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { useMemberFetch, type MemberSession } from '../../../widgets/headers/use_member_fetch';
import { InvestmentProgress } from './investment_progress';
import { YieldFigures } from './yield_figures';
import { investmentSummary, type InvestmentSummary } from './investment_rules';

/** The route's id as the number the backend expects; null when it is not one. */
export function investmentIdOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

export function InvestmentDetailsScreen(): React.JSX.Element {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const id = investmentIdOf(params?.id);
  const [summary, setSummary] = useState<InvestmentSummary | null>(null);
  const [canLiquidate, setCanLiquidate] = useState(false);
  const [position, setPosition] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const send = useSendGuard();
  const liquidateKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('InvestmentScreen');
    return true;
  });

  const fetchInvestment = useCallback(
    async ({ phone, session }: MemberSession, live: React.RefObject<boolean>) => {
      if (id === null) {
        print('investment details: no id to fetch');
        return;
      }
      await ApiUtility.callApiAndShowPopup(() => {}, nav, 'investments/details', 'Okay', { phone, id, session }, 'Okay', {
        showPopup: false,
        successAction: (reply) => {
          try {
            const read = investmentSummary(reply);
            if (!live.current) return;
            setSummary(read.summary);
            setCanLiquidate(read.canLiquidate);
            setPosition(Helper.formatNumber(read.summary.yield));
          } catch (error) {
            print('Error: ', error instanceof Error ? error.message : String(error));
            print('________________________________');
            print(error instanceof Error ? (error.stack ?? '') : '');
            print('________________________________');
          }
        },
      });
    },
    [id],
  );
  const { header, member, mounted, reload } = useMemberFetch(fetchInvestment);

  const onRefresh = () => {
    setRefreshing(true);
    reload()
      .catch((error: unknown) => print('Refresh failed: ', error))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const liquidateButtonAction = () => {
    if (!canLiquidate || id === null) return;
    const request_id = liquidateKey.idFor({ id });
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.pop(),
      nav,
      'investment/liquidate',
      'Okay',
      { phone: member.current.phone, id, session: member.current.session, request_id },
      'Okay',
      {
        onOutcome,
        successAction: () => {
          liquidateKey.answered();
          if (mounted.current) setCanLiquidate(false);
        },
        errorAction: liquidateKey.answered,
      },
    ));
  };

  return (
    <LoggedInFrame header={header} footerIndex={5} flushTop onRefresh={onRefresh} refreshing={refreshing}>
      <TitleAndSub title="Investment" subTitle="Your investment is running." />
      {summary !== null ? (
        <View>
          <Text style={styles.position}>Investment Position</Text>
          <NumberInputWidget value={position} testID="investment.details_position" />
          <InvestmentProgress
            value={summary.percentage / 100}
            color={colors.brand}
            leftLabel={`${Helper.formatNumber(summary.percentage)}%`}
            rightLabel={`₦${Helper.formatNumber(summary.outcome)}`}
          />
          <YieldFigures
            totalYield={`₦${Helper.formatNumber(summary.outcome)}`}
            interestRate={`${Helper.formatNumber(summary.rate)} flat rate`}
            maturityDate={Helper.contributionSecsToDate(summary.end)}
            testIDPrefix="investment."
          />
          <View style={styles.action}>
            <WideButton text="Liquidate" enabled={canLiquidate} onPress={liquidateButtonAction} testID="investment.liquidate" />
          </View>
        </View>
      ) : null}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  position: { textAlign: 'center', fontWeight: 'bold', color: colors.brand },
  action: { marginTop: 25 },
});
