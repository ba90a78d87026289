/*
 * Draws the form for a new contribution plan and sends the finished plan to the backend. Each edit
 * goes through withFields, which works out the goal and the Create flag from the same fields, so
 * the text shown and the right to send stay in step. Pressing Create checks the minimum amount
 * first. Inside the send guard it then waits for the member, builds the body, gets a request id
 * for that body and makes the call, in that order. The kind of plan decides whether the call is
 * given the card screen or the contribution list as its next stop.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createContribution } from '@/contracts/contributions';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { OrvexDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { colors, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyCollapsibleContainer } from '@/widgets/form/my_collapsible_container';
import { MyDropDown } from '@/widgets/form/my_drop_down';
import { MyFilledInput } from '@/widgets/form/my_filled_input';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { VerticalHint } from '@/widgets/general/vertical_hint';
import { headerOf } from '@/widgets/headers/logged_in_header';

import {
  contributionGoal,
  createBody,
  durationsFor,
  EMPTY_FIELDS,
  EMPTY_GOAL,
  INTERVAL_LABELS,
  INTERVAL_VALUES,
  isAutoPlan,
  MINIMUM_SAVING,
  type PlanFields,
  PRIORITY_LABELS,
  PRIORITY_VALUES,
  TYPE_LABELS,
  TYPE_VALUES,
  validateInputs,
  wholeAmount,
} from './contribution_rules';

/**
 * The amount is written out in this text while the check compares with MINIMUM_SAVING, so a change
 * to that constant needs a change here too.
 */
export const TOO_LITTLE_MESSAGE =
  'You cannot create contribution, you should set atleast [highlight]₦1,000[/highlight] as amount to save';

/**
 * Inputs and what is derived from them share one state object. One update replaces all three
 * parts, so no render shows new fields beside an old goal.
 */
interface FormState {
  fields: PlanFields;
  /**
   * Kept in state because contributionGoal takes the previous goal as its second argument.
   */
  goal: string;
  createEnabled: boolean;
}

/**
 * Builds the next state from the fields alone, apart from the goal, which carries over from the
 * old state unless the caller passes another. Route each field change through here, or the goal
 * and the Create flag would describe earlier input.
 */
function withFields(state: FormState, fields: PlanFields, goal: string = state.goal): FormState {
  return { fields, goal: contributionGoal(fields, goal), createEnabled: validateInputs(fields) };
}

/**
 * Passed as onSelect to each drop-down, since this form takes its choices from onChange.
 */
const noValue = (): void => {};

