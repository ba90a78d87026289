import type { ImageSourcePropType } from 'react-native';

import { actionResultIcon as shippedIcon } from '@/assets/images';

export const DEFAULT_ICON = 'confirm-action.png';

/** The picture for a result icon name ("error.png"); a name the app does not ship gets the default. */
export function actionResultIcon(iconName: string): ImageSourcePropType | undefined {
  return shippedIcon(iconName) ?? shippedIcon(DEFAULT_ICON);
}
