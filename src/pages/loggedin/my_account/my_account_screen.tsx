import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../assets/images';
import { MyConstants } from '../../../constants/details';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { wait } from '../../../platform/timing';
import { ApiUtility } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { useSendGuard } from '../../../utilities/use_send_guard';
import { MyCenteredInput } from '../../../widgets/form/my_centered_input';
import { MyDropDown } from '../../../widgets/form/my_drop_down';
import { MyFilledInput } from '../../../widgets/form/my_filled_input';
import { MyTextArea } from '../../../widgets/form/my_text_area';
import { WideButton } from '../../../widgets/form/wide_button';
import { OrvexShimmer } from '../../../widgets/general/orvex_shimmer';
import { bodyStyle, colors } from '../../../widgets/general/theme';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';

/** The stored profile as this screen reads it ("" for a missing text, "0" for no relationship). */
export interface StoredProfile {
  phone: string;
  avatar: string;
  firstName: string;
  lastName: string;
  middleName: string;
  email: string;
  verified: boolean;
  session: string;
  bvn: string;
  dob: string;
  address: string;
  nokFirstName: string;
  nokLastName: string;
  nokMiddleName: string;
  nokRelationship: string;
  nokAddress: string;
}

/** The five fields the member may edit. */
export interface ProfileEdits {
  address: string;
  nokFirstName: string;
  nokLastName: string;
  nokMiddleName: string;
  nokAddress: string;
}

const EMPTY: StoredProfile = {
  phone: '', avatar: '', firstName: '', lastName: '', middleName: '', email: '', verified: false, session: '',
  bvn: '', dob: '', address: '', nokFirstName: '', nokLastName: '', nokMiddleName: '', nokRelationship: '0', nokAddress: '',
};

export async function readStoredProfile(): Promise<StoredProfile> {
  const t = (v: string | null) => v ?? '';
  return {
    phone: t(await SqlStorage.getUserPhone()),
    avatar: t(await SqlStorage.getAvatarUrl()),
    firstName: t(await SqlStorage.getFirstName()),
    lastName: t(await SqlStorage.getLastName()),
    middleName: t(await SqlStorage.getMiddleName()),
    email: t(await SqlStorage.getEmailAddress()),
    verified: await SqlStorage.getIsVerified(),
    session: t(await SqlStorage.getSession()),
    bvn: t(await SqlStorage.getBvn()),
    dob: t(await SqlStorage.getDOB()),
    address: t(await SqlStorage.getResidentialAddress()),
    nokFirstName: t(await SqlStorage.getNokFirstName()),
    nokLastName: t(await SqlStorage.getNokLastName()),
    nokMiddleName: t(await SqlStorage.getNokMiddleName()),
    nokRelationship: (await SqlStorage.getNokRelationship()) ?? '0',
    nokAddress: t(await SqlStorage.getNokResidentialAddress()),
  };
}

export function editsOf(p: StoredProfile): ProfileEdits {
  return {
    address: p.address,
    nokFirstName: p.nokFirstName,
    nokLastName: p.nokLastName,
    nokMiddleName: p.nokMiddleName,
    nokAddress: p.nokAddress,
  };
}

export function isChanged(edits: ProfileEdits, loaded: ProfileEdits): boolean {
  return (Object.keys(loaded) as (keyof ProfileEdits)[]).some((k) => edits[k] !== loaded[k]);
}

/** The "update/account" body: names, BVN and the rest as stored, the five fields as edited. */
export function updateAccountBody(stored: StoredProfile, edits: ProfileEdits, relationship: string): Record<string, string> {
  return {
    email: stored.email,
    phone_number: stored.phone,
    address: edits.address,
    firstname: stored.firstName,
    lastname: stored.lastName,
    middle: stored.middleName,
    bvn: stored.bvn,
    dob: stored.dob,
    nokFirstName: edits.nokFirstName,
    nokLastName: edits.nokLastName,
    nokMiddleName: edits.nokMiddleName,
    nokAddress: edits.nokAddress,
    nokRelationship: relationship,
    session: stored.session,
  };
}

