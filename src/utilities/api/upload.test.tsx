// The upload: the one-part form, what reaches the caller, and what the member sees when it fails.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { z } from 'zod';

import { settings } from '@/config/settings';
import { nav } from '@/navigation/nav';
import { ApiUtility, ERROR_RED, UPLOAD_UNKNOWN_ISSUE } from '@/utilities/api_utility';

import { answer, answerNetworkError, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { stackNames } from '../../../test/render';
import { setupPipelineStage } from './pipeline_test_kit';

setupBackend();
/**
 * The returned object starts empty and is filled by a beforeEach, so read spies.dialog and the
 * others inside a test; destructuring here would give undefined. The kit's afterEach restores
 * mocks, replaced properties and the wifi state, which is why tests below change Platform.OS or
 * the network without undoing it.
 */
const spies = setupPipelineStage();

/**
 * The trim makes the decoded value differ from the raw reply, so a test can tell which of the two
 * reached onSuccess.
 */
const stored = z.object({ file_name: z.string().trim() });

describe('upload', () => {
  // On a device this is a file:// address, which the app's fetch reads; here the backend serves it.
  const uri = 'http://127.0.0.1:8080/cache/ImagePicker/IMG_1.jpg';
  // Outside the web branch the file is read before the connection check, so even the offline test
  // needs this answer to get past the read.
  beforeEach(() => answer(uri, 200, 'JPEGBYTES'));

  it('sends the file as part "image" named after the last path segment, without a Content-Type of its own', async () => {
    answer('orvex-upload-image', 200, { success: true, file_name: 'stored.png' });
    // The spy still calls the real append, so the form is filled and sent as usual while its
    // arguments are recorded.
    const append = jest.spyOn(FormData.prototype, 'append');
    const onSuccess = jest.fn();
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, onSuccess));
    expect(outcome).toBe('uploaded');
    expect(onSuccess).toHaveBeenCalledWith({ success: true, file_name: 'stored.png' });
    expect(append).toHaveBeenCalledTimes(1);
    // The cast is needed because this branch appends a file-like object instead of a Blob.
    const [field, part] = append.mock.calls[0] as unknown as [
      string,
      { name: string; type: string; size: number; bytes(): Promise<Uint8Array> },
    ];
    // The name is the last segment of the address, its jpg ending gives image/jpeg, and JPEGBYTES
    // is 9 bytes long.
    expect([field, part.name, part.type, part.size]).toEqual(['image', 'IMG_1.jpg', 'image/jpeg', 9]);
    expect(Buffer.from(await part.bytes()).toString()).toBe('JPEGBYTES');
    const [request] = sentTo('orvex-upload-image');
    expect(request?.headers['x-api-key']).toBe(settings.clientKey);
    // A boundary can only come from the step that encodes the form; a Content-Type set by hand
    // would lack it and leave the body unparseable.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(spies.overlay).not.toHaveBeenCalled();
  });

  it('on the web reads the picked file and sends its bytes under its name', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The query must not leak into the name: fileNameOf cuts at the question mark, leaving
    // IMG_2.png.
    const picked = 'http://127.0.0.1:8080/picked/IMG_2.png?v=1';
    answer('http://127.0.0.1:8080/picked/IMG_2.png', 200, 'PNGBYTES');
    answer('orvex-upload-image', 200, { file_name: 'x.png' });
    expect(await act(() => ApiUtility.uploadImageFile(nav, picked, jest.fn()))).toBe('uploaded');
    const parts = sentTo('orvex-upload-image')[0]?.body as { name: string; fileName?: string; value: string }[];
    expect(parts.map((p) => [p.name, p.fileName, p.value])).toEqual([['image', 'IMG_2.png', 'PNGBYTES']]);
  });

  it('a file that cannot be read fails before anything is shown or sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The rejected read makes buildUploadForm throw, and uploadImageFile returns before it reaches
    // the connection check or the post.
    answerNetworkError('http://127.0.0.1:8080/picked/gone.png');
    expect(await act(() => ApiUtility.uploadImageFile(nav, 'http://127.0.0.1:8080/picked/gone.png', jest.fn()))).toBe(
      'unreadable',
    );
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
    expect(spies.dialog).not.toHaveBeenCalled();
  });

  // A status other than 200 returns 'rejected' before the body is decoded, while faults after that
  // point, or a thrown post, go through the popup. In the last row 42 passes as part of a JSON
  // object but not as the schema's string.
  it.each([
    ['a 500 reply: silent', () => answer('orvex-upload-image', 500, { message: 'x' }), 'rejected', false, undefined],
    [
      'a 200 that is not JSON: the complaint popup',
      () => answer('orvex-upload-image', 200, '<html>'),
      'failed',
      true,
      undefined,
    ],
    [
      'a dropped connection: the complaint popup',
      () => answerNetworkError('orvex-upload-image'),
      'failed',
      true,
      undefined,
    ],
    [
      'a 200 its schema does not take: the complaint popup',
      () => answer('orvex-upload-image', 200, { success: true, file_name: 42 }),
      'failed',
      true,
      stored,
    ],
  ] as const)('%s', async (_l, arrange, expected, popup, schema) => {
    arrange();
    const onSuccess = jest.fn();
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, onSuccess, schema));
    expect(outcome).toBe(expected);
    expect(onSuccess).not.toHaveBeenCalled();
    if (popup) {
      // The first argument of show is left out; the rest are compared in order, with the message
      // third and the title fourth.
      expect(spies.dialog.mock.calls[0]?.slice(1)).toEqual([
        'Okay',
        'error.png',
        UPLOAD_UNKNOWN_ISSUE,
        'Error',
        { titleColor: ERROR_RED },
      ]);
    } else {
      expect(spies.dialog).not.toHaveBeenCalled();
    }
  });

  it('with a schema, onSuccess gets the reply as the schema made it', async () => {
    answer('orvex-upload-image', 200, { success: true, file_name: ' stored.png ' });
    // Pushing into a string array also checks at compile time that the callback's type follows the
    // schema passed in.
    const names: string[] = [];
    const outcome = await act(() =>
      ApiUtility.uploadImageFile(nav, uri, (reply) => names.push(reply.file_name), stored),
    );
    expect([outcome, names]).toEqual(['uploaded', ['stored.png']]);
  });

  it('offline: the no-connection page, nothing sent', async () => {
    setNetState('none');
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, jest.fn()));
    expect(outcome).toBe('offline');
    // The whole stack is compared, so HomeScreen must be gone and not merely covered.
    expect(stackNames()).toEqual(['NoInternetScreen']);
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
  });
});
