/*
 * Shows the member's stored profile and lets the address and next of kin details be edited and
 * saved. When the screen opens, the stored member is copied into two states: loaded, which stays
 * as the reference, and edits, which follows the typing. Comparing the two decides whether "Save
 * Changes" is enabled. The next of kin relationship is held apart in a ref. Saving joins the edits
 * and that ref with a fresh read of the stored member into one request, and HomeScreen replaces
 * this screen afterwards.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { MyConstants } from '@/constants/details';
import { updateAccount } from '@/contracts/account';
import type { BodyOf } from '@/contracts/endpoint';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { wait } from '@/platform/timing';
import { AppText, colors, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyDropDown } from '@/widgets/form/my_drop_down';
import { MyFilledInput } from '@/widgets/form/my_filled_input';
import { MyTextArea } from '@/widgets/form/my_text_area';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** The five fields the member may edit. */
export interface ProfileEdits {
  /**
   * Comes from residentialAddress on the stored member and goes out as address.
   */
  address: string;
  /**
   * The nok fields describe the next of kin. The relationship is left out of this type, which is
   * why it takes no part in isChanged.
   */
  nokFirstName: string;
  nokLastName: string;
  nokMiddleName: string;
  nokAddress: string;
}

/**
 * The starting value of both loaded and edits, so the two compare equal until the member has been
 * read. Sharing one object is fine because an edit builds a new object and leaves this one as it
 * is.
 */
const NO_EDITS: ProfileEdits = { address: '', nokFirstName: '', nokLastName: '', nokMiddleName: '', nokAddress: '' };

/** The stored relationship, "0" when none is. */
function storedRelationship(m: Member): string {
  // Only null and undefined become "0"; an empty string would be returned as it is.
  return m.nokRelationship ?? '0';
}

/**
 * Picks the editable part of a member. A field that is not stored becomes an empty string, so the
 * inputs have text to show and typing something and then deleting it compares as unchanged.
 */
export function editsOf(m: Member): ProfileEdits {
  return {
    address: m.residentialAddress ?? '',
    nokFirstName: m.nokFirstName ?? '',
    nokLastName: m.nokLastName ?? '',
    nokMiddleName: m.nokMiddleName ?? '',
    nokAddress: m.nokResidentialAddress ?? '',
  };
}

/**
 * Compares exact text, field by field, against the loaded copy. With "Main Road" loaded, "Main
 * Road 2" gives true, and deleting the " 2" again gives false. An added space or a different
 * letter case counts as a change.
 */
export function isChanged(edits: ProfileEdits, loaded: ProfileEdits): boolean {
  return (Object.keys(loaded) as (keyof ProfileEdits)[]).some((k) => edits[k] !== loaded[k]);
}

/** The "update/account" body: names, BVN and the rest as stored, the five fields as edited. */
export function updateAccountBody(
  stored: Member,
  edits: ProfileEdits,
  relationship: string,
): BodyOf<typeof updateAccount> {
  // The stored names and BVN go out exactly as kept. The screen capitalizes the names and masks
  // the BVN for display, so this body must be built from the member and not from what is drawn.
  return {
    email: stored.emailAddress ?? '',
    phone_number: stored.userPhone ?? '',
    address: edits.address,
    firstname: stored.firstName ?? '',
    lastname: stored.lastName ?? '',
    middle: stored.middleName ?? '',
    bvn: stored.bvn ?? '',
    dob: stored.dob ?? '',
    nokFirstName: edits.nokFirstName,
    nokLastName: edits.nokLastName,
    nokMiddleName: edits.nokMiddleName,
    nokAddress: edits.nokAddress,
    nokRelationship: relationship,
    session: stored.session ?? '',
  };
}

