/*
 * Collects the business details of a credit application and adds them to the shared draft before
 * opening the documents stage. On opening it asks for a pending profile: one that exists refills
 * the form and enables "Next", otherwise the two Yes/No questions start at "Yes". Later edits go
 * through one function that merges the change, stores it and checks for the first missing field.
 * The helpers that check, refill and convert the fields are kept outside the component and work on
 * plain values.
 */
import React, { useCallback, useState } from 'react';

import { MyConstants } from '@/constants/details';
import { pendingBusinessReply, pendingCreditProfile } from '@/contracts/credit';
import { readAs, type ReplyOf } from '@/contracts/endpoint';
import { memberKeysBody, quietMemberCall } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyDropDown } from '@/widgets/form/my_drop_down';
import { MyTextArea } from '@/widgets/form/my_text_area';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import {
  INCOME_IDS,
  INCOME_LABELS,
  nextStageParams,
  useStageRecord,
  YES_NO_IDS,
  YES_NO_LABELS,
} from './profiling_record';

/**
 * The form as the screen holds it: answers and choices are kept as label texts and turned into
 * booleans only when the record is built.
 */
export interface BusinessFields {
  businessName: string;
  /** The field texts of the two Yes/No answers. */
  registeredAnswer: string;
  /**
   * Repeats the registered answer as a boolean, which decides whether the RC field is shown and
   * required. It must change together with registeredAnswer.
   */
  registered: boolean;
  businessRC: string;
  category: string;
  businessAddress: string;
  income: string;
  insuranceAnswer: string;
}

/**
 * `registered` starts true while its answer is still blank, so the RC field is visible before
 * anything has been chosen.
 */
export const EMPTY_BUSINESS: BusinessFields = {
  businessName: '',
  registeredAnswer: '',
  registered: true,
  businessRC: '',
  category: '',
  businessAddress: '',
  income: '',
  insuranceAnswer: '',
};

/** The number of the first missing field (1 to 7), or 0 when the stage is complete. */
export function firstMissingBusinessField(f: BusinessFields): number {
  if (f.businessName === '') return 1;
  if (f.registeredAnswer === '') return 2;
  // The RC number is required only from a registered business. An unregistered one with neither RC
  // nor category gets 4, not 3.
  if (f.registered && f.businessRC === '') return 3;
  if (f.category === '') return 4;
  if (f.businessAddress === '') return 5;
  if (f.income === '') return 6;
  if (f.insuranceAnswer === '') return 7;
  return 0;
}

// This stage reads the business fields only: documents it does not show cannot keep it waiting.
const pendingBusiness = readAs(pendingCreditProfile, pendingBusinessReply);

/**
 * The profile type is taken from the reply's `has: true` branch, so it follows the contract and
 * refillBusiness can only be called once a profile is known to exist.
 */
export type PendingProfile = Extract<ReplyOf<typeof pendingBusiness>, { has: true }>['profile'];

/** The fields refilled from a pending profile. */
export function refillBusiness(profile: PendingProfile): BusinessFields {
  // One flag feeds both the answer text and the boolean, which keeps them in agreement after a
  // refill.
  const registered = profile.is_business_registered;
  return {
    businessName: profile.business_name,
    registeredAnswer: registered ? 'Yes' : 'No',
    registered,
    businessRC: profile.business_rc,
    category: profile.business_line,
    businessAddress: profile.business_address,
    income: profile.average_monthly_income,
    insuranceAnswer: profile.is_umbrella_subscribed_to_insurance ? 'Yes' : 'No',
  };
}

/** Keys 8 to 14 of the application. */
export function businessRecord(f: BusinessFields): Record<string, unknown> {
  // Looks the label up in the Yes/No lists and compares its id with 1, so an answer whose id is
  // not 1 becomes false.
  const yes = (answer: string) => Helper.findIdByName(YES_NO_LABELS, YES_NO_IDS, answer) === 1;
  // The key order carries through to the submitted application. The RC is passed on even for an
  // unregistered business: typing 1234 and then choosing "No" still yields business_rc "1234"
  // beside a false flag.
  return {
    business_name: f.businessName,
    is_business_registered: yes(f.registeredAnswer),
    business_rc: f.businessRC,
    business_line: f.category,
    business_address: f.businessAddress,
    average_monthly_income: f.income,
    is_umbrella_subscribed_to_insurance: yes(f.insuranceAnswer),
  };
}

