import { useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../navigation/nav';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { useSendGuard } from '../../../utilities/use_send_guard';
import { NumberInputWidget } from '../../../widgets/form/money_digit_pad';
import { WideButton } from '../../../widgets/form/wide_button';
import { colors } from '../../../widgets/general/theme';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { useMemberFetch, type MemberSession } from '../../../widgets/headers/use_member_fetch';
import { ContributionRepaymentTable } from './contribution_repayment_table';
import {
  FormatError,
  instalmentRows,
  numberOf,
  planRecordOf,
  serverTimeOf,
  wholeOf,
  type InstalmentRow,
  type PlanRecord,
} from './contribution_rules';
import { useConfirmationKey } from '../../../utilities/use_confirmation_key';

export interface PlanView {
  record: PlanRecord | null;
  liability: number;
  due: number;
  canLiquidate: boolean;
  currentDueDate: number;
  active: boolean;
  rows: InstalmentRow[];
  totalDisplay: string;
  dueDisplay: string;
}

export const INITIAL_PLAN: PlanView = {
  record: null,
  liability: 0,
  due: 0,
  canLiquidate: false,
  currentDueDate: 0,
  active: true,
  rows: [],
  totalDisplay: '',
  dueDisplay: '',
};

function booleanOf(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new FormatError(`"${name}" is not a boolean`);
  return value;
}

function logReadError(error: unknown): void {
  if (error instanceof FormatError) print('Format exception occurred: ', error.message);
  else print('An unexpected exception occurred: ', error instanceof Error ? error.message : String(error));
}

/**
 * The "contributions/my/fetch" reply applied in order; a key that does not read stops there and
 * keeps what was already taken.
 */
export function applyPlanReply(current: PlanView, reply: ApiReply): PlanView {
  const v: PlanView = { ...current };
  try {
    v.liability = numberOf(reply.liability, 'liability');
    v.due = numberOf(reply.due, 'due');
    void reply.totalDue;
    v.canLiquidate = booleanOf(reply.can_liquidate, 'can_liquidate');
    v.currentDueDate = wholeOf(reply.current_due_date, 'current_due_date');
    const t = serverTimeOf(reply);
    const data = reply.data as Record<string, unknown> | null | undefined;
    v.active = t < wholeOf(data?.end_date, 'end_date');
    const record = planRecordOf(data, reply.time ?? null);
    v.record = record;
    v.rows = instalmentRows(reply.repayment, t);
    v.totalDisplay = Helper.formatNumber(numberOf(record.paid, 'paid'));
    v.dueDisplay = Helper.formatNumber(v.due);
  } catch (error) {
    logReadError(error);
  }
  return v;
}

/** The "contribution/repayments/settle" reply: the figures, then the plan record. */
export function applyPaymentReply(current: PlanView, reply: ApiReply): PlanView {
  const v: PlanView = { ...current };
  try {
    v.liability = numberOf(reply.liability, 'liability');
    v.due = reply.type === 'rigid' ? numberOf(reply.unpaid, 'unpaid') : 0;
    v.canLiquidate = booleanOf(reply.can_liquidate, 'can_liquidate');
    v.currentDueDate = wholeOf(reply.current_due_date, 'current_due_date');
  } catch (error) {
    print('Could not read the payment: ', error instanceof Error ? error.message : String(error));
  }
  try {
    const data = reply.data as Record<string, unknown> | null | undefined;
    const record = planRecordOf(data?.contribution);
    v.record = record;
    v.totalDisplay = Helper.formatNumber(numberOf(record.paid, 'paid'));
    v.dueDisplay = Helper.formatNumber(v.due);
  } catch (error) {
    print('Could not read the paid plan: ', error instanceof Error ? error.message : String(error));
  }
  return v;
}

function figure(value: unknown): string {
  return typeof value === 'number' ? Helper.formatNumber(value, { twoDecimal: false }) : '';
}

export function ContributionDetailsScreen(): React.JSX.Element {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const planKey = typeof params?.key === 'string' ? params.key : String(params?.key ?? '');
  const [plan, setPlan] = useState<PlanView>(INITIAL_PLAN);
  // One guard for both buttons: a payment and a liquidation of one plan never overlap.
  const send = useSendGuard();
  const payKey = useConfirmationKey();
  const liquidateKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('ContributionScreen');
    return true;
  });

  const fetchPlan = useCallback(
    async ({ phone, session }: MemberSession, live: React.RefObject<boolean>) => {
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'contributions/my/fetch',
        'Okay',
        { phone, key: planKey, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            if (live.current) setPlan((p) => applyPlanReply(p, reply));
          },
        },
      );
    },
    [planKey],
  );
  const { header, member, mounted, reload } = useMemberFetch(fetchPlan);

  // The overlay shows the request; the pull indicator closes at once.
  const onRefresh = () => {
    reload().catch((error: unknown) => print('Refresh failed: ', error));
  };

  const makeContribution = () => {
    if (plan.due === 0) return;
    // A new amount due is a new payment, not a retry of the last one.
    const request_id = payKey.idFor({ key: planKey, due: plan.due });
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.pop(),
      nav,
      'contribution/repayments/settle',
      'Okay',
      { phone: member.current.phone, key: planKey, session: member.current.session, request_id },
      'Okay',
      {
        onOutcome,
        successAction: (reply) => {
          payKey.answered();
          if (mounted.current) setPlan((p) => applyPaymentReply(p, reply));
        },
        errorAction: payKey.answered,
      },
    ));
  };

  const liquidateButtonAction = () => {
    if (!plan.canLiquidate) return;
    const request_id = liquidateKey.idFor({ key: planKey });
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.push('HomeScreen', {}),
      nav,
      'contribution/liquidate',
      'Okay',
      { phone: member.current.phone, key: planKey, session: member.current.session, request_id },
      'Okay',
      { onOutcome, successAction: liquidateKey.answered, errorAction: liquidateKey.answered },
    ));
  };

  const record = plan.record;
  const title = typeof record?.title === 'string' ? record.title : '';
  const payEnabled = plan.due !== 0;

  return (
    <LoggedInFrame header={header} footerIndex={4} flushTop onRefresh={onRefresh}>
      <TitleAndSub title={title} subTitle="Make contribution and continue the journey" testID="contribution.title" />
      {record !== null ? (
        <View>
          <Text style={styles.centred}>Total Contribution</Text>
          <NumberInputWidget value={plan.totalDisplay} testID="contribution.details_total" />
          <Text
            testID="contribution.status"
            style={[styles.status, { color: plan.active ? '#8B4000' : '#1CC500' }]}
          >
            {plan.active ? 'Active' : 'Completed'}
          </Text>
          <View style={styles.pair}>
            <View style={[styles.box, styles.grey]}>
              <Text style={styles.boxLabel}>Contribution Goal</Text>
              <Text style={styles.boxValue} testID="contribution.goal">{`₦${figure(record.goal)}`}</Text>
            </View>
            <View style={[styles.box, styles.beige]}>
              <Text style={styles.boxLabel}>Contribution Liability</Text>
              <Text style={styles.boxValue} testID="contribution.liability">{`₦${figure(plan.liability)}`}</Text>
            </View>
          </View>
          {plan.active ? (
            <View style={styles.dueBox} testID="contribution.due_box">
              <NumberInputWidget value={plan.dueDisplay} testID="contribution.due" />
              <Text style={styles.centred}>Contribution Due</Text>
              <Text style={styles.dueDate} testID="contribution.due_date">{`Due: ${Helper.contributionSecsToDate(plan.currentDueDate)}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !payEnabled }}
                disabled={!payEnabled}
                testID="contribution.pay_now"
                onPress={makeContribution}
                style={[styles.pay, { opacity: payEnabled ? 1 : 0.8 }]}
              >
                <Text style={styles.payText}>Pay Now</Text>
              </Pressable>
            </View>
          ) : null}
          <ContributionRepaymentTable rows={plan.rows} firstSerial={1} />
          <View style={styles.liquidate}>
            <WideButton text="Liquidate" enabled={plan.canLiquidate} onPress={liquidateButtonAction} testID="contribution.liquidate" />
          </View>
        </View>
      ) : null}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', color: colors.bodyGrey, fontWeight: 'bold' },
  status: { textAlign: 'center', fontWeight: 'bold', fontSize: 15, marginVertical: 10 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 5 },
  box: { flex: 1, borderRadius: 10, padding: 12 },
  grey: { backgroundColor: '#F5F5F5' },
  beige: { backgroundColor: '#F1EDD8' },
  boxLabel: { color: colors.bodyGrey, fontSize: 12 },
  boxValue: { color: colors.black, fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  dueBox: { backgroundColor: colors.lightPurple, borderRadius: 10, padding: 15, marginTop: 15, alignItems: 'center' },
  dueDate: { marginTop: 6, color: colors.black },
  pay: { marginTop: 12, backgroundColor: colors.brand, borderRadius: 25, paddingVertical: 10, paddingHorizontal: 35 },
  payText: { color: colors.white, fontWeight: 'bold' },
  liquidate: { marginTop: 25 },
});
