/*
 * Shows one contribution plan, picked by the route's key, and lets the member pay what is due or
 * liquidate it. A single PlanView state feeds the screen: a load folds its reply in through
 * applyPlanReply, a payment through applyPaymentReply, and a liquidation leaves it untouched. Both
 * money actions run inside the shared guard and keep one order: wait for the member, build the
 * body, get a request id for that body, then call the API with both. The server's reply, not local
 * arithmetic, supplies the new figures.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { contributionDetails, liquidateContribution, settleContribution } from '@/contracts/contributions';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useRouteParams } from '@/hooks/use_route_params';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { FigureDisplay, FigureText } from '@/widgets/balances/hidden_figures';
import { WideButton } from '@/widgets/form/wide_button';
import { MIN_TOUCH } from '@/widgets/general/accessibility';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { ContributionRepaymentTable } from './contribution_repayment_table';
import { applyPaymentReply, applyPlanReply, INITIAL_PLAN, type PlanView } from './contribution_rules';

/** A whole figure without decimals; nothing for a value that is not a number. */
function figure(value: number | null): string {
  // Only null gives an empty text, so the caller's "₦" then stands alone; a zero is still
  // formatted as a figure.
  return value === null ? '' : Helper.formatNumber(value, { twoDecimal: false });
}

