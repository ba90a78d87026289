import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches a bundled picture now, so an image drawing it later finds it in the browser's cache
 * (the export's file names are hashed and served as immutable). Rejects when the file fails.
 */
export async function preloadPicture(source: ImageSourcePropType): Promise<void> {
  if (typeof source !== 'number') return;
  await Image.prefetch(Asset.fromModule(source).uri);
}
