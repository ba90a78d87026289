/*
 * Asks the backend where the member stands with credit, then shows the repayment view or moves to
 * the screen that the reply's action names. A repayment reply becomes one set of figures in state,
 * which RepaymentView draws while handing presses back to the screen. The same load serves the
 * first visit and the pull to refresh, and it asks nothing for an unverified member. A payment
 * goes through the send guard, and its success adjusts the held figures by the amount paid without
 * a new load.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { creditHub, repayCredit } from '@/contracts/credit';
import type { ReplyOf } from '@/contracts/endpoint';
import { memberKeysBody, quietMemberCall } from '@/hooks/quiet_member_call';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { FigureDisplay, useHiddenFigures } from '@/widgets/balances/hidden_figures';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/**
 * The figures as numbers, formatted only when drawn so that a payment can still be subtracted from
 * them. The outstanding total equals outstanding principal plus interest due, and a payment lowers
 * the total and the interest by the same amount to keep that true.
 */
export interface RepaymentFigures {
  interestDue: number;
  creditAmount: number;
  principalPaid: number;
  outstandingPrincipal: number;
  interestRepaid: number;
  regularRepayment: number;
  /**
   * Only the exact text "daily" gives the daily wording; another value is shown as weekly.
   */
  repaymentType: string;
  /**
   * Serves twice: as the due date on screen, and as part of what tells one repayment from the
   * next.
   */
  nextDue: number;
  outstandingTotal: number;
  /**
   * Chooses between the box with the Pay Now button and the overdue box, which has no button.
   */
  notOverdue: boolean;
  /**
   * Days since the end date, rounded up, so a started day counts in full: 90,000 seconds is 90,000
   * / 86,400, about 1.04, and gives 2. Without an end date it is 0.
   */
  daysOverdue: number;
}

/**
 * Picks the repayment case out of the contract's reply union, so the fields read below exist only
 * after a check of the reply's kind.
 */
export type RepaymentReply = Extract<ReplyOf<typeof creditHub>, { kind: 'repayment' }>;

