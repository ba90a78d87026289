// The upload: the one-part form, what reaches the caller, and what the member sees when it fails.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { z } from '@/contracts/validator';
import { nav } from '@/navigation/nav';
import { ApiUtility, ERROR_RED, UPLOAD_UNKNOWN_ISSUE } from '@/utilities/api_utility';

import { answer, answerNetworkError, type FormPart, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { setupPhoneWire } from '../../../test/phone_wire';
import { stackNames } from '../../../test/render';
import { setupPipelineStage } from './pipeline_test_kit';
import { UPLOAD_REFUSED, UPLOAD_REFUSED_TITLE, UPLOAD_TOO_LARGE, uploadTimeLimitMs } from './upload';
import { REPLY_TIME_LIMIT_MS } from './wire';

setupBackend();
/**
 * The assertions below compare whole call lists, such as exactly one dialog, so these spies must
 * start each test with no recorded calls.
 */
const spies = setupPipelineStage();

/**
 * The trim makes the decoded reply differ from the raw one, so a test can tell which of the two
 * onSuccess received. A numeric file_name does not pass it.
 */
const stored = z.object({ file_name: z.string().trim() });

describe('upload', () => {
  // On a device this is a file:// address, which the app's fetch reads; here the backend serves it.
  const uri = 'http://127.0.0.1:8080/cache/ImagePicker/IMG_1.jpg';
  // Nine bytes, read by fetch before each upload; the tests that pick another file or need a
  // larger one register their own answer.
  beforeEach(() => answer(uri, 200, 'JPEGBYTES'));

  it('sends the file as part "image" named after the last path segment, without a Content-Type of its own', async () => {
    answer('orvex-upload-image', 200, { success: true, file_name: 'stored.png' });
    // The spy still calls the real append. It catches the part as buildUploadForm made it, before
    // fetch encodes the form.
    const append = jest.spyOn(FormData.prototype, 'append');
    const onSuccess = jest.fn();
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, onSuccess));
    expect(outcome).toBe('uploaded');
    expect(onSuccess).toHaveBeenCalledWith({ success: true, file_name: 'stored.png' });
    expect(append).toHaveBeenCalledTimes(1);
    const [field, part] = append.mock.calls[0] as unknown as [
      string,
      { name: string; type: string; size: number; bytes(): Promise<Uint8Array> },
    ];
    // The type comes from the extension alone: "jpg" maps to image/jpeg, and the file's bytes are
    // not inspected.
    expect([field, part.name, part.type, part.size]).toEqual(['image', 'IMG_1.jpg', 'image/jpeg', 9]);
    expect(Buffer.from(await part.bytes()).toString()).toBe('JPEGBYTES');
    const [request] = sentTo('orvex-upload-image');
    expect(request?.headers['x-api-key']).toBe(settings.clientKey);
    // The boundary is chosen when the form is encoded, so this header has to come from fetch. One
    // set by the caller would lack the boundary, and the backend could not split the body.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(spies.overlay).not.toHaveBeenCalled();
  });

  it('on the web reads the picked file and sends its bytes under its name', async () => {
    // buildUploadForm reads Platform.OS at the time of the call, so replacing it here is enough to
    // take the Blob branch.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The query is there to be cut: fileNameOf drops "?v=1" and keeps IMG_2.png, the name expected
    // below.
    const picked = 'http://127.0.0.1:8080/picked/IMG_2.png?v=1';
    answer('http://127.0.0.1:8080/picked/IMG_2.png', 200, 'PNGBYTES');
    answer('orvex-upload-image', 200, { file_name: 'x.png' });
    expect(await act(() => ApiUtility.uploadImageFile(nav, picked, jest.fn()))).toBe('uploaded');
    const parts = sentTo('orvex-upload-image')[0]?.body as { name: string; fileName?: string; value: string }[];
    expect(parts.map((p) => [p.name, p.fileName, p.value])).toEqual([['image', 'IMG_2.png', 'PNGBYTES']]);
  });

  it('a file that cannot be read fails before anything is shown or sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The rejected fetch leaves readFileAt and buildUploadForm and is caught before ensureOnline
    // or post runs, hence 'unreadable' and not 'failed'.
    answerNetworkError('http://127.0.0.1:8080/picked/gone.png');
    expect(await act(() => ApiUtility.uploadImageFile(nav, 'http://127.0.0.1:8080/picked/gone.png', jest.fn()))).toBe(
      'unreadable',
    );
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
    expect(spies.dialog).not.toHaveBeenCalled();
  });

  // The dialog's arguments after the navigation context: button, icon, message, title, options.
  // The comparison further down cuts the first argument off to match.
  const complaint = ['Okay', 'error.png', UPLOAD_UNKNOWN_ISSUE, 'Error', { titleColor: ERROR_RED }];
  const refusal = (message: string, title = UPLOAD_REFUSED_TITLE) => [
    'Okay',
    'error.png',
    message,
    title,
    { titleColor: ERROR_RED },
  ];
  // Each row holds a label, the backend's answer, the outcome, the popup and an optional schema.
  // The 500 row has a message but no title, so explainedRefusal does not take it and the fixed
  // text is shown. The 413 body is not JSON, so the status picks the text. Without a schema any
  // JSON object would do, which is why only the last row passes one.
  it.each([
    [
      "a refusal that explains itself: the backend's words",
      () =>
        answer('orvex-upload-image', 422, {
          success: false,
          title: 'Upload Failed',
          message: 'The file must not be larger than 5 MB.',
        }),
      'rejected',
      refusal('The file must not be larger than 5 MB.', 'Upload Failed'),
      undefined,
    ],
    [
      'a 413 from a proxy: too large',
      () => answer('orvex-upload-image', 413, '<html>'),
      'rejected',
      refusal(UPLOAD_TOO_LARGE),
      undefined,
    ],
    [
      'a 500 without words: the upload failed',
      () => answer('orvex-upload-image', 500, { message: 'x' }),
      'rejected',
      refusal(UPLOAD_REFUSED),
      undefined,
    ],
    [
      'a 200 that is not JSON: the complaint popup',
      () => answer('orvex-upload-image', 200, '<html>'),
      'failed',
      complaint,
      undefined,
    ],
    [
      'a dropped connection: the complaint popup',
      () => answerNetworkError('orvex-upload-image'),
      'failed',
      complaint,
      undefined,
    ],
    [
      'a 200 its schema does not take: the complaint popup',
      () => answer('orvex-upload-image', 200, { success: true, file_name: 42 }),
      'failed',
      complaint,
      stored,
    ],
  ] as const)('%s', async (_l, arrange, expected, popup, schema) => {
    // The answer is registered inside the test, not while the table is being built.
    arrange();
    const onSuccess = jest.fn();
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, onSuccess, schema));
    expect(outcome).toBe(expected);
    expect(onSuccess).not.toHaveBeenCalled();
    // Comparing the full list also proves that there was one popup and no second one from the
    // catch block.
    expect(spies.dialog.mock.calls.map((c) => c.slice(1))).toEqual([popup]);
  });

  it('a large photo gets the time a slow uplink needs, not the 60 s of a request, then fails aloud', async () => {
    jest.useFakeTimers();
    // 6,291,456 bytes at 62,500 bytes per second take 100,664 ms; with the 30,000 ms base the
    // limit is 130,664 ms.
    const size = 6 * 1024 * 1024;
    answer(uri, 200, 'J'.repeat(size));
    // Taken before the spy is installed; calling global.fetch from inside the mock would call the
    // mock again without end.
    const nodeFetch = global.fetch;
    // The backend never answers while the bytes are still going up.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation((input, init) =>
        String(input).endsWith('/orvex-upload-image') ? new Promise<Response>(() => {}) : nodeFetch(input, init),
      );
    let outcome: string | undefined;
    // Not awaited, because the promise settles only once the fake clock moves. Until then outcome
    // stays undefined.
    void ApiUtility.uploadImageFile(nav, uri, jest.fn()).then((o) => (outcome = o));
    // At 61 s a request with the default limit would have timed out; this one must still be
    // pending and silent.
    await act(() => jest.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS + 1_000));
    expect(outcome).toBeUndefined();
    expect(spies.dialog).not.toHaveBeenCalled();
    // Brings the clock to 131,664 ms, one second past the limit. The spare second leaves room for
    // the timer, which post starts only after the file has been read.
    await act(() => jest.advanceTimersByTimeAsync(uploadTimeLimitMs(size) - REPLY_TIME_LIMIT_MS));
    expect(outcome).toBe('failed');
    expect(spies.dialog.mock.calls.map((c) => c.slice(1))).toEqual([complaint]);
  });

  // The size starts to count above 1,875,000 bytes, where base and transfer time together pass 60
  // s. 1 MiB needs 46,778 ms and stays at 60 s; 3 MiB needs 80,332 ms, which rounds to 80 s.
  it.each([
    [0, 60],
    [1024 * 1024, 60],
    [3 * 1024 * 1024, 80],
    [6 * 1024 * 1024, 131],
  ])('a file of %i bytes may take %i s', (bytes, seconds) => {
    expect(Math.round(uploadTimeLimitMs(bytes) / 1000)).toBe(seconds);
  });

  it('with a schema, onSuccess gets the reply as the schema made it', async () => {
    answer('orvex-upload-image', 200, { success: true, file_name: ' stored.png ' });
    const names: string[] = [];
    const outcome = await act(() =>
      ApiUtility.uploadImageFile(nav, uri, (reply) => names.push(reply.file_name), stored),
    );
    // The spaces around the name are gone, so onSuccess got the decoded value and not the raw
    // reply.
    expect([outcome, names]).toEqual(['uploaded', ['stored.png']]);
  });

  it('offline: the no-connection page, nothing sent', async () => {
    // The file is still read first, since buildUploadForm runs ahead of ensureOnline; only the
    // post is held back.
    setNetState('none');
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, jest.fn()));
    expect(outcome).toBe('offline');
    expect(stackNames()).toEqual(['NoInternetScreen']);
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
  });
});

