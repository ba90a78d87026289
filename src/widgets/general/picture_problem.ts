// What the member is told when a picture cannot be had: a refused permission names where to
// allow it, and a picker that failed says so. A cancel is the member's own and shows nothing.
import { OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import type { PickResult } from '@/platform/image_picker';
import { ERROR_RED } from '@/utilities/api_utility';

export const CAMERA_REFUSED_TITLE = 'Camera Access Needed';
export const CAMERA_REFUSED =
  "Orvex needs the camera to take your picture. Allow the camera for Orvex in your phone's settings, then try again.";
export const PHOTOS_REFUSED_TITLE = 'Photo Access Needed';
export const PHOTOS_REFUSED =
  "Orvex could not open your photos. Allow photos for Orvex in your phone's settings, then try again.";
export const PICTURE_FAILED = 'The picture could not be opened. Please try again.';

/** Tells the member why no picture came; nothing for a cancel or a picked file. */
export function showPictureProblem(context: Nav, result: PickResult, source: 'camera' | 'gallery'): void {
  if (result.kind === 'refused') {
    const [title, message] =
      source === 'camera' ? [CAMERA_REFUSED_TITLE, CAMERA_REFUSED] : [PHOTOS_REFUSED_TITLE, PHOTOS_REFUSED];
    OrvexDialog.show(context, 'Okay', 'error.png', message, title);
  } else if (result.kind === 'failed') {
    OrvexDialog.show(context, 'Okay', 'error.png', PICTURE_FAILED, 'Error', { titleColor: ERROR_RED });
  }
}