export function NewContributionForm(): React.JSX.Element {
  const [form, setForm] = useState<FormState>({ fields: EMPTY_FIELDS, goal: EMPTY_GOAL, createEnabled: false });
  const { member, whenKnown } = useMember();
  const send = useSendGuard();
  const createKey = useConfirmationKey();

  // Back goes to the list by a push. The true result follows React Native's convention for a back
  // press that has been handled.
  useSystemBack(() => {
    nav.push('ContributionScreen');
    return true;
  });

  // The updater form builds on the latest state, so two edits in one batch both survive. A patch
  // of only the amount leaves purpose, interval and the other fields as they were.
  const change = (patch: Partial<PlanFields>) => setForm((f) => withFields(f, { ...f.fields, ...patch }));

  const contributionPurposeChanged = (text: string) => change({ purpose: text });
  const howMuchChanged = (text: string) => change({ amount: text });
  // A new interval offers its own durations: the old choice and its goal are dropped.
  const howOftenChanged = (label: string) =>
    setForm((f) => withFields(f, { ...f.fields, interval: label, duration: '' }, EMPTY_GOAL));
  // The label is stored, not the matching value, as for the other drop-downs. The functions in
  // contribution_rules therefore receive label text.
  const howLongChanged = (label: string) => change({ duration: label });
  const contributionTypeChanged = (label: string) => change({ type: label });
  const contributionPriorityChanged = (label: string) => change({ priority: label });

  const createContributionAction = () => {
    if (!form.createEnabled) return;
    // An amount that gives no whole number counts as 0 and so ends in the minimum check below, as
    // long as that minimum is above 0.
    const amount = wholeAmount(form.fields.amount) ?? 0;
    if (amount < MINIMUM_SAVING) {
      OrvexDialog.show(nav, 'Okay', 'error.png', TOO_LITTLE_MESSAGE, 'Operation Failed');
      return;
    }
    // Fields and plan kind both come from the render that was pressed, so the body and the next
    // screen describe the same plan even if the form is edited during the waits below.
    const { fields } = form;
    const auto = isAutoPlan(fields);
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      const body = createBody(fields, m.userPhone ?? '', m.session ?? '');
      if (body === null) return;
      // The same plan sent again after no answer is the same plan; an edited one is another.
      const request_id = await createKey.idFor(createContribution, body);
      // Success and error both tell the key that the request was answered. A call that ends with
      // neither leaves the key untold, which is what lets a repeat of the same plan count as the
      // same request.
      await ApiUtility.callApiAndShowPopup(
        auto ? () => nav.push('ContributionCard') : () => nav.push('ContributionScreen'),
        nav,
        createContribution,
        'Okay',
        { ...body, request_id },
        auto ? 'Add Card' : 'Okay',
        { onOutcome, successAction: createKey.answered, errorAction: createKey.answered },
      );
    });
  };

  // Worked out on each render instead of being stored, so the choices cannot lag behind the
  // interval. Labels and values come from one result and must stay paired.
  const durations = durationsFor(form.fields.interval);

  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={4} flushTop keepTaps>
      <TitleAndSub title="Create a Contribution" subTitle="Create a contribution plan below" />
      <MyCenteredInput
        label="Contribution Purpose"
        hint=""
        value={form.fields.purpose}
        onChangeText={contributionPurposeChanged}
        testID="new_contribution.purpose"
      />
      <MyCenteredInput
        label="Contribution per time(₦)"
        hint=""
        value={form.fields.amount}
        onChangeText={howMuchChanged}
        numeric
        maxLength={300}
        testID="new_contribution.amount"
      />
      <MyDropDown
        label="How often would you like to contribute"
        labels={INTERVAL_LABELS}
        values={INTERVAL_VALUES}
        onSelect={noValue}
        onChange={howOftenChanged}
        testID="new_contribution.interval"
      />
      <MyDropDown
        // Each interval gets a fresh box, so a duration is never shown across intervals.
        key={form.fields.interval}
        label="How long would you like to contribute"
        labels={durations.labels}
        values={durations.values}
        selectedLabel={form.fields.duration}
        onSelect={noValue}
        onChange={howLongChanged}
        testID="new_contribution.duration"
      />
      <MyFilledInput
        label="Contribution Goal"
        value={form.goal}
        textColor={colors.textMuted}
        testID="new_contribution.goal"
      />
      <MyDropDown
        label="Contribution Type"
        labels={TYPE_LABELS}
        values={TYPE_VALUES}
        onSelect={noValue}
        onChange={contributionTypeChanged}
        testID="new_contribution.type"
      />
      <MyCollapsibleContainer title="Contribution Type Tips" testID="new_contribution.type_tips">
        <VerticalHint
          title="Auto Contribution"
          hint="Contribution would be deducted directly from your Orvex balance and your bank card as the case may be."
        />
        <View style={styles.gap} />
        <VerticalHint
          title="Manual Contribution"
          hint="You would have to make contribution manually from your orvex balance"
        />
      </MyCollapsibleContainer>
      <MyDropDown
        label="Contribution Priority"
        labels={PRIORITY_LABELS}
        values={PRIORITY_VALUES}
        onSelect={noValue}
        onChange={contributionPriorityChanged}
        testID="new_contribution.priority"
      />
      <MyCollapsibleContainer title="Contribution Priority Tips" testID="new_contribution.priority_tips">
        <VerticalHint
          title="Rigid Plan"
          hint="Your contribution can only be liquidated at the end of contribution cycle"
        />
        <View style={styles.gap} />
        <VerticalHint title="Flexible Plan" hint="Your contribution can be liquidated within the contribution cycle" />
      </MyCollapsibleContainer>
      <WideButton
        text="Create"
        enabled={form.createEnabled}
        onPress={createContributionAction}
        testID="new_contribution.create"
      />
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.base },
});
