import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { inSystemSheet } from './app_state';
import { print } from './diag';

export interface PickedFile {
  uri: string;
}

/** The gallery picker; the file is handed on unchanged. Null when the member cancels or refuses. */
export async function pickFromGallery(): Promise<PickedFile | null> {
  try {
    const permission = await inSystemSheet(() => ImagePicker.requestMediaLibraryPermissionsAsync());
    if (!permission.granted) return null;
    const result = await inSystemSheet(() =>
      ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }),
    );
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri } : null;
  } catch (error) {
    print('Image picker failed: ', error);
    return null;
  }
}

/** The camera; null when the member cancels or refuses. */
export async function takePhoto(): Promise<PickedFile | null> {
  try {
    const permission = await inSystemSheet(() => ImagePicker.requestCameraPermissionsAsync());
    if (!permission.granted) return null;
    const result = await inSystemSheet(() =>
      ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false }),
    );
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri } : null;
  } catch (error) {
    print('Camera failed: ', error);
    return null;
  }
}

/** Scales a picture to exactly width x height (aspect not kept) and saves it as PNG. */
export async function resizeToPng(uri: string, width: number, height: number): Promise<PickedFile> {
  const context = ImageManipulator.manipulate(uri);
  context.resize({ width, height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return { uri: saved.uri };
}
