/*
 * Collects the personal details that open the credit profile. On load it asks the backend about an
 * existing profile: the answer either shows a popup that leads elsewhere, refills the form, or
 * leaves it empty. Edits to the address and gender decide whether "Next" is enabled. "Next" checks
 * everything again, saves the answers in a draft and passes its id to stage two.
 */
import React, { useCallback, useRef, useState } from 'react';

import { creditProfilePopups } from '@/contracts/credit';
import type { ReplyOf } from '@/contracts/endpoint';
import { memberKeysBody, quietMemberCall } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { OrvexDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyDropDown } from '@/widgets/form/my_drop_down';
import { MyFilledInput } from '@/widgets/form/my_filled_input';
import { MyTextArea } from '@/widgets/form/my_text_area';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { GENDER_IDS, GENDER_LABELS, nextStageParams } from './profiling_record';

/**
 * Doubles as the text shown and as the mark for "nothing chosen", so a real gender label must
 * never equal it.
 */
const NO_GENDER = 'Select Gender';

/** Complete when an address is given and a gender chosen. */
export function stageOneComplete(residentialAddress: string, gender: string): boolean {
  // An address with `NO_GENDER` gives false, and so does a chosen gender with an empty address.
  return residentialAddress !== '' && gender !== NO_GENDER;
}

/** What "Okay" on an existing profile's popup opens in the popup's place. */
export function existingProfileTarget(outcome: {
  positive: boolean;
  feePaid: boolean;
}): 'CreditLevels' | 'RegisterationFeeScreen' | 'HomeScreen' {
  // The fee counts only for a positive outcome: `positive: false` with `feePaid: true` still leads
  // home.
  if (!outcome.positive) return 'HomeScreen';
  return outcome.feePaid ? 'CreditLevels' : 'RegisterationFeeScreen';
}

export function CreditProfilingStageOne(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const [middleName, setMiddleName] = useState('');
  const [residentialAddress, setResidentialAddress] = useState('');
  const [gender, setGender] = useState(NO_GENDER);
  const [shownGender, setShownGender] = useState(NO_GENDER);
  // Kept apart from the fields it depends on, so a handler that changes the address or the gender
  // has to update it too.
  const [nextEnabled, setNextEnabled] = useState(false);
  // The wizard's draft, made on the first "Next" and rewritten by every later one.
  const draftId = useRef<string | undefined>(undefined);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  // The empty dependency list is sound because the function uses its arguments, state setters and
  // module-level names, none of which go stale.
  const fetchUserDetails = useCallback(async (m: Member, mounted: React.RefObject<boolean>) => {
    const onCheck = (reply: ReplyOf<typeof creditProfilePopups>) => {
      if (reply.opens === 'popup') {
        const target = existingProfileTarget(reply);
        // `replace` swaps the popup for the target, so going back from there does not return to
        // the popup.
        OrvexDialog.show(nav, 'Okay', reply.positive ? 'confirm-action.png' : 'error.png', reply.message, reply.title, {
          buttonAction: () => nav.replace(target, target === 'HomeScreen' ? {} : undefined),
        });
        return;
      }
      // A profile sent back for changes refills the form.
      const refill = reply.refill;
      // A null refill means there is nothing to fill in. The reply can also arrive after the
      // screen has gone, and the form must then be left alone.
      if (refill === null || !mounted.current) return;
      // A refill may lack a gender; the placeholder then shows and counts as not chosen.
      const g = refill.gender ?? NO_GENDER;
      setMiddleName(refill.middlename);
      setResidentialAddress(refill.residential_address);
      setGender(g);
      setShownGender(g);
      // Enabled without a check of the refilled values; `onNextButton` makes that check at the
      // press and disables the button again if something is missing.
      setNextEnabled(true);
    };

    // An unverified member gets the verification popup, and the profile request is not sent.
    if (!m.isVerified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    await quietMemberCall(m, creditProfilePopups, memberKeysBody, onCheck);
  }, []);
  const { mounted } = useMemberLoad(fetchUserDetails);

  // Takes the values as arguments because the state still holds the old ones inside the handler
  // that has just set them.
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

  const onNextButton = async () => {
    const m = await whenKnown();
    // The wait for the member can outlast the screen; without this check a late answer would open
    // stage two over some other screen.
    if (!mounted.current) return;
    if (!m.isVerified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    const complete = stageOneComplete(residentialAddress, gender);
    setNextEnabled(complete);
    if (!complete) return;
    // Names, phone and email come from the signed-in member, since their inputs take no edits
    // here, and a missing one is sent as ''. The BVN is shown on the form but is not part of this
    // record.
    const params = nextStageParams(
      draftId.current,
      {},
      {
        firstname: m.firstName ?? '',
        lastname: m.lastName ?? '',
        middlename: middleName,
        phone_number: m.userPhone ?? '',
        email_address: m.emailAddress ?? '',
        residential_address: residentialAddress,
        gender,
      },
    );
    // A ref is enough, as nothing on screen depends on the id, and it survives while stage two
    // lies on top.
    draftId.current = params.draft;
    nav.push('CreditProfilingStageTwo', params);
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="profiling_one"
      action={
        <WideButton
          text="Next"
          enabled={nextEnabled}
          onPress={() => onNextButton().catch((error: unknown) => print('Could not go on: ', error))}
          testID="profiling_one.next"
        />
      }
    >
      <TitleAndSub title="User Profiling" subTitle="Input your personal detail." />
      <MyFilledInput label="First Name" value={member.firstName ?? ''} testID="profiling_one.first_name" />
      <MyFilledInput label="Last Name" value={member.lastName ?? ''} testID="profiling_one.last_name" />
      <MyCenteredInput
        label="Middle Name"
        hint=""
        value={middleName}
        onChangeText={middleNameChanged}
        testID="profiling_one.middle_name"
      />
      <MyFilledInput label="Phone Number" value={member.userPhone ?? ''} testID="profiling_one.phone" />
      <MyFilledInput label="Email Address" value={member.emailAddress ?? ''} testID="profiling_one.email" />
      <MyFilledInput label="BVN" value={member.bvn ?? ''} testID="profiling_one.bvn" />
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