describe('upload on the wire, as the phone sends it', () => {
  const wire = setupPhoneWire();
  const uri = 'http://127.0.0.1:8080/cache/ImagePicker/IMG_1.jpg';

  it('is one multipart part "image" with the file\'s name, type and exact bytes', async () => {
    // Binary, with a line break and dashes inside, as a JPEG has.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xff, 0xd9]);
    // Bytes such as 0x80 and 0xff are not valid UTF-8 here, so any detour through a string would
    // change them and fail the comparison below.
    answer(uri, 200, bytes);
    answer('orvex-upload-image', 200, { success: true, file_name: 'stored.jpg' });
    expect(await act(() => ApiUtility.uploadImageFile(nav, uri, jest.fn()))).toBe('uploaded');

    const [sent] = wire.sent;
    // Header names are compared in lower case, as their case carries no meaning. A missing header
    // becomes '', which leaves the boundary undefined and fails the next check.
    const type = sent?.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeDefined();
    // The whole body is rebuilt by hand: opening delimiter, part headers, blank line, the bytes,
    // then the delimiter closed with two more dashes. The boundary differs between requests, so it
    // is taken from the header sent.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="image"; filename="IMG_1.jpg"\r\n` +
          'content-type: image/jpeg\r\n\r\n',
      ),
      Buffer.from(bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(Buffer.from(sent?.bytes ?? []).equals(expected)).toBe(true);
    // The backend's parser reads it back as the same one part.
    const parts = sentTo('orvex-upload-image')[0]?.body as FormPart[];
    // A parser that took the inner line break and dashes for a delimiter would report fewer than
    // the 12 bytes.
    expect(parts.map((p) => [p.name, p.fileName, p.type, p.size])).toEqual([
      ['image', 'IMG_1.jpg', 'image/jpeg', bytes.byteLength],
    ]);
    expect(sentTo('orvex-upload-image')[0]?.headers['x-api-key']).toBe(settings.clientKey);
  });
});
