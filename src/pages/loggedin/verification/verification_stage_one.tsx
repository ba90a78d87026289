/*
 * Collects the member's photo, identity details and umbrella, and hands them to stage two as a
 * draft. Opening the screen loads the umbrellas, and their arrival also reveals the member's names
 * and may bring a popup. The picture follows its own path: camera, resize, upload, and then the
 * file name from the reply becomes the avatar. "Next" stays disabled until every required field is
 * filled and the avatar is no longer the default; it then adds this stage's keys to the record and
 * passes on the draft's id.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UNREAD } from '@/contracts/fields';
import { uploadImage } from '@/contracts/upload';
import { umbrellas as umbrellasEndpoint } from '@/contracts/verification';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { Icon } from '@/platform/icons';
import { resizeToPng, takePhoto } from '@/platform/image_picker';
import { AppText, pressedStyle, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { MyKeyValuePair } from '@/utilities/my_key_value_pair';
import { SqlStorage } from '@/utilities/sql_storage';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyDatePicker } from '@/widgets/form/my_date_picker';
import { MyDropDown } from '@/widgets/form/my_drop_down';
import { MyFilledInput } from '@/widgets/form/my_filled_input';
import { MyTextArea } from '@/widgets/form/my_text_area';
import { WideButton } from '@/widgets/form/wide_button';
import { MIN_TOUCH } from '@/widgets/general/accessibility';
import { MyNetworkImage } from '@/widgets/general/my_network_image';
import { showPictureProblem } from '@/widgets/general/picture_problem';
import { EMPTY_HEADER, headerOf } from '@/widgets/headers/logged_in_header';

import { VerificationFrame } from './verification_frame';
import {
  passRecord,
  showUmbrellaPopup,
  STAGE_CAPTIONS,
  stageOneComplete,
  umbrellaChoices,
  type Umbrellas,
  type VerificationRecord,
} from './verification_record';

/**
 * stageOneComplete compares with this same name. If only one of them changed, the default picture
 * would count as a photo and enable "Next".
 */
const DEFAULT_AVATAR = 'default-image.png';

