import type { ImageSourcePropType } from 'react-native';

// Metro bundles only literal requires, so every known icon is spelled out. The requires run
// on first use, so a missing picture costs its icon and not the popup.
const loaders = new Map<string, () => ImageSourcePropType>([
  ['confirm-action.png', () => require('../../../assets/images/action_result/confirm-action.png')],
  ['error.png', () => require('../../../assets/images/action_result/error.png')],
  ['internet-error.png', () => require('../../../assets/images/action_result/internet-error.png')],
  ['passcode-created.png', () => require('../../../assets/images/action_result/passcode-created.png')],
]);

export const ICON_FOLDER = 'assets/images/action_result/';
export const DEFAULT_ICON = 'confirm-action.png';

/** The picture for a result icon name; an unknown name gets the default icon. */
export function actionResultIcon(iconName: string): ImageSourcePropType | undefined {
  const load = loaders.get(iconName) ?? loaders.get(DEFAULT_ICON);
  try {
    return load?.();
  } catch {
    return undefined;
  }
}
