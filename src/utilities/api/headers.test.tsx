// The headers each kind of call sends, as the backend receives them. Node's fetch adds its own
// accept, accept-encoding and connection, so only the headers it leaves alone are told apart.
import { act } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { nav } from '@/navigation/nav';
import { ApiUtility } from '@/utilities/api_utility';

import { anyEndpoint } from '../../../test/any_endpoint';
import { answer, sentRequests, setupBackend } from '../../../test/backend';
import { setupPipelineStage } from './pipeline_test_kit';

setupBackend();
setupPipelineStage();

/**
 * The pipeline row needs `success`, `title` and `message` to get through a 200; the direct calls
 * accept any JSON object, so one reply serves all rows.
 */
const envelope = { success: true, title: 't', message: 'm' };
const picked = 'http://127.0.0.1:8080/cache/IMG_1.jpg';

/**
 * The columns are the label, the endpoint or full address to answer, the call, and the headers
 * expected. The content type is a pattern because a multipart boundary differs from one request to
 * the next.
 */
const CALLS: [string, string, () => Promise<unknown>, { type: RegExp; cache: boolean; key: boolean }][] = [
  [
    'the pipeline',
    'e',
    () =>
      act(() =>
        ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint('e'), 'Okay', {}, 'Okay', {
          showPopup: false,
        }),
      ),
    { type: /^application\/json$/, cache: true, key: true },
  ],
  [
    'the upload',
    'orvex-upload-image',
    () => act(() => ApiUtility.uploadImageFile(nav, picked, () => undefined)),
    { type: /^multipart\/form-data; boundary=/, cache: false, key: true },
  ],
  [
    'the phone check',
    'check-phone-exists',
    () => ApiUtility.checkPhoneExists('0801'),
    { type: /^application\/json$/, cache: false, key: true },
  ],
  [
    'logout',
    'logout',
    () => ApiUtility.logout({ phone: '0801', session: 's' }),
    { type: /^application\/json$/, cache: false, key: true },
  ],
  [
    'the refresh',
    'refresh',
    () => ApiUtility.refreshMember({ session: 's', firebaseToken: null }),
    { type: /^application\/json$/, cache: false, key: true },
  ],
  [
    'the SMS code send',
    `${settings.termiiUrl}/api/sms/otp/send`,
    () => ApiUtility.termiiSendCode('2348031234567'),
    { type: /^application\/json$/, cache: false, key: false },
  ],
  [
    'the SMS code check',
    `${settings.termiiUrl}/api/sms/otp/verify`,
    () => ApiUtility.termiiVerifyCode('pin-1', '1234'),
    { type: /^application\/json$/, cache: false, key: false },
  ],
];

it.each(CALLS)('%s sends its own headers', async (_label, target, run, expected) => {
  // The upload row is handed this address as its picked image, so an answer waits there; the other
  // rows do not use it.
  answer(picked, 200, 'JPEGBYTES');
  answer(target, 200, envelope);
  await run();
  // The request is chosen by method, not by position, so a GET for the picked image is not taken
  // for the upload itself.
  const request = sentRequests().find((r) => r.method === 'POST');
  expect(request?.headers['content-type']).toMatch(expected.type);
  // A false flag demands undefined, so the header must be absent, not merely hold another value.
  // Of the selections in headers.ts, the pipeline's alone has Cache-Control.
  expect(request?.headers['cache-control']).toBe(expected.cache ? 'no-store' : undefined);
  // The SMS rows expect undefined here: a key added to the smsService selection would go to an
  // outside service and fail this line.
  expect(request?.headers['x-api-key']).toBe(expected.key ? settings.clientKey : undefined);
});