/** What the repayment view shows of a running credit. */
export function repaymentFigures(reply: RepaymentReply): RepaymentFigures {
  const { credit } = reply;
  // A principal of 100,000 with 20,000 paid leaves 80,000. With 264 of interest due, the
  // outstanding total below becomes 80,264.
  const outstandingPrincipal = credit.principal - credit.principal_paid;
  // The server's clock decides.
  const notOverdue = reply.end_date === null;
  return {
    interestDue: reply.interest_due,
    creditAmount: credit.principal,
    principalPaid: credit.principal_paid,
    outstandingPrincipal,
    interestRepaid: credit.interest_paid,
    regularRepayment: reply.regular_repayment,
    repaymentType: credit.repayment_type,
    nextDue: reply.next_due,
    outstandingTotal: outstandingPrincipal + reply.interest_due,
    notOverdue,
    daysOverdue: reply.end_date === null ? 0 : Math.ceil((reply.time - reply.end_date) / 86400),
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

/**
 * Three views are possible: a shimmer until the member is known, the repayment view once figures
 * exist, and otherwise an empty frame while the reply is awaited or another screen takes over.
 */
export function CreditLineScreen(): React.JSX.Element {
  const { member, known, whenKnown } = useMember();
  // Null means that no running credit is known, either because no repayment reply has come or
  // because a later reply was of another kind.
  const [figures, setFigures] = useState<RepaymentFigures | null>(null);
  const send = useSendGuard();
  const payKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  // Each visit and each pull asks the backend afresh.
  const fetchUserDetails = useCallback(async (m: Member, mounted: React.RefObject<boolean>) => {
    // An unverified member gets the verification popup and no request is sent, so the figures stay
    // as they were.
    if (!m.isVerified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    await quietMemberCall(m, creditHub, memberKeysBody, (reply) => {
      if (reply.kind === 'repayment') {
        // The reply can come after the screen has gone, so state is set only while it is still
        // mounted.
        if (mounted.current) setFigures(repaymentFigures(reply));
        return;
      }
      // A refresh may find that the credit is no longer in repayment. Clearing the figures keeps
      // the old debt and its pay button from staying on screen.
      if (mounted.current) setFigures(null);
      const target = ACTION_TARGETS.get(reply.action);
      // An action that the map does not list leads nowhere, and the member stays on this screen.
      if (target === undefined) return;
      // A replace takes this screen out of the history, so going back from the profile form does
      // not return here and get sent forward again.
      if (target.replace) nav.replace(target.route);
      else nav.push(target.route);
    });
  }, []);
  // The load function has no dependencies and keeps its identity between renders. The mounted ref
  // from this hook also guards the payment's success handler below.
  const { mounted, reload } = useMemberLoad(fetchUserDetails);

  // The pipeline's overlay shows the wait, so the pull indicator is not held.
  const onRefresh = () => {
    // Nothing awaits this reload, so a failure is caught and printed here instead of becoming an
    // unhandled rejection.
    reload().catch((error: unknown) => print('Could not load the credit line: ', error));
  };

  const makePaymentButton = () => {
    // Taken at the press, before any waiting. The request body holds only phone and session, the
    // same for each repayment, so these two values are what set repayments apart: two dues of 330
    // still differ by their next date.
    const due = { due: figures?.interestDue, next: figures?.nextDue };
    send(async ({ onOutcome }) => {
      // Waits for the stored member, because the button's handler must not build a body from a
      // member that is still loading.
      const m = await whenKnown();
      const body = { phone: m.userPhone ?? '', session: m.session ?? '' };
      // A new amount due (the next day's or week's interest) is a new repayment.
      const request_id = await payKey.idFor(repayCredit, body, due);
      return ApiUtility.callApiAndShowPopup(
        () => nav.pop(),
        nav,
        repayCredit,
        'Okay',
        { ...body, request_id },
        'Okay',
        {
          onOutcome,
          errorAction: payKey.answered,
          // The amount comes from the reply, since the request does not name one.
          successAction: (reply) => {
            // Comes before the mounted check, so the key learns of the answer even when the member
            // has left the screen.
            payKey.answered();
            const amount = reply.amount_paid;
            print('amount paid: ', amount);
            if (!mounted.current) return;
            // With a total of 80,330 and 330 due, a payment of 330 leaves 80,000 and 0 and adds
            // 330 to the interest repaid. The updater works on the latest figures, and null stays
            // null if a refresh cleared them during the payment.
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
      );
    });
  };

  const onLiquidateButtonScreen = () => nav.push('LiquidateScreen');

  return (
    <CreditFrame member={headerOf(member)} footerIndex={3} onRefresh={onRefresh} testID="credit_line">
      {!known ? (
        <OrvexShimmer />
      ) : figures !== null ? (
        <RepaymentView figures={figures} onPay={makePaymentButton} onLiquidate={onLiquidateButtonScreen} />
      ) : null}
    </CreditFrame>
  );
}

/**
 * Takes finished text, so the caller decides what passes through the hidden figures: the money
 * does, the interest rate does not.
 */
function Box({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.box}>
      <AppText variant="bodyBoldSmall" color="textMuted">
        {label}
      </AppText>
      <AppText variant="heading" color="text" style={styles.boxValue} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Draws the figures it is given and keeps no copy, so a payment or a refresh shows as soon as the
 * screen's state changes.
 */
function RepaymentView({
  figures,
  onPay,
  onLiquidate,
}: {
  figures: RepaymentFigures;
  onPay: () => void;
  onLiquidate: () => void;
}): React.JSX.Element {
  // This one flag sets the rate, the term and the due caption, which keeps the three consistent.
  const daily = figures.repaymentType === 'daily';
  const { figure } = useHiddenFigures();
  // Used at the top and again in the overdue box, where the whole debt takes the place of the
  // interest due.
  const totalText = Helper.formatNumber(figures.outstandingTotal);
  const dueText = Helper.formatNumber(figures.interestDue);
  // Once the interest due reaches exactly 0, as after paying it in full, Pay Now is disabled.
  const canPay = figures.interestDue !== 0;
  // Their change callbacks (totalDebtChanged, presentDebtChanged) have nothing to do.
  const ignore = () => {};
  return (
    <View testID="credit_line.repayment">
      <TitleAndSub title="Credit Line Repayment" subTitle="Make repayment on your ongoing credit." />
      <FigureDisplay value={totalText} onChangeText={ignore} testID="credit_line.total" />
      <AppText variant="bodyBold" color="danger" style={styles.centred}>
        Outstanding Credit
      </AppText>
      <View style={styles.gap}>
        <WideButton text="Liquidate" enabled onPress={onLiquidate} testID="credit_line.liquidate" />
      </View>
      <Box
        label="Credit Amount"
        value={figure(`₦${Helper.formatNumber(figures.creditAmount)}`)}
        testID="credit_line.credit_amount"
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <Box
            label="Interest Repaid"
            value={figure(`₦${Helper.formatNumber(figures.interestRepaid)}`)}
            testID="credit_line.interest_repaid"
          />
        </View>
        <View style={styles.half}>
          <Box label="Interest Rate" value={daily ? '0.33% Daily' : '2.8% weekly'} testID="credit_line.rate" />
        </View>
      </View>
      <Box
        label="Interest Repayment"
        value={`${figure(`₦${Helper.formatNumber(figures.regularRepayment)}`)}${daily ? ' Daily for 90days' : ' Weekly for 13weeks'}`}
        testID="credit_line.regular"
      />
      {figures.notOverdue ? (
        <View style={styles.dueBox} testID="credit_line.due_box">
          <FigureDisplay value={dueText} onChangeText={ignore} testID="credit_line.due" />
          <AppText variant="bodyBold" color="danger" style={styles.centred}>
            {daily ? 'Due Today' : 'Due This Week'}
          </AppText>
          <AppText variant="bodyBold" color="textMuted" style={styles.dueDate}>
            {`Due: ${Helper.contributionSecsToDate(figures.nextDue)}`}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canPay }}
            disabled={!canPay}
            onPress={onPay}
            testID="credit_line.pay_now"
            style={pressedStyle([styles.pay, canPay ? styles.payShadow : styles.payDisabled])}
          >
            <AppText variant="button" color="onPrimary">
              Pay Now
            </AppText>
          </Pressable>
        </View>
      ) : (
        <View style={styles.dueBox} testID="credit_line.overdue_box">
          <FigureDisplay value={totalText} onChangeText={ignore} testID="credit_line.overdue_total" />
          <AppText variant="bodyBold" color="danger" style={styles.centred} testID="credit_line.overdue">
            {`${figures.daysOverdue} day(s) overdue`}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The pay style is the button's base, and either payShadow or payDisabled is laid over it, so a
 * disabled button is faded and has no shadow.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  gap: { marginVertical: spacing.l },
  row: { flexDirection: 'row', gap: spacing.base },
  half: { flex: 1 },
  box: {
    backgroundColor: colors.primaryTint,
    borderRadius: radii.base,
    padding: spacing.l,
    marginBottom: spacing.base,
  },
  boxValue: { marginTop: spacing.s },
  dueBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.base,
    padding: spacing.l,
    marginTop: spacing.s,
    alignItems: 'stretch',
  },
  dueDate: { textAlign: 'center', marginVertical: spacing.base },
  pay: {
    minHeight: 50,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payShadow: { boxShadow: `0px 3px 6px ${colors.buttonShadow}` },
  payDisabled: { opacity: 0.8 },
});