export function CreditProfilingStageTwo(): React.JSX.Element {
  const { draftId, record } = useStageRecord(useRouteParams('CreditProfilingStageTwo'));
  const { member } = useMember();
  const [loading, setLoading] = useState(true);
  const [fields, setFields] = useState<BusinessFields>(EMPTY_BUSINESS);
  const [nextEnabled, setNextEnabled] = useState(false);

  const load = useCallback(
    async (m: Member, mounted: React.RefObject<boolean>) => {
      // With no draft record there is nothing to continue, so no request is made.
      if (record === null) return;
      const onPending = (reply: ReplyOf<typeof pendingBusiness>) => {
        // A reply that arrives after the screen is gone is dropped before it touches state.
        if (!mounted.current) return;
        if (reply.has) {
          setFields(refillBusiness(reply.profile));
          // A refilled profile enables "Next" without a field check; the check happens when the
          // button is pressed.
          setNextEnabled(true);
        } else {
          // The dropdowns already display "Yes" for a blank answer. Storing it makes the displayed
          // answer count; otherwise a member who left them alone would be stopped at field 2 and
          // then at field 7.
          setFields((f) => ({ ...f, registeredAnswer: 'Yes', insuranceAnswer: 'Yes' }));
        }
        // Runs for both outcomes of a reply that was read. A failed or unreadable one does not get
        // here, and the form stays behind the shimmer.
        setLoading(false);
      };
      await quietMemberCall(m, pendingBusiness, memberKeysBody, onPending, { backgroundFetch: true });
    },
    [record],
  );
  useMemberLoad(load);

  // Besides returning the result it sets the button, and prints the number of the first gap, for
  // example 4 while no category has been picked.
  const checkImportantFields = (f: BusinessFields): boolean => {
    const missing = firstMissingBusinessField(f);
    if (missing !== 0) print(missing);
    setNextEnabled(missing === 0);
    return missing === 0;
  };
  // The merged fields are built first and given to both the state and the check, because `fields`
  // still holds the old values until the next render.
  const change = (patch: Partial<BusinessFields>) => {
    const next = { ...fields, ...patch };
    setFields(next);
    checkImportantFields(next);
  };

  const businessNameChanged = (text: string) => change({ businessName: text });
  const isBusinessRegisteredItemSelected = () => {};
  // Sets the boolean and the text in one patch. The RC text is left alone, so switching to "No"
  // and back to "Yes" brings it back.
  const isBusinessRegisteredChanged = (answer: string) =>
    change({ registered: answer === 'Yes', registeredAnswer: answer });
  const businessRCChanged = (text: string) => change({ businessRC: text });
  const businessCategoryItemSelected = () => {};
  // The list shows "Agriculture" from the start, but the stored category stays blank until this
  // runs, so the member has to make a choice.
  const businessCategoryChanged = (label: string) => change({ category: label });
  const businessAddressChanged = (text: string) => change({ businessAddress: text });
  const averageMonthlyChanged = (label: string) => change({ income: label });
  const haveInsuranceItemSelected = () => {};
  const haveInsuranceChanged = (answer: string) => change({ insuranceAnswer: answer });

  const onNextButton = () => {
    // Checks the fields themselves rather than relying on the button, since a refill enables it
    // unchecked. A gap found here also disables the button again.
    if (record === null || !checkImportantFields(fields)) return;
    nav.push('CreditProfilingStageThree', nextStageParams(draftId, record, businessRecord(fields)));
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="profiling_two"
      action={<WideButton text="Next" enabled={nextEnabled} onPress={onNextButton} testID="profiling_two.next" />}
    >
      <TitleAndSub title="Business Profiling" subTitle="Input your business details." />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <>
          <MyCenteredInput
            label="Business Name"
            hint=""
            value={fields.businessName}
            onChangeText={businessNameChanged}
            testID="profiling_two.name"
          />
          <MyDropDown
            label="Is Your Business Registered"
            labels={YES_NO_LABELS}
            values={YES_NO_IDS}
            selectedLabel={fields.registeredAnswer === '' ? 'Yes' : fields.registeredAnswer}
            onSelect={isBusinessRegisteredItemSelected}
            onChange={isBusinessRegisteredChanged}
            testID="profiling_two.registered"
          />
          {fields.registered ? (
            <MyCenteredInput
              label="Business RC"
              hint=""
              value={fields.businessRC}
              onChangeText={businessRCChanged}
              numeric
              maxLength={7}
              testID="profiling_two.rc"
            />
          ) : null}
          <MyDropDown
            label="Business Category"
            labels={MyConstants.businessCategories}
            values={MyConstants.businessCategoryIDs}
            selectedLabel="Agriculture"
            onSelect={businessCategoryItemSelected}
            onChange={businessCategoryChanged}
            testID="profiling_two.category"
          />
          <MyTextArea
            label="Business Address"
            hint=""
            value={fields.businessAddress}
            onChangeText={businessAddressChanged}
            testID="profiling_two.address"
          />
          <MyDropDown
            label="Average Monthly Income"
            labels={INCOME_LABELS}
            values={INCOME_IDS}
            selectedLabel={fields.income === '' ? undefined : fields.income}
            onSelect={() => {}}
            onChange={averageMonthlyChanged}
            testID="profiling_two.income"
          />
          <MyDropDown
            label="Have you subscribed to your umbrella insurance"
            labels={YES_NO_LABELS}
            values={YES_NO_IDS}
            selectedLabel={fields.insuranceAnswer === '' ? 'Yes' : fields.insuranceAnswer}
            onSelect={haveInsuranceItemSelected}
            onChange={haveInsuranceChanged}
            testID="profiling_two.insurance"
          />
        </>
      )}
    </CreditFrame>
  );
}