/** Photo, identity details and umbrella. */
export function VerificationStageOne(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const mounted = useMounted();
  // The names (header and fields) appear once the umbrellas have come, as they always have.
  const [named, setNamed] = useState(false);
  // "Next" sends the names from this header. It cannot send the empty ones, because an umbrella is
  // required and the list to choose from arrives together with the names.
  const header = named ? headerOf(member) : EMPTY_HEADER;
  // Labels and ids are matched by position, so they are set as one object and never separately.
  // Until the reply comes there is only the prompt, with id 0.
  const [umbrellas, setUmbrellas] = useState<Umbrellas>({ labels: ['Select Umbrella'], ids: [0] });
  const [avatar, setAvatar] = useState(DEFAULT_AVATAR);
  const [middleName, setMiddleName] = useState('');
  const [address, setAddress] = useState('');
  const [dob, setDob] = useState('');
  const [bvn, setBvn] = useState('');
  const [umbrellaText, setUmbrellaText] = useState('');
  // A ref is enough because nothing drawn depends on the id; only handleNext reads it. Whether an
  // umbrella was chosen is judged by umbrellaText.
  const umbrellaId = useRef(0);
  // The record grows with every press of "Next"; later values win when the body is built.
  const record = useRef<VerificationRecord>([]);
  // The one draft the later stages read; made on the first "Next".
  const draftId = useRef<string | undefined>(undefined);
  // Set while a picture is being taken or uploaded. A ref changes at once, whereas state would
  // wait for the next render and let a quick second press open the camera again.
  const taking = useRef(false);

  useEffect(() => {
    const fetchUmbrellas = async () => {
      const m = await whenKnown();
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        umbrellasEndpoint,
        'Okay',
        { session: m.session ?? '', phone: m.userPhone ?? '' },
        'Okay',
        {
          showPopup: false,
          successAction: ({ data, popup }) => {
            // The member may have left during the call; stopping here keeps the popup from opening
            // over another page.
            if (!mounted.current) return;
            setUmbrellas(umbrellaChoices(data));
            setNamed(true);
            // A popup that does not read ends the call in its failure once these are shown.
            if (popup === null || popup === UNREAD) return;
            if (popup.type === 1) {
              // Not awaited: the popup opens without waiting for storage, and a failed write is
              // only printed.
              SqlStorage.setUserData({ isVerified: true }).catch((error: unknown) =>
                print('Could not store the verification: ', error),
              );
            }
            showUmbrellaPopup(nav, popup);
          },
        },
      );
    };
    fetchUmbrellas().catch((error: unknown) => print('Could not load umbrellas: ', error));
  }, [whenKnown, mounted]);

  // Home is pushed on top, so this stage stays in the stack below it.
  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const complete = stageOneComplete({ address, dob, bvn, umbrella: umbrellaText, avatar });

  const updatePicture = async () => {
    if (taking.current) return;
    taking.current = true;
    try {
      const photo = await takePhoto();
      // A cancelled camera comes this way too, and showPictureProblem then shows nothing; a
      // refusal or a failure each gets its message.
      if (photo.kind !== 'picked') {
        showPictureProblem(nav, photo, 'camera');
        return;
      }
      const square = await resizeToPng(photo.file.uri, 180, 180);
      // The avatar changes only when the reply brings a file name, so a failed upload keeps the
      // earlier picture, and a photo uploaded before it still counts.
      const outcome = await ApiUtility.uploadImageFile(
        nav,
        square.uri,
        (reply) => setAvatar(reply.file_name),
        uploadImage.reply,
      );
      if (outcome === 'unreadable') showPictureProblem(nav, { kind: 'failed' }, 'camera');
    } catch (error) {
      // The picture could not be decoded or written.
      print('Could not update the picture: ', error);
      showPictureProblem(nav, { kind: 'failed' }, 'camera');
    } finally {
      // Runs after the early return and after an error as well. Without it, one cancelled photo
      // would leave the button without effect until the screen is opened again.
      taking.current = false;
    }
  };

  const handleNext = () => {
    if (!complete) return;
    // Keys are added, not replaced: a second "Next" makes sixteen entries, and verificationBody,
    // reading from the end, takes the newer eight. The ref holds this stage's keys only, so the
    // stages after it write theirs again when the member comes through again.
    record.current = [
      ...record.current,
      new MyKeyValuePair('avatar', avatar),
      new MyKeyValuePair('firstname', header.firstName),
      new MyKeyValuePair('lastname', header.lastName),
      new MyKeyValuePair('middlename', middleName),
      new MyKeyValuePair('residential_address', address),
      new MyKeyValuePair('dob', dob),
      new MyKeyValuePair('bvn', bvn),
      new MyKeyValuePair('umbrella_id', String(umbrellaId.current)),
    ];
    // The first press has no id and gets a new one; later presses pass that id back, so the same
    // draft is rewritten and no old copy with a BVN is left behind.
    draftId.current = passRecord(draftId.current, record.current);
    nav.push('VerificationStageTwo', { draft: draftId.current });
  };

  return (
    <VerificationFrame
      header={header}
      step={1}
      captions={STAGE_CAPTIONS.one}
      button={<WideButton text="Next" enabled={complete} onPress={handleNext} testID="verification.next" />}
    >
      <View style={styles.photo}>
        <View accessible accessibilityRole="image" accessibilityLabel="Your picture">
          <MyNetworkImage fileName={avatar} width={100} height={100} testID="verification.avatar" />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="verification.update_picture"
          onPress={() => void updatePicture()}
          style={pressedStyle(styles.updatePicture)}
        >
          <Icon name="edit-2" size={16} color="primary" />
          <AppText variant="label" color="primary">
            Update Picture
          </AppText>
        </Pressable>
      </View>
      <MyFilledInput label="First Name" value={header.firstName} testID="verification.first_name" />
      <MyFilledInput label="Last Name" value={header.lastName} testID="verification.last_name" />
      <MyCenteredInput
        label="Middle Name"
        hint=""
        value={middleName}
        onChangeText={setMiddleName}
        testID="verification.middle_name"
      />
      <MyTextArea
        label="Residential Address"
        hint=""
        value={address}
        onChangeText={setAddress}
        testID="verification.address"
      />
      <MyDatePicker value={dob} onChange={(text) => setDob(text)} testID="verification.dob" />
      <MyCenteredInput
        label="BVN"
        hint=""
        value={bvn}
        onChangeText={setBvn}
        numeric
        maxLength={11}
        testID="verification.bvn"
      />
      <MyDropDown
        label="Umbrella"
        labels={umbrellas.labels}
        values={umbrellas.ids}
        selectedLabel="Select Umbrella"
        onChangeText={setUmbrellaText}
        onSelect={(id) => {
          // The drop-down reports the label and the id separately: choosing "Ibadan Farmers" in a
          // list with ids 0, 4 and 5 sets the text through onChangeText and 5 here. Both are
          // needed, one to enable "Next" and one to be sent.
          umbrellaId.current = id;
        }}
        onChange={() => {}}
        testID="verification.umbrella"
      />
    </VerificationFrame>
  );
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center', marginBottom: spacing.xl },
  updatePicture: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.ml,
    borderRadius: radii.pill,
  },
});
