import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../navigation/nav';
import type { RouteName } from '../../../navigation/route_names';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { useSendGuard } from '../../../utilities/use_send_guard';
import { NumberInputWidget } from '../../../widgets/form/money_digit_pad';
import { WideButton } from '../../../widgets/form/wide_button';
import { OrvexShimmer } from '../../../widgets/general/orvex_shimmer';
import { bodyStyle, colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import {
  CreditFrame, EMPTY_MEMBER, errorText, objectOf, readCreditMember, realOf, stackOf, textOf, useLive, wholeOf,
  type CreditMember,
} from '../../../widgets/general/credit_frame';
import { quietMemberCall } from '../../../widgets/general/credit_member_fetch';
import { useConfirmationKey } from '../../../utilities/use_confirmation_key';

export interface RepaymentFigures {
  interestDue: number;
  creditAmount: number;
  principalPaid: number;
  outstandingPrincipal: number;
  interestRepaid: number;
  regularRepayment: number;
  repaymentType: string;
  nextDue: number;
  outstandingTotal: number;
  notOverdue: boolean;
  daysOverdue: number;
}

/** The figures of a "repayment" reply; throws at the first value that does not read. */
export function readRepaymentFigures(reply: ApiReply): RepaymentFigures {
  const interestDue = realOf(reply.interest_due, 'interest_due');
  const credit = objectOf(reply.credit, 'credit');
  const creditAmount = realOf(credit.principal, 'principal');
  const principalPaid = realOf(credit.principal_paid, 'principal_paid');
  const outstandingPrincipal = creditAmount - principalPaid;
  const interestRepaid = realOf(credit.interest_paid, 'interest_paid');
  const regularRepayment = realOf(reply.regular_repayment, 'regular_repayment');
  const repaymentType = textOf(credit.repayment_type, 'repayment_type');
  const nextDue = wholeOf(reply.next_due, 'next_due');
  const outstandingTotal = outstandingPrincipal + interestDue;
  // The server's clock decides; an absent time counts as the start of time, before any due date.
  const now = reply.time === undefined ? 0 : wholeOf(reply.time, 'time');
  const notOverdue = now < nextDue;
  const daysOverdue = notOverdue ? 0 : Math.ceil((now - wholeOf(reply.end_date, 'end_date')) / 86400);
  return {
    interestDue, creditAmount, principalPaid, outstandingPrincipal, interestRepaid, regularRepayment,
    repaymentType, nextDue, outstandingTotal, notOverdue, daysOverdue,
  };
}

/** Where each credit action leads: a replace for the profile form, a push for the rest. */
export const ACTION_TARGETS: ReadonlyMap<string, { route: RouteName; replace: boolean }> = new Map([
  ['form', { route: 'CreditProfilingStageOne', replace: true }],
  ['registeration_fee', { route: 'RegisterationFeeScreen', replace: false }],
  ['credit_level', { route: 'CreditLevels', replace: false }],
  ['confirm_offer', { route: 'CreditLevels', replace: false }],
  ['code', { route: 'CreditCodeScreen', replace: false }],
  ['receipt', { route: 'ApprovedCreditProfileScreen', replace: false }],
  ['show_credit_receipt', { route: 'CreditLineReciept', replace: false }],
]);

/** The text form of the reply's action; an absent key reads "null". */
export function actionText(reply: ApiReply): string {
  const action = reply.action;
  if (action === undefined || action === null) return 'null';
  return typeof action === 'string' ? action : JSON.stringify(action);
}

export function CreditLineScreen(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [localLoaded, setLocalLoaded] = useState(false);
  const [figures, setFigures] = useState<RepaymentFigures | null>(null);
  const memberRef = useRef<CreditMember>(EMPTY_MEMBER);
  const send = useSendGuard();
  const payKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  // Each visit and each pull asks the backend afresh.
  const [fetchCount, setFetchCount] = useState(0);

  useEffect(() => {
    const dispatch = (reply: ApiReply) => {
      const action = actionText(reply);
      try {
        if (action === 'repayment') {
          const read = readRepaymentFigures(reply);
          if (live.current) setFigures(read);
          return;
        }
        if (live.current) setFigures(null);
        const target = ACTION_TARGETS.get(action);
        if (target === undefined) return;
        if (target.replace) nav.replace(target.route);
        else nav.push(target.route);
      } catch (error) {
        print('Error: ', errorText(error));
        print('Stack trace: ', stackOf(error));
      } finally {
        print('Finally block executed');
      }
    };

    const fetchUserDetails = async () => {
      const read = await readCreditMember();
      const verified = await SqlStorage.getIsVerified();
      if (!live.current) return;
      memberRef.current = read;
      setMember(read);
      setLocalLoaded(true);
      if (!verified) {
        Helper.showVerificationPopup(nav);
        return;
      }
      await quietMemberCall(read, 'credit/active/details', dispatch);
    };
    fetchUserDetails().catch((error: unknown) => print('Could not load the credit line: ', errorText(error)));
  }, [fetchCount, live]);

  // The pipeline's overlay shows the wait, so the pull indicator is not held.
  const onRefresh = () => setFetchCount((n) => n + 1);

  const makePaymentButton = () => {
    const { phone, session } = memberRef.current;
    // A new amount due (the next day's or week's interest) is a new repayment.
    const request_id = payKey.idFor({ due: figures?.interestDue, next: figures?.nextDue });
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.pop(),
      nav,
      'credit/transaction/settle',
      'Okay',
      { phone, session, request_id },
      'Okay',
      {
        onOutcome,
        errorAction: payKey.answered,
        successAction: (reply) => {
          payKey.answered();
          const amount = realOf(reply.amount_paid, 'amount_paid');
          print('amount paid: ', amount);
          if (!live.current) return;
          setFigures((f) =>
            f === null
              ? f
              : {
                  ...f,
                  outstandingTotal: f.outstandingTotal - amount,
                  interestRepaid: f.interestRepaid + amount,
                  interestDue: f.interestDue - amount,
                },
          );
        },
      },
    ));
  };

  const onLiquidateButtonScreen = () => nav.push('LiquidateScreen');

  return (
    <CreditFrame member={member} footerIndex={3} onRefresh={onRefresh} testID="credit_line">
      {!localLoaded ? <OrvexShimmer /> : figures !== null ? (
        <RepaymentView figures={figures} onPay={makePaymentButton} onLiquidate={onLiquidateButtonScreen} />
      ) : null}
    </CreditFrame>
  );
}

