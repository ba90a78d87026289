/*
 * Gathers the next of kin as the second step and adds the details to the record found through the
 * route's draft id. Each field has its own state, and the required ones decide whether Next is
 * enabled. Pressing Next extends the record in the ref, then hands it on through passRecord, whose
 * result is the draft that stage three is pushed with.
 */
import React, { useState } from 'react';

import { MyConstants } from '@/constants/details';
import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { MyKeyValuePair } from '@/utilities/my_key_value_pair';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyDropDown } from '@/widgets/form/my_drop_down';
import { MyTextArea } from '@/widgets/form/my_text_area';
import { WideButton } from '@/widgets/form/wide_button';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { VerificationFrame } from './verification_frame';
import { passRecord, STAGE_CAPTIONS, stageTwoComplete, useStageRecord } from './verification_record';

/** The next of kin. */
export function VerificationStageTwo(): React.JSX.Element {
  const { member } = useMember();
  const { draft: draftId } = useRouteParams('VerificationStageTwo');
  // Writing to `recordRef.current` causes no redraw, and none is needed: nothing drawn here is
  // taken from the record.
  const recordRef = useStageRecord(nav, draftId);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [middleName, setMiddleName] = useState('');
  // Stays empty until the drop-down reports through onChangeText; its other two callbacks do
  // nothing. "Select Relationship" is only the caption shown, so it never counts as a choice.
  const [relationship, setRelationship] = useState('');
  const [address, setAddress] = useState('');

  // The middle name is not passed, so it cannot hold Next back. With the other four filled in and
  // no middle name, `nok_middle` still goes into the record, as an empty string.
  const complete = stageTwoComplete({ firstName, lastName, relationship, address });

  const handleNext = () => {
    if (!complete) return;
    // A new array takes the old one's place, with the earlier pairs first and the five `nok_`
    // pairs after them.
    recordRef.current = [
      ...recordRef.current,
      new MyKeyValuePair('nok_firstname', firstName),
      new MyKeyValuePair('nok_lastname', lastName),
      new MyKeyValuePair('nok_middle', middleName),
      new MyKeyValuePair('nok_relation', relationship),
      new MyKeyValuePair('nok_residential_address', address),
    ];
    // Keys only: the record holds the BVN.
    print('verification record: ', recordRef.current.map((p) => p.key).join(', '));
    // Must follow the assignment above: passRecord is given the ref's current array, and called
    // earlier it would hand on a record without the next of kin. Only the draft value travels in
    // the route, not the pairs themselves.
    nav.push('VerificationStageThree', { draft: passRecord(draftId, recordRef.current) });
  };

  return (
    <VerificationFrame
      header={headerOf(member)}
      step={2}
      captions={STAGE_CAPTIONS.later}
      button={<WideButton text="Next" enabled={complete} onPress={handleNext} testID="verification.next_two" />}
    >
      <MyCenteredInput
        label="NOK First Name"
        hint=""
        value={firstName}
        onChangeText={setFirstName}
        testID="verification.nok_first_name"
      />
      <MyCenteredInput
        label="NOK Last Name"
        hint=""
        value={lastName}
        onChangeText={setLastName}
        testID="verification.nok_last_name"
      />
      <MyCenteredInput
        label="NOK Middle Name"
        hint=""
        value={middleName}
        onChangeText={setMiddleName}
        testID="verification.nok_middle_name"
      />
      <MyDropDown
        label="Relationship with NOK"
        labels={MyConstants.relationshipName}
        values={MyConstants.relationshipID}
        selectedLabel="Select Relationship"
        onChangeText={setRelationship}
        onSelect={() => {}}
        onChange={() => {}}
        testID="verification.nok_relationship"
      />
      <MyTextArea
        label="NOK Residential Address"
        hint=""
        value={address}
        onChangeText={setAddress}
        testID="verification.nok_address"
      />
    </VerificationFrame>
  );
}
