import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { print } from '../../../../platform/diag';
import type { ApiReply } from '../../../../utilities/api_utility';
import { Helper } from '../../../../utilities/helper';
import { MyConstants } from '../../../../constants/details';
import { MyCenteredInput } from '../../../../widgets/form/my_centered_input';
import { MyDropDown } from '../../../../widgets/form/my_drop_down';
import { MyTextArea } from '../../../../widgets/form/my_text_area';
import { WideButton } from '../../../../widgets/form/wide_button';
import { OrvexShimmer } from '../../../../widgets/general/orvex_shimmer';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, objectOf, stackOf, textOf, useLive, wholeOf, type CreditMember } from '../../../../widgets/general/credit_frame';
import { fetchAsCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { INCOME_IDS, INCOME_LABELS, YES_NO_IDS, YES_NO_LABELS, nextStageParams, useStageRecord } from './profiling_record';

export interface BusinessFields {
  businessName: string;
  /** The field texts of the two Yes/No answers. */
  registeredAnswer: string;
  registered: boolean;
  businessRC: string;
  category: string;
  businessAddress: string;
  income: string;
  insuranceAnswer: string;
}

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
  if (f.registered && f.businessRC === '') return 3;
  if (f.category === '') return 4;
  if (f.businessAddress === '') return 5;
  if (f.income === '') return 6;
  if (f.insuranceAnswer === '') return 7;
  return 0;
}

const optionalText = (v: unknown, name: string) => (v === undefined || v === null ? '' : textOf(v, name));
const flag = (v: unknown, name: string) => (v === undefined || v === null ? 0 : wholeOf(v, name));

/** The fields refilled from a pending profile; throws when a value has the wrong type. */
export function refillBusiness(profile: Record<string, unknown>): BusinessFields {
  const registered = flag(profile.is_business_registered, 'is_business_registered') === 1;
  const insured = flag(profile.is_umbrella_subscribed_to_insurance, 'is_umbrella_subscribed_to_insurance') === 1;
  return {
    businessName: optionalText(profile.business_name, 'business_name'),
    registeredAnswer: registered ? 'Yes' : 'No',
    registered,
    businessRC: optionalText(profile.business_rc, 'business_rc'),
    category: optionalText(profile.business_line, 'business_line'),
    businessAddress: optionalText(profile.business_address, 'business_address'),
    income: optionalText(profile.average_monthly_income, 'average_monthly_income'),
    insuranceAnswer: insured ? 'Yes' : 'No',
  };
}

/** Keys 8 to 14 of the application. */
export function businessRecord(f: BusinessFields): Record<string, unknown> {
  const yes = (answer: string) => Helper.findIdByName(YES_NO_LABELS, YES_NO_IDS, answer) === 1;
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
  const route = useRoute();
  const { draftId, record } = useStageRecord(route.params);
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [loading, setLoading] = useState(true);
  const [fields, setFields] = useState<BusinessFields>(EMPTY_BUSINESS);
  const [nextEnabled, setNextEnabled] = useState(false);

  useEffect(() => {
    if (record === null) return;
    const onPending = (reply: ApiReply) => {
      try {
        if (typeof reply.has !== 'boolean') throw new Error('"has" is not a boolean');
        if (reply.has) {
          const refilled = refillBusiness(objectOf(reply.profile, 'profile'));
          if (!live.current) return;
          setFields(refilled);
          setNextEnabled(true);
        } else {
          if (!live.current) return;
          setFields((f) => ({ ...f, registeredAnswer: 'Yes', insuranceAnswer: 'Yes' }));
        }
        setLoading(false);
      } catch (error) {
        print('catch error : ', errorText(error));
        print('stack trace : ', stackOf(error));
      }
    };
    fetchAsCreditMember(live, setMember, 'check/pending/credit/profile', onPending, { backgroundFetch: true }).catch((error: unknown) => print('Could not read the pending profile: ', errorText(error)));
  }, [live, record]);

  const checkImportantFields = (f: BusinessFields): boolean => {
    const missing = firstMissingBusinessField(f);
    if (missing !== 0) print(missing);
    setNextEnabled(missing === 0);
    return missing === 0;
  };
  const change = (patch: Partial<BusinessFields>) => {
    const next = { ...fields, ...patch };
    setFields(next);
    checkImportantFields(next);
  };

  const businessNameChanged = (text: string) => change({ businessName: text });
  const isBusinessRegisteredItemSelected = () => {};
  const isBusinessRegisteredChanged = (answer: string) => change({ registered: answer === 'Yes', registeredAnswer: answer });
  const businessRCChanged = (text: string) => change({ businessRC: text });
  const businessCategoryItemSelected = () => {};
  const businessCategoryChanged = (label: string) => change({ category: label });
  const businessAddressChanged = (text: string) => change({ businessAddress: text });
  const averageMonthlyChanged = (label: string) => change({ income: label });
  const haveInsuranceItemSelected = () => {};
  const haveInsuranceChanged = (answer: string) => change({ insuranceAnswer: answer });

  const onNextButton = () => {
    if (record === null || !checkImportantFields(fields)) return;
    nav.push('CreditProfilingStageThree', nextStageParams(draftId, record, businessRecord(fields)));
  };

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="profiling_two"
      action={<WideButton text="Next" enabled={nextEnabled} onPress={onNextButton} testID="profiling_two.next" />}
    >
      <TitleAndSub title="Business Profiling" subTitle="Input your business details." />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <>
          <MyCenteredInput label="Business Name" hint="" value={fields.businessName} onChangeText={businessNameChanged} testID="profiling_two.name" />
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
          <MyTextArea label="Business Address" hint="" value={fields.businessAddress} onChangeText={businessAddressChanged} testID="profiling_two.address" />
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