export function ContributionDetailsScreen(): React.JSX.Element {
  const params = useRouteParams('ContributionDetailsScreen');
  // On the web the key arrives however the address gave it.
  const planKey = typeof params.key === 'string' ? params.key : String(params.key ?? '');
  // Until a reply brings a record, the frame holds only the title block. The initial due of 0 and
  // canLiquidate of false also make both handlers return early, so nothing can be sent from an
  // unloaded plan.
  const [plan, setPlan] = useState<PlanView>(INITIAL_PLAN);
  const { member, whenKnown } = useMember();
  // One guard for both buttons: a payment and a liquidation of one plan never overlap.
  const send = useSendGuard();
  // Payment and liquidation each have their own key, so marking one as answered is never done on
  // the other's key.
  const payKey = useConfirmationKey();
  const liquidateKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('ContributionScreen');
    return true;
  });

  // Memoised on planKey, so useMemberLoad gets a new function only when the route names another
  // plan, not after each render that setPlan causes.
  const fetchPlan = useCallback(
    async (m: Member, live: React.RefObject<boolean>) => {
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        contributionDetails,
        'Okay',
        { phone: m.userPhone ?? '', key: planKey, session: m.session ?? '' },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            // The updater form merges the reply into the newest state, which matters because a
            // reply may be read only in part: if its liability reads but its due does not, the new
            // liability is taken while the earlier due, record and rows stay. The live check drops
            // replies that arrive once the loader no longer counts as live.
            if (live.current) setPlan((p) => applyPlanReply(p, reply));
          },
        },
      );
    },
    [planKey],
  );
  const { mounted, reload } = useMemberLoad(fetchPlan);

  // The overlay shows the request; the pull indicator closes at once.
  const onRefresh = () => {
    // The promise is not returned to the frame, so its rejection has to be caught here or it would
    // go unhandled.
    reload().catch((error: unknown) => print('Refresh failed: ', error));
  };

  const makeContribution = () => {
    if (plan.due === 0) return;
    // Taken from the render whose button was pressed, so a reply that lands during the awaits
    // below does not change it. The amount is not part of the request; it only goes into the
    // choice of the request id.
    const due = plan.due;
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      // The same object goes to idFor and into the request, so the id always belongs to the fields
      // actually sent. Change the fields here, not in the call below.
      const body = { phone: m.userPhone ?? '', key: planKey, session: m.session ?? '' };
      // A new amount due is a new payment, not a retry of the last one.
      const request_id = await payKey.idFor(settleContribution, body, { due });
      await ApiUtility.callApiAndShowPopup(
        () => nav.pop(),
        nav,
        settleContribution,
        'Okay',
        { ...body, request_id },
        'Okay',
        {
          onOutcome,
          successAction: (reply) => {
            // Comes before the mounted check because the key must learn of the answer even when
            // the screen has gone; only the state update depends on the screen.
            payKey.answered();
            // With 3000 due, a reply whose unpaid is 1000 leaves 1000 to pay, and the next payment
            // asks for its id with that amount. A reply without unpaid sets due to 0, which
            // disables Pay Now. The active flag and the rows keep their values until the next
            // load.
            if (mounted.current) setPlan((p) => applyPaymentReply(p, reply));
          },
          errorAction: payKey.answered,
        },
      );
    });
  };

  const liquidateButtonAction = () => {
    if (!plan.canLiquidate) return;
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      const body = { phone: m.userPhone ?? '', key: planKey, session: m.session ?? '' };
      // No amount is passed here, unlike in a payment: the plan's key and the member's fields
      // alone describe a liquidation.
      const request_id = await liquidateKey.idFor(liquidateContribution, body);
      await ApiUtility.callApiAndShowPopup(
        () => nav.push('HomeScreen', {}),
        nav,
        liquidateContribution,
        'Okay',
        { ...body, request_id },
        'Okay',
        { onOutcome, successAction: liquidateKey.answered, errorAction: liquidateKey.answered },
      );
    });
  };

  const record = plan.record;
  // The same test as the early return in makeContribution; keep the two in step, or the button
  // could look enabled and do nothing.
  const payEnabled = plan.due !== 0;

  // The due box needs an active plan, while the liquidate button is drawn for a completed one too
  // and follows canLiquidate alone.
  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={4} flushTop onRefresh={onRefresh}>
      <TitleAndSub
        title={record?.title ?? ''}
        subTitle="Make contribution and continue the journey"
        testID="contribution.title"
      />
      {record !== null ? (
        <View>
          <AppText variant="label" color="textMuted" style={styles.centred}>
            Total Contribution
          </AppText>
          <FigureDisplay value={plan.totalDisplay} testID="contribution.details_total" />
          <AppText
            testID="contribution.status"
            variant="subheading"
            color={plan.active ? 'statusPending' : 'statusPaid'}
            style={styles.status}
          >
            {plan.active ? 'Active' : 'Completed'}
          </AppText>
          <View style={styles.pair}>
            <View style={[styles.box, styles.grey]}>
              <AppText variant="caption" color="textMuted">
                Contribution Goal
              </AppText>
              <FigureText variant="heading" color="text" style={styles.boxValue} testID="contribution.goal">
                {`₦${figure(record.goal)}`}
              </FigureText>
            </View>
            <View style={[styles.box, styles.beige]}>
              <AppText variant="caption" color="textMuted">
                Contribution Liability
              </AppText>
              <FigureText variant="heading" color="text" style={styles.boxValue} testID="contribution.liability">
                {`₦${figure(plan.liability)}`}
              </FigureText>
            </View>
          </View>
          {plan.active ? (
            <View style={styles.dueBox} testID="contribution.due_box">
              <FigureDisplay value={plan.dueDisplay} testID="contribution.due" />
              <AppText variant="label" color="textMuted" style={styles.centred}>
                Contribution Due
              </AppText>
              <AppText variant="text" color="text" style={styles.dueDate} testID="contribution.due_date">
                {`Due: ${Helper.contributionSecsToDate(plan.currentDueDate)}`}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !payEnabled }}
                disabled={!payEnabled}
                testID="contribution.pay_now"
                onPress={makeContribution}
                style={pressedStyle([styles.pay, { opacity: payEnabled ? 1 : 0.8 }])}
              >
                <AppText variant="label" color="onPrimary">
                  Pay Now
                </AppText>
              </Pressable>
            </View>
          ) : null}
          <ContributionRepaymentTable rows={plan.rows} firstSerial={1} />
          <View style={styles.liquidate}>
            <WideButton
              text="Liquidate"
              enabled={plan.canLiquidate}
              onPress={liquidateButtonAction}
              testID="contribution.liquidate"
            />
          </View>
        </View>
      ) : null}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  status: { textAlign: 'center', marginVertical: spacing.base },
  pair: { flexDirection: 'row', gap: spacing.base, marginTop: spacing.s },
  box: { flex: 1, borderRadius: radii.base, padding: spacing.ml },
  grey: { backgroundColor: colors.panel },
  beige: { backgroundColor: colors.panelWarm },
  boxValue: { marginTop: spacing.sm },
  dueBox: {
    backgroundColor: colors.surfaceTint,
    borderRadius: radii.base,
    padding: spacing.l,
    marginTop: spacing.l,
    alignItems: 'center',
  },
  dueDate: { marginTop: spacing.sm },
  pay: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.ml,
    backgroundColor: colors.primary,
    borderRadius: radii.pill,
    paddingVertical: spacing.base,
    paddingHorizontal: 35,
  },
  liquidate: { marginTop: spacing.xxl },
});
