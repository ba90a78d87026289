import type { ImageSourcePropType } from 'react-native';

/** On a device the pictures are in the app: nothing to fetch. */
export async function preloadPicture(_source: ImageSourcePropType): Promise<void> {}
