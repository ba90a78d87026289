import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/** The address a bundled picture is served from: an asset id, or (as some exports inline it) its source. */
function addressOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source !== null && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

/**
 * Fetches a bundled picture now, so an image drawing it later finds it in the browser's cache
 * (the export's file names are hashed and served as immutable). Rejects when the file fails.
 */
export async function preloadPicture(source: ImageSourcePropType): Promise<void> {
  const uri = addressOf(source);
  if (uri !== null) await Image.prefetch(uri);
}