/** The member's profile, titled "My Profile". */
export function MyAccountScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const mounted = useMounted();
  // The reference copy for isChanged. It is set once the member has been read, and typing does not
  // touch it.
  const [loaded, setLoaded] = useState<ProfileEdits>(NO_EDITS);
  const [edits, setEdits] = useState<ProfileEdits>(NO_EDITS);
  // Recomputed on each text edit, and it alone enables "Save Changes".
  const [changed, setChanged] = useState(false);
  const [loading, setLoading] = useState(true);
  // Picking a relationship is kept for the next save but does not count as a change.
  const relationship = useRef('0');
  const send = useSendGuard();

  // Two independent steps start here: reading the member into the form, and a two second timer for
  // the shimmer. Neither waits for the other.
  useEffect(() => {
    // The form starts from the member as stored when the screen opens.
    whenKnown()
      .then((m) => {
        // The member may be read after the screen has closed, and the form state is then left
        // alone.
        if (!mounted.current) return;
        // Seeds the ref, so a save made without touching the drop-down sends the stored
        // relationship back instead of the initial "0".
        relationship.current = storedRelationship(m);
        setLoaded(editsOf(m));
        setEdits(editsOf(m));
      })
      .catch((error: unknown) => print('Could not read the profile: ', error));
    // The shimmer ends two seconds after mounting, even if reading the member failed and was only
    // logged.
    void wait(2000).then(() => {
      if (mounted.current) setLoading(false);
    });
  }, [whenKnown, mounted]);

  // Returns the change handler for one field: edit('address') gives a function that takes the new
  // text. The check uses next because the edits variable still holds the old values until the
  // following render.
  const edit = (key: keyof ProfileEdits) => (text: string) => {
    const next = { ...edits, [key]: text };
    setEdits(next);
    setChanged(isChanged(next, loaded));
  };

  const onSaveChanges = () => {
    send(async ({ onOutcome }) => {
      // The member is read again at save time, so the session and the fields that cannot be edited
      // here are the current ones and not those from when the screen opened. The edits are the
      // ones on screen when the button was pressed.
      const stored = await whenKnown();
      // On success the route is replaced rather than pushed, so the saved form does not stay
      // beneath HomeScreen.
      await ApiUtility.callApiAndShowPopup(
        () => nav.replace('HomeScreen', {}),
        nav,
        updateAccount,
        'Okay',
        updateAccountBody(stored, edits, relationship.current),
        'Okay',
        { onOutcome },
      );
    });
  };

  // The lookup may find no image; the link below then shows its text alone.
  const updateIcon = imageAt('assets/images/icons/others/update-user-profile.png');

  // The fields without a change handler draw from member and follow the store. The editable ones
  // draw from edits, so a later change in the store does not overwrite typed text. An unverified
  // member gets a link to VerificationStageOne where a verified one sees a badge.
  return (
    <LoggedInFrame
      flushTop
      header={headerOf(member)}
      footerIndex={1}
      keepTaps
      action={<WideButton text="Save Changes" enabled={changed} onPress={onSaveChanges} testID="profile.save" />}
    >
      <TitleAndSub title="My Profile" subTitle={'You can update your profile details\nas shown below.'} />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <View>
          <View style={styles.marker}>
            {member.isVerified ? (
              <View style={styles.badge} testID="profile.verified">
                <AppText variant="captionBold" color="onPrimary">
                  Verified
                </AppText>
              </View>
            ) : (
              <Pressable
                accessibilityRole="link"
                testID="profile.update"
                onPress={() => nav.push('VerificationStageOne')}
                style={({ pressed }) => [styles.updateLink, pressed ? styles.pressed : null]}
              >
                {updateIcon ? <Image source={updateIcon} style={styles.updateIcon} aria-hidden /> : null}
                <AppText variant="label" color="primary">
                  Update
                </AppText>
              </Pressable>
            )}
          </View>
          <MyFilledInput label="Email Address" value={member.emailAddress ?? ''} testID="profile.email" />
          <MyFilledInput label="Phone Number" value={member.userPhone ?? ''} testID="profile.phone" />
          <MyFilledInput
            label="First Name"
            value={Helper.ucfirst(member.firstName ?? '')}
            testID="profile.first_name"
          />
          <MyFilledInput label="Last Name" value={Helper.ucfirst(member.lastName ?? '')} testID="profile.last_name" />
          <MyFilledInput
            label="Middle Name"
            value={Helper.ucfirst(member.middleName ?? '')}
            testID="profile.middle_name"
          />
          <MyFilledInput label="BVN" value={Helper.maskStringFromStart(member.bvn ?? '')} testID="profile.bvn" />
          <MyFilledInput label="Date of Birth" value={member.dob ?? ''} testID="profile.dob" />
          <MyTextArea
            label="Residential Address"
            hint=""
            value={edits.address}
            onChangeText={edit('address')}
            testID="profile.address"
          />
          <AppText accessibilityRole="header" variant="bodyBoldLarge" color="text" style={styles.subHeading}>
            Next Of Kin Details
          </AppText>
          <MyCenteredInput
            label="Nok First Name"
            hint=""
            value={edits.nokFirstName}
            onChangeText={edit('nokFirstName')}
            testID="profile.nok_first_name"
          />
          <MyCenteredInput
            label="Nok Last Name"
            hint=""
            value={edits.nokLastName}
            onChangeText={edit('nokLastName')}
            testID="profile.nok_last_name"
          />
          <MyCenteredInput
            label="Nok Middle Name"
            hint=""
            value={edits.nokMiddleName}
            onChangeText={edit('nokMiddleName')}
            testID="profile.nok_middle_name"
          />
          <MyDropDown
            label="Relationship with NOK"
            labels={MyConstants.relationshipName}
            values={MyConstants.relationshipID}
            selectedLabel={storedRelationship(member)}
            onSelect={() => {}}
            onChange={(label) => {
              relationship.current = label;
            }}
            testID="profile.nok_relationship"
          />
          <MyTextArea
            label="NOK Residential Address"
            hint=""
            value={edits.nokAddress}
            onChangeText={edit('nokAddress')}
            testID="profile.nok_address"
          />
        </View>
      )}
    </LoggedInFrame>
  );
}

/**
 * The update link is at least 48 by 48 although its icon is only 20 by 20, which keeps the area to
 * press larger than what is drawn.
 */
const styles = StyleSheet.create({
  marker: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing.l },
  badge: {
    backgroundColor: colors.success,
    borderRadius: radii.s,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.xs,
  },
  updateLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 48, minWidth: 48 },
  pressed: { opacity: 0.6 },
  updateIcon: { width: 20, height: 20 },
  subHeading: { marginBottom: spacing.l },
});
