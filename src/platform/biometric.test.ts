import * as localAuth from '../../test/mocks/expo_local_authentication';
import * as secureStore from '../../test/mocks/expo_secure_store';
import * as webAppState from './app_state.web';
import { biometricSupport, keepUnlockPasscode, readUnlockPasscode } from './biometric';
import * as webBiometric from './biometric.web';

const { AuthenticationType: Type, SecurityLevel: Level, FINGERPRINT_DEVICE } = localAuth;
const TEXTS = { title: 'Log in', cancel: 'Use passcode' };

beforeEach(() => {
  localAuth.__reset();
  secureStore.__reset();
});

afterEach(() => jest.restoreAllMocks());

describe('biometric adapter', () => {
  it.each([
    ['a strong fingerprint', {}, { kind: 'fingerprint', level: Level.BIOMETRIC_STRONG }],
    ['a strong face only', { types: [Type.FACIAL_RECOGNITION] }, { kind: 'face', level: Level.BIOMETRIC_STRONG }],
    // Android's key store cannot open a key for class 2 biometrics.
    ['a weak enrolment', { level: Level.BIOMETRIC_WEAK }, null],
    ['a device PIN only', { level: Level.SECRET }, null],
    ['no enrolment', { enrolled: false }, null],
    ['no hardware', { hardware: false }, null],
  ] as const)('%s', async (_, device, expected) => {
    localAuth.__setDevice({ ...FINGERPRINT_DEVICE, ...device });
    await expect(biometricSupport()).resolves.toEqual(expected);
  });

  it('a failing module reads as no biometric check, and a failing key store as declined', async () => {
    localAuth.__setDevice(FINGERPRINT_DEVICE);
    jest.spyOn(localAuth, 'hasHardwareAsync').mockRejectedValueOnce(new Error('no module'));
    await expect(biometricSupport()).resolves.toBeNull();
    secureStore.__failWith(new Error('User canceled the authentication'));
    await expect(keepUnlockPasscode('583920', TEXTS)).resolves.toBe(false);
    await expect(readUnlockPasscode(TEXTS)).resolves.toEqual({ outcome: 'declined' });
  });

  it('keeps only six digits, and reads anything else back as gone', async () => {
    await expect(keepUnlockPasscode('58392', TEXTS)).resolves.toBe(false);
    expect(secureStore.__items().size).toBe(0);
    secureStore.setItem('orvex_unlock_passcode', 'not-a-passcode');
    await expect(readUnlockPasscode(TEXTS)).resolves.toEqual({ outcome: 'gone' });
  });

  it('the web twins have no biometric check and never lock', async () => {
    await expect(webBiometric.biometricSupport()).resolves.toBeNull();
    await expect(webBiometric.keepUnlockPasscode('583920', TEXTS)).resolves.toBe(false);
    expect(webAppState.appLockSupported).toBe(false);
  });
});
