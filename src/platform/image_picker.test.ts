// The picture adapter against a picker that answers as a phone of each Android version does, and
// a manipulator that records its loads and releases.
import { Platform } from 'react-native';

import * as manipulator from '../../test/mocks/expo_image_manipulator';
import { device, resetPickerDevice, STORAGE_BLOCKED } from '../../test/mocks/expo_image_picker';
import { printed } from './diag';
import { pickFromGallery, resizeToPng, takePhoto } from './image_picker';

// Jest lifts these calls above the imports, so the adapter gets the same mock modules whose device
// and log the tests set and read.
jest.mock('expo-image-picker', () => jest.requireActual('../../test/mocks/expo_image_picker'));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../test/mocks/expo_image_manipulator'));

/**
 * 28 and 30 lie on either side of Android 10 (API 29), where the camera stops needing storage
 * access.
 */
const API_LEVELS = [24, 28, 30, 33, 35] as const;
const PICKED = { kind: 'picked', file: { uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_1.jpg' } };

// Puts the real Platform.Version getter back; the device's state is reset separately, by
// onAndroid.
afterEach(() => jest.restoreAllMocks());

function onAndroid(apiLevel: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  resetPickerDevice();
}

describe('the gallery', () => {
  it.each(API_LEVELS)('API %i: opens the system photo picker without asking for any permission', async (api) => {
    onAndroid(api);
    // The manifest that blocks storage access is the one the app ships: the gallery must not need it.
    device.declared = { ...STORAGE_BLOCKED };
    await expect(pickFromGallery()).resolves.toEqual(PICKED);
    // Checked apart from the dialogs, because a request that Android refuses at once shows no
    // dialog.
    expect(device.asked).toEqual([]);
    expect(device.dialogs).toEqual([]);
  });

  it("a cancel is the member's own; a picker that fails is a failure the caller tells", async () => {
    onAndroid(30);
    device.next = 'cancel';
    await expect(pickFromGallery()).resolves.toEqual({ kind: 'cancelled' });
    // Here the launch fails, so the result comes from the adapter's catch, which also prints the
    // line checked below.
    device.next = 'error';
    await expect(pickFromGallery()).resolves.toEqual({ kind: 'failed' });
    expect(printed().join('\n')).toContain('Image picker failed: ');
  });
});

describe('the camera', () => {
  it.each(API_LEVELS)('API %i: asks for the camera (and storage below Android 10), then shoots', async (api) => {
    onAndroid(api);
    await expect(takePhoto()).resolves.toEqual(PICKED);
    const camera = 'android.permission.CAMERA';
    const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';
    // The adapter asks for the camera and the picker then asks again, yet the camera is listed
    // once: a permission already granted brings no second dialog. At API 28 the list is camera,
    // storage; at 30 it is camera alone.
    expect(device.dialogs).toEqual(api < 29 ? [camera, storage] : [camera]);
  });

  // The first two rows end at the adapter's own permission check. In the third the camera is
  // allowed, so the refusal comes from the launch as an error, which the adapter recognises by its
  // code.
  it.each([
    ['the member refuses the camera', 33, 'deny', null],
    ['the member refused it for good: no dialog, still told', 35, 'deny_forever', null],
    ['storage is not declared below Android 10: Android refuses at once', 28, 'allow', STORAGE_BLOCKED],
  ] as const)('%s: a refusal, distinct from a cancel', async (_label, api, answer, manifest) => {
    onAndroid(api);
    device.answer = answer;
    if (manifest) device.declared = { ...manifest };
    await expect(takePhoto()).resolves.toEqual({ kind: 'refused' });
    // Asked again, the answer stands without a new dialog where the member said "never".
    const dialogs = device.dialogs.length;
    await expect(takePhoto()).resolves.toEqual({ kind: 'refused' });
    // A plain refusal may bring the dialog up again, so that row is left out; in the other two the
    // count must not grow.
    if (answer !== 'deny') expect(device.dialogs).toHaveLength(dialogs);
  });

  it('a cancelled shot is silent; a camera that fails is a failure', async () => {
    onAndroid(30);
    device.next = 'cancel';
    await expect(takePhoto()).resolves.toEqual({ kind: 'cancelled' });
    device.next = 'error';
    await expect(takePhoto()).resolves.toEqual({ kind: 'failed' });
  });
});

describe('resizeToPng', () => {
  // The log is compared whole and a failure flag would outlast its case, so both start afresh.
  beforeEach(() => manipulator.resetManipulator());

  it('decodes the picture already downsampled, and frees the context and the image', async () => {
    await expect(resizeToPng('file:///camera/IMG_1.jpg', 180, 180)).resolves.toEqual({
      uri: 'file:///data/user/0/app/cache/ImageManipulator/out.png',
    });
    // The load box is 4 times the longer target side: 4 x 180 = 720. The image is released before
    // the context because its finally block is the inner one.
    expect(manipulator.log).toEqual([
      'manipulate file:///camera/IMG_1.jpg {"maxWidth":720,"maxHeight":720}',
      'context1.resize {"width":180,"height":180}',
      'context1.renderAsync',
      'image2.saveAsync png',
      'image2.release',
      'context1.release',
    ]);
    expect(manipulator.live.size).toBe(0);
  });

  // When the render fails there is no image yet and only the context needs freeing; when the save
  // fails both do.
  it.each(['render', 'save'] as const)('a failed %s still frees what was made, and fails the call', async (step) => {
    manipulator.failures[step] = true;
    await expect(resizeToPng('file:///camera/IMG_1.jpg', 180, 180)).rejects.toThrow();
    expect(manipulator.live.size).toBe(0);
  });
});
