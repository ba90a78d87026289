/*
 * Lets a member pick one picture, upload it and see it as a thumbnail that can be removed. Two
 * pieces of state drive the box: the stored file name decides between thumbnail and pick button,
 * and the status line tells how the latest upload went. A press runs the gallery first and the
 * upload second, and the parent hears the stored name only when the upload succeeds. Any other
 * ending puts the prompt back, so the member can try again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { uploadImage } from '@/contracts/upload';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { pickFromGallery } from '@/platform/image_picker';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { ApiUtility, type UploadOutcome } from '@/utilities/api_utility';

import { decorative, MIN_TOUCH } from './accessibility';
import { MyNetworkDocument } from './my_network_document';
import { showPictureProblem } from './picture_problem';

/**
 * These texts double as the upload's state: the pick button is announced as busy while the status
 * equals UPLOADING, so the three must stay different.
 */
export const UPLOAD_PROMPT = 'Click to upload document';
export const UPLOADING = 'Document Uploading...';
export const UPLOADED = 'Document Uploaded!';

export interface DocumentUploaderProps {
  label: string;
  /** Told the stored file name after each successful upload. */
  onUploaded: (fileName: string) => void;
  /** Told when the member removes the shown document, so a removed file is not sent on. */
  onRemoved?: () => void;
  /** Stored file name of a document already uploaded, or "". */
  initialDocument: string;
  /**
   * Prefix for the parts' own IDs: "doc" gives doc.pick, doc.status, doc.document and doc.remove.
   */
  testID: string;
}

/** A dashed box in which the member picks a document picture from the gallery and uploads it. */
export function DocumentUploader({
  label,
  onUploaded,
  onRemoved,
  initialDocument,
  testID,
}: DocumentUploaderProps): React.JSX.Element {
  // The prop only seeds the state on the first render; a later change to it does not replace the
  // shown document.
  const [documentName, setDocumentName] = useState(initialDocument);
  const [status, setStatus] = useState(UPLOAD_PROMPT);
  // An upload can outlast several renders. The effect stores the newest callback after each one,
  // so the finished upload calls the parent's current handler, not the one from the render where
  // it began.
  const uploaded = useRef(onUploaded);
  useEffect(() => {
    uploaded.current = onUploaded;
  });
  // A ref, because a press must see the change at once; a state value would stay as it was when
  // the handler was created.
  const busy = useRef(false);
  const mounted = useMounted();

  const pick = async () => {
    if (busy.current) return;
    const picked = await pickFromGallery();
    // A cancelled pick comes this way too, but the member gets no message for it. The status has
    // not changed yet, so there is nothing to put back.
    if (picked.kind !== 'picked') {
      showPictureProblem(nav, picked, 'gallery');
      return;
    }
    busy.current = true;
    setStatus(UPLOADING);
    // Stays in place if the upload throws, so the last line of this method treats an exception
    // like any other failure.
    let outcome: UploadOutcome = 'failed';
    try {
      outcome = await ApiUtility.uploadImageFile(
        nav,
        picked.file.uri,
        ({ file_name: name }) => {
          setDocumentName(name);
          uploaded.current(name);
          setStatus(UPLOADED);
        },
        uploadImage.reply,
      );
    } catch (error) {
      print('Document upload failed: ', error);
    } finally {
      // Runs after a throw as well; otherwise one failed upload would block the button for as long
      // as the box is mounted.
      busy.current = false;
    }
    // The member has been told why (or sent to the no-connection page): the box asks again.
    if (outcome === 'unreadable') showPictureProblem(nav, { kind: 'failed' }, 'gallery');
    // After a success the callback has already set UPLOADED, which must stay. In the other cases
    // the text is still UPLOADING; a refused 6 MB photo, for example, goes from prompt to
    // uploading and back to prompt.
    if (outcome !== 'uploaded' && mounted.current) setStatus(UPLOAD_PROMPT);
  };

  // Clears only what this box holds and sends no request itself. The empty name brings the pick
  // button back, and the parent must drop its own copy of the name when told.
  const remove = () => {
    setDocumentName('');
    setStatus(UPLOAD_PROMPT);
    onRemoved?.();
  };

  return (
    <View style={styles.wrap} testID={testID}>
      <AppText variant="bodyBold" color="textMuted" style={styles.label}>
        {label}
      </AppText>
      <View style={styles.box}>
        {documentName !== '' ? (
          <View style={styles.thumb}>
            <MyNetworkDocument fileName={documentName} testID={`${testID}.document`} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${label}`}
              onPress={remove}
              style={pressedStyle(styles.remove)}
              testID={`${testID}.remove`}
            >
              <Image
                source={imageAt('assets/images/icons/others/remove-document2.png')}
                style={styles.removeIcon}
                {...decorative}
              />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Upload ${label}`}
            accessibilityState={{ busy: status === UPLOADING }}
            aria-busy={status === UPLOADING}
            onPress={() => void pick()}
            style={pressedStyle(null)}
            testID={`${testID}.pick`}
          >
            <Image
              source={imageAt('assets/images/icons/others/document-upload-icon.png')}
              style={styles.uploadIcon}
              {...decorative}
            />
          </Pressable>
        )}
        <AppText
          variant="bodyBold"
          color="textMuted"
          style={styles.status}
          testID={`${testID}.status`}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {status}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The 22-point mark sits centred in its target, so half the difference in size is added to the
 * offset. The mark itself therefore ends up 8 points outside the thumbnail's top right corner,
 * whatever MIN_TOUCH is.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.xl, alignSelf: 'stretch' },
  label: { marginBottom: spacing.m },
  box: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radii.base,
    paddingVertical: spacing.l,
    alignItems: 'center',
  },
  thumb: { width: 90, height: 120 },
  // A finger-sized target centred where the small mark sits, over the thumbnail's corner.
  remove: {
    position: 'absolute',
    top: -8 - (MIN_TOUCH - 22) / 2,
    right: -8 - (MIN_TOUCH - 22) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 22, height: 22 },
  uploadIcon: { width: 120, height: 90, resizeMode: 'contain' },
  status: { marginTop: spacing.base },
});
