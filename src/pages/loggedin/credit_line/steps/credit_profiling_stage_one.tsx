import React, { useEffect, useRef, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import type { ApiReply } from '../../../../utilities/api_utility';
import { Helper } from '../../../../utilities/helper';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { OrvexDialog } from '../../../../widgets/dialogs/orvex_dialog';
import { MyCenteredInput } from '../../../../widgets/form/my_centered_input';
import { MyDropDown } from '../../../../widgets/form/my_drop_down';
import { MyFilledInput } from '../../../../widgets/form/my_filled_input';
import { MyTextArea } from '../../../../widgets/form/my_text_area';
import { WideButton } from '../../../../widgets/form/wide_button';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, readCreditMember, stackOf, textOf, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { quietMemberCall } from '../../../../widgets/general/credit_member_fetch';
import { GENDER_IDS, GENDER_LABELS, nextStageParams } from './profiling_record';

const NO_GENDER = 'Select Gender';

interface StageOneMember extends CreditMember {
  email: string;
  bvn: string;
  verified: boolean;
}

/** Complete when an address is given and a gender chosen. */
export function stageOneComplete(residentialAddress: string, gender: string): boolean {
  return residentialAddress !== '' && gender !== NO_GENDER;
}

/** What "Okay" on an existing profile's popup opens in the popup's place. */
export function existingProfileTarget(reply: ApiReply): 'CreditLevels' | 'RegisterationFeeScreen' | 'HomeScreen' {
  if (reply.status !== 'positive') return 'HomeScreen';
  const profile = reply.profile as { paid_registeration_fee?: unknown } | null | undefined;
  return profile?.paid_registeration_fee === 1 ? 'CreditLevels' : 'RegisterationFeeScreen';
}

export function CreditProfilingStageOne(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<StageOneMember>({ ...EMPTY_MEMBER, email: '', bvn: '', verified: true });
  const memberRef = useRef(member);
  const [middleName, setMiddleName] = useState('');
  const [residentialAddress, setResidentialAddress] = useState('');
  const [gender, setGender] = useState(NO_GENDER);
  const [shownGender, setShownGender] = useState(NO_GENDER);
  const [nextEnabled, setNextEnabled] = useState(false);
  // The wizard's draft, made on the first "Next" and rewritten by every later one.
  const draftId = useRef<string | undefined>(undefined);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  useEffect(() => {
    const refill = (profile: Record<string, unknown>) => {
      try {
        const text = (v: unknown, name: string) => (v === undefined || v === null ? '' : textOf(v, name));
        const middle = text(profile.middlename, 'middlename');
        const address = text(profile.residential_address, 'residential_address');
        const g = profile.gender === undefined || profile.gender === null ? NO_GENDER : textOf(profile.gender, 'gender');
        if (!live.current) return;
        setMiddleName(middle);
        setResidentialAddress(address);
        setGender(g);
        setShownGender(g);
        setNextEnabled(true);
      } catch (error) {
        print('Error: ', errorText(error));
        print('Stack trace: ', stackOf(error));
      } finally {
        print('Finally block executed');
      }
    };

    const onCheck = (reply: ApiReply) => {
      if (!('new' in reply)) {
        const title = textOf(reply.title, 'title');
        const message = textOf(reply.message, 'message');
        const target = existingProfileTarget(reply);
        OrvexDialog.show(nav, 'Okay', reply.status === 'positive' ? 'confirm-action.png' : 'error.png', message, title, {
          buttonAction: () => nav.replace(target, target === 'HomeScreen' ? {} : undefined),
        });
        return;
      }
      const profile = reply.profile;
      if (typeof profile === 'object' && profile !== null) {
        const p = profile as Record<string, unknown>;
        const status = p.status === undefined || p.status === null ? 'null' : String(p.status);
        if (status === 'restart') refill(p);
      }
    };

    const fetchUserDetails = async () => {
      const base = await readCreditMember();
      const email = await SqlStorage.getEmailAddress();
      const verified = await SqlStorage.getIsVerified();
      const bvn = await SqlStorage.getBvn();
      const read: StageOneMember = { ...base, email: email ?? '', verified, bvn: bvn ?? '' };
      if (!live.current) return;
      memberRef.current = read;
      setMember(read);
      if (!verified) {
        Helper.showVerificationPopup(nav);
        return;
      }
      await quietMemberCall(read, 'credit/profile/check/popups', onCheck);
    };
    fetchUserDetails().catch((error: unknown) => print('Could not open the credit profile: ', errorText(error)));
  }, [live]);

  const checkImportantFields = (address: string, chosen: string) => {
    setNextEnabled(stageOneComplete(address, chosen));
  };

  const residentialAddressChanged = (text: string) => {
    setResidentialAddress(text);
    checkImportantFields(text, gender);
  };
  const genderChanged = (label: string) => {
    setGender(label);
    setShownGender(label);
    checkImportantFields(residentialAddress, label);
  };
  // The label decides; the id has no use of its own here.
  const genderItemSelected = () => {};
  // The middle name is optional and read only when "Next" builds the record.
  const middleNameChanged = setMiddleName;

  const onNextButton = () => {
    const m = memberRef.current;
    if (!m.verified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    const complete = stageOneComplete(residentialAddress, gender);
    setNextEnabled(complete);
    if (!complete) return;
    const params = nextStageParams(
      draftId.current,
      {},
      {
        firstname: m.firstName,
        lastname: m.lastName,
        middlename: middleName,
        phone_number: m.phone,
        email_address: m.email,
        residential_address: residentialAddress,
        gender,
      },
    );
    draftId.current = params.draft;
    nav.push('CreditProfilingStageTwo', params);
  };

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="profiling_one"
      action={<WideButton text="Next" enabled={nextEnabled} onPress={onNextButton} testID="profiling_one.next" />}
    >
      <TitleAndSub title="User Profiling" subTitle="Input your personal detail." />
      <MyFilledInput label="First Name" value={member.firstName} testID="profiling_one.first_name" />
      <MyFilledInput label="Last Name" value={member.lastName} testID="profiling_one.last_name" />
      <MyCenteredInput label="Middle Name" hint="" value={middleName} onChangeText={middleNameChanged} testID="profiling_one.middle_name" />
      <MyFilledInput label="Phone Number" value={member.phone} testID="profiling_one.phone" />
      <MyFilledInput label="Email Address" value={member.email} testID="profiling_one.email" />
      <MyFilledInput label="BVN" value={member.bvn} testID="profiling_one.bvn" />
      <MyTextArea
        label="Residential Address"
        hint=""
        value={residentialAddress}
        onChangeText={residentialAddressChanged}
        testID="profiling_one.address"
      />
      <MyDropDown
        label="Gender"
        labels={GENDER_LABELS}
        values={GENDER_IDS}
        selectedLabel={shownGender}
        onSelect={genderItemSelected}
        onChange={genderChanged}
        testID="profiling_one.gender"
      />
    </CreditFrame>
  );
}