function Box({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={styles.boxValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function RepaymentView({
  figures,
  onPay,
  onLiquidate,
}: {
  figures: RepaymentFigures;
  onPay: () => void;
  onLiquidate: () => void;
}): React.JSX.Element {
  const daily = figures.repaymentType === 'daily';
  const totalText = Helper.formatNumber(figures.outstandingTotal);
  const dueText = Helper.formatNumber(figures.interestDue);
  const canPay = figures.interestDue !== 0;
  // Their change callbacks (totalDebtChanged, presentDebtChanged) have nothing to do.
  const ignore = () => {};
  return (
    <View testID="credit_line.repayment">
      <TitleAndSub title="Credit Line Repayment" subTitle="Make repayment on your ongoing credit." />
      <NumberInputWidget value={totalText} onChangeText={ignore} testID="credit_line.total" />
      <Text style={styles.red}>Outstanding Credit</Text>
      <View style={styles.gap}>
        <WideButton text="Liquidate" enabled onPress={onLiquidate} testID="credit_line.liquidate" />
      </View>
      <Box label="Credit Amount" value={`₦${Helper.formatNumber(figures.creditAmount)}`} testID="credit_line.credit_amount" />
      <View style={styles.row}>
        <View style={styles.half}>
          <Box label="Interest Repaid" value={`₦${Helper.formatNumber(figures.interestRepaid)}`} testID="credit_line.interest_repaid" />
        </View>
        <View style={styles.half}>
          <Box label="Interest Rate" value={daily ? '0.33% Daily' : '2.8% weekly'} testID="credit_line.rate" />
        </View>
      </View>
      <Box
        label="Interest Repayment"
        value={`₦${Helper.formatNumber(figures.regularRepayment)}${daily ? ' Daily for 90days' : ' Weekly for 13weeks'}`}
        testID="credit_line.regular"
      />
      {figures.notOverdue ? (
        <View style={styles.dueBox} testID="credit_line.due_box">
          <NumberInputWidget value={dueText} onChangeText={ignore} testID="credit_line.due" />
          <Text style={styles.red}>{daily ? 'Due Today' : 'Due This Week'}</Text>
          <Text style={styles.dueDate}>{`Due: ${Helper.contributionSecsToDate(figures.nextDue)}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canPay }}
            disabled={!canPay}
            onPress={onPay}
            testID="credit_line.pay_now"
            style={[styles.pay, canPay ? styles.payShadow : styles.payDisabled]}
          >
            <Text style={styles.payText}>Pay Now</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.dueBox} testID="credit_line.overdue_box">
          <NumberInputWidget value={totalText} onChangeText={ignore} testID="credit_line.overdue_total" />
          <Text style={styles.red} testID="credit_line.overdue">{`${figures.daysOverdue} day(s) overdue`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  red: { ...bodyStyle, color: colors.errorRed, textAlign: 'center' },
  gap: { marginVertical: 15 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  box: { backgroundColor: colors.lilac, borderRadius: 10, padding: 15, marginBottom: 10 },
  boxLabel: { ...bodyStyle, fontSize: 12 },
  boxValue: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 5 },
  dueBox: { borderWidth: 1, borderColor: colors.lightGrey, borderRadius: 10, padding: 15, marginTop: 5, alignItems: 'stretch' },
  dueDate: { ...bodyStyle, textAlign: 'center', marginVertical: 10 },
  pay: { height: 50, borderRadius: 25, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  payShadow: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)' },
  payDisabled: { opacity: 0.8 },
  payText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});
