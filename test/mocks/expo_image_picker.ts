// expo-image-picker as a phone answers it (its android/ ImagePickerModule.kt), at the API level
// in Platform.Version (a test spies on its getter). Each permission is declared in the merged manifest up to a version or
// not at all; one that is not declared is refused at once, without a dialog. Other permissions
// show a dialog the member answers as `device.answer` says.
import { Platform } from 'react-native';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

type Answer = 'allow' | 'deny' | 'deny_forever';
type Pick = { uri: string } | 'cancel' | 'error';

/** The manifest the app declares: the camera, and storage only where the camera needs it. */
export const DECLARED: Record<string, number | null> = { [CAMERA]: null, [WRITE]: 28 };
/** The manifest that blocked every storage permission. */
export const STORAGE_BLOCKED: Record<string, number | null> = { [CAMERA]: null };

export const device = {
  declared: { ...DECLARED } as Record<string, number | null>,
  answer: 'allow' as Answer,
  /** What the member picks or shoots next. */
  next: { uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_1.jpg' } as Pick,
  granted: new Set<string>(),
  forever: new Set<string>(),
  /** Permissions a dialog was shown for, in order. */
  dialogs: [] as string[],
  /** Permissions the app's code asked for, in order, dialog or not. */
  asked: [] as string[],
};

export function resetPickerDevice(): void {
  device.declared = { ...DECLARED };
  device.answer = 'allow';
  device.next = { uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_1.jpg' };
  device.granted.clear();
  device.forever.clear();
  device.dialogs.length = 0;
  device.asked.length = 0;
}

const api = (): number => Number(Platform.Version);

function declared(permission: string): boolean {
  if (!(permission in device.declared)) return false;
  const max = device.declared[permission];
  return max === null || max === undefined || api() <= max;
}

interface Answered {
  granted: boolean;
  canAskAgain: boolean;
}

function ask(permission: string): Answered {
  device.asked.push(permission);
  if (device.granted.has(permission)) return { granted: true, canAskAgain: true };
  if (!declared(permission) || device.forever.has(permission)) return { granted: false, canAskAgain: false };
  device.dialogs.push(permission);
  if (device.answer === 'allow') {
    device.granted.add(permission);
    return { granted: true, canAskAgain: true };
  }
  if (device.answer === 'deny_forever') device.forever.add(permission);
  return { granted: false, canAskAgain: device.answer === 'deny' };
}

/** The module's permission decorator: all granted, all denied, or undetermined. */
function combined(permissions: string[]) {
  const answers = permissions.map(ask);
  const granted = answers.every((a) => a.granted);
  const denied = answers.length > 0 && answers.every((a) => !a.granted);
  return {
    status: granted ? 'granted' : denied ? 'denied' : 'undetermined',
    granted,
    canAskAgain: answers.every((a) => a.canAskAgain),
    expires: 'never',
  };
}

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function shoot(): { canceled: boolean; assets: { uri: string; width: number; height: number }[] | null } {
  const next = device.next;
  if (next === 'cancel') return { canceled: true, assets: null };
  if (next === 'error') throw coded('ERR_FAILED_TO_PICK_MEDIA', 'Failed to parse PhotoPicker result');
  return { canceled: false, assets: [{ uri: next.uri, width: 4000, height: 3000 }] };
}

export const requestMediaLibraryPermissionsAsync = jest.fn(async (writeOnly = false) =>
  combined(api() >= 33 ? [] : [WRITE, ...(writeOnly ? [] : [READ])]),
);
export const requestCameraPermissionsAsync = jest.fn(async () => combined([CAMERA]));
/** The system photo picker: no permission at all. */
export const launchImageLibraryAsync = jest.fn(async (_options?: unknown) => shoot());
/** Asks for the camera, and for storage below Android 10, then opens it. */
export const launchCameraAsync = jest.fn(async (_options?: unknown) => {
  const needed = api() < 29 ? [WRITE, CAMERA] : [CAMERA];
  const answers = needed.map(ask);
  if (!answers.every((a) => a.granted)) throw coded('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions');
  return shoot();
});
