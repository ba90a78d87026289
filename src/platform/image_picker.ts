import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { inSystemSheet } from './app_state';
import { print } from './diag';

export interface PickedFile {
  uri: string;
}

/**
 * What a pick came to. Only a cancel is the member's own choice; a refused permission and a
 * failed picker are told to the member by the caller.
 */
export type PickResult =
  { kind: 'picked'; file: PickedFile } | { kind: 'cancelled' } | { kind: 'refused' } | { kind: 'failed' };

const CANCELLED: PickResult = { kind: 'cancelled' };
const REFUSED: PickResult = { kind: 'refused' };
const FAILED: PickResult = { kind: 'failed' };

function resultOf(result: ImagePicker.ImagePickerResult): PickResult {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { kind: 'picked', file: { uri: asset.uri } } : CANCELLED;
}

/** The picker's own refusal when the camera (or, below Android 10, storage) is not allowed. */
function isPermissionRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_USER_REJECTED_PERMISSIONS';
}

/**
 * The gallery, through the system photo picker, which needs no permission on any version
 * (below Android 11 it is the documents picker). Asking for media-library access first would
 * ask for storage access below Android 13, which the app does not declare: Android refuses that
 * at once, without a dialog. The file is handed on unchanged.
 */
export async function pickFromGallery(): Promise<PickResult> {
  try {
    return resultOf(
      await inSystemSheet(() => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 })),
    );
  } catch (error) {
    print('Image picker failed: ', error);
    return FAILED;
  }
}

/** The camera, once the member has allowed it. */
export async function takePhoto(): Promise<PickResult> {
  try {
    const permission = await inSystemSheet(() => ImagePicker.requestCameraPermissionsAsync());
    if (!permission.granted) return REFUSED;
    // The picker asks again itself, with storage access below Android 10.
    return resultOf(
      await inSystemSheet(() => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false })),
    );
  } catch (error) {
    if (isPermissionRefusal(error)) return REFUSED;
    print('Camera failed: ', error);
    return FAILED;
  }
}

/**
 * How far past the target a picture is decoded: the load keeps the aspect and fits the picture
 * inside this box, so any picture up to 4:1 still has both sides at or above the target.
 */
const LOAD_HEADROOM = 4;

/**
 * Scales a picture to exactly width x height (aspect not kept) and saves it as PNG. The picture
 * is decoded already downsampled (a 50 MP photo would be some 200 MB of bitmap at full size),
 * and the native objects are freed as soon as the file is written.
 */
export async function resizeToPng(uri: string, width: number, height: number): Promise<PickedFile> {
  const bound = LOAD_HEADROOM * Math.max(width, height);
  const context = ImageManipulator.manipulate(uri, { maxWidth: bound, maxHeight: bound });
  try {
    context.resize({ width, height });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      return { uri: saved.uri };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
