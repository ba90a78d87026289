import { Linking, Share } from 'react-native';

import { inSystemSheet } from './app_state';
import { print } from './diag';

export async function shareText(text: string): Promise<void> {
  try {
    await inSystemSheet(() => Share.share({ message: text }));
  } catch (error) {
    print('Share failed: ', error);
  }
}

/** Opens a web or mailto: address outside the app. */
export async function openUrl(url: string): Promise<boolean> {
  if (!/^(https?:|mailto:)/i.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    print('Could not open address: ', error);
    return false;
  }
}