/** The member's profile, titled "My Profile". */
export function MyAccountScreen(): React.JSX.Element {
  const [stored, setStored] = useState<StoredProfile>(EMPTY);
  const [loaded, setLoaded] = useState<ProfileEdits>(editsOf(EMPTY));
  const [edits, setEdits] = useState<ProfileEdits>(editsOf(EMPTY));
  const [changed, setChanged] = useState(false);
  const [loading, setLoading] = useState(true);
  // Picking a relationship is kept for the next save but does not count as a change.
  const relationship = useRef('0');
  const send = useSendGuard();

  useEffect(() => {
    let live = true;
    readStoredProfile()
      .then((p) => {
        if (!live) return;
        relationship.current = p.nokRelationship;
        setStored(p);
        setLoaded(editsOf(p));
        setEdits(editsOf(p));
      })
      .catch((error: unknown) => print('Could not read the profile: ', error));
    void wait(2000).then(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const edit = (key: keyof ProfileEdits) => (text: string) => {
    const next = { ...edits, [key]: text };
    setEdits(next);
    setChanged(isChanged(next, loaded));
  };

  const onSaveChanges = () => {
    send(({ onOutcome }) =>
      ApiUtility.callApiAndShowPopup(
        () => nav.replace('HomeScreen', {}),
        nav,
        'update/account',
        'Okay',
        updateAccountBody(stored, edits, relationship.current),
        'Okay',
        { onOutcome },
      ),
    );
  };

  const updateIcon = imageAt('assets/images/icons/others/update-user-profile.png');

  return (
    <LoggedInFrame header={stored} footerIndex={1} keepTaps action={<WideButton text="Save Changes" enabled={changed} onPress={onSaveChanges} testID="profile.save" />}>
      <TitleAndSub title="My Profile" subTitle={'You can update your profile details\nas shown below.'} />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <View>
          <View style={styles.marker}>
            {stored.verified ? (
              <View style={styles.badge} testID="profile.verified">
                <Text style={styles.badgeText}>Verified</Text>
              </View>
            ) : (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Update"
                testID="profile.update"
                onPress={() => nav.push('VerificationStageOne')}
                style={styles.updateLink}
              >
                {updateIcon ? <Image source={updateIcon} style={styles.updateIcon} /> : null}
                <Text style={styles.updateText}>Update</Text>
              </Pressable>
            )}
          </View>
          <MyFilledInput label="Email Address" value={stored.email} textColor={colors.lightGrey} testID="profile.email" />
          <MyFilledInput label="Phone Number" value={stored.phone} textColor={colors.lightGrey} testID="profile.phone" />
          <MyFilledInput label="First Name" value={Helper.ucfirst(stored.firstName)} textColor={colors.lightGrey} testID="profile.first_name" />
          <MyFilledInput label="Last Name" value={Helper.ucfirst(stored.lastName)} textColor={colors.lightGrey} testID="profile.last_name" />
          <MyFilledInput label="Middle Name" value={Helper.ucfirst(stored.middleName)} textColor={colors.lightGrey} testID="profile.middle_name" />
          <MyFilledInput label="BVN" value={Helper.maskStringFromStart(stored.bvn)} textColor={colors.lightGrey} testID="profile.bvn" />
          <MyFilledInput label="Date of Birth" value={stored.dob} textColor={colors.lightGrey} testID="profile.dob" />
          <MyTextArea label="Residential Address" hint="" value={edits.address} onChangeText={edit('address')} testID="profile.address" />
          <Text style={styles.subHeading}>Next Of Kin Details</Text>
          <MyCenteredInput label="Nok First Name" hint="" value={edits.nokFirstName} onChangeText={edit('nokFirstName')} testID="profile.nok_first_name" />
          <MyCenteredInput label="Nok Last Name" hint="" value={edits.nokLastName} onChangeText={edit('nokLastName')} testID="profile.nok_last_name" />
          <MyCenteredInput label="Nok Middle Name" hint="" value={edits.nokMiddleName} onChangeText={edit('nokMiddleName')} testID="profile.nok_middle_name" />
          <MyDropDown
            label="Relationship with NOK"
            labels={MyConstants.relationshipName}
            values={MyConstants.relationshipID}
            selectedLabel={stored.nokRelationship}
            onSelect={() => {}}
            onChange={(label) => {
              relationship.current = label;
            }}
            testID="profile.nok_relationship"
          />
          <MyTextArea label="NOK Residential Address" hint="" value={edits.nokAddress} onChangeText={edit('nokAddress')} testID="profile.nok_address" />
        </View>
      )}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  marker: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 15 },
  badge: { backgroundColor: colors.verifiedGreen, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  updateLink: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  updateIcon: { width: 20, height: 20 },
  updateText: { color: colors.brand, fontWeight: 'bold' },
  subHeading: { ...bodyStyle, fontSize: 16, color: colors.black, marginBottom: 15 },
});
