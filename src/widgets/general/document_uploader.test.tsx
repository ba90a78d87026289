/*
 * Tests the document box through what a member sees and does: press pick, wait for the work to
 * finish, read the status line, and check what reached the stubbed backend. The gallery picker is
 * a mock whose result decides each story, while the upload itself runs for real against canned
 * answers. A default set before each test makes a pick succeed with one small file, so a test
 * queues or replaces only what it needs to differ. The cases cover upload and removal, a
 * cancelled, failed or refused pick, an oversized file and a document known from the start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '@/pages/loggedin/loggedin_test_kit';
import { pickFromGallery } from '@/platform/image_picker';

import { readSettings } from '../../../sandbox/core/settings';
import { answer, answerBy, type FormPart, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { setupPhoneWire } from '../../../test/phone_wire';
import { renderWithStack } from '../../../test/render';
import { DocumentUploader } from './document_uploader';
import { PHOTOS_REFUSED, PICTURE_FAILED } from './picture_problem';

// The component imports the picker by this same path, so it gets the mock as well and no real
// gallery opens.
jest.mock('@/platform/image_picker', () => ({ pickFromGallery: jest.fn() }));

setupBackend();
// The picked file goes up as the phone encodes it, so the backend sees its real size.
setupPhoneWire();

const picked = jest.mocked(pickFromGallery);
const onUploaded = jest.fn();
const onRemoved = jest.fn();
const FILE = 'http://127.0.0.1:8080/cache/ImagePicker/IMG_1.jpg';

/**
 * The stack takes a component rather than props, so Host closes over the starting document. An
 * empty name means the box opens with nothing uploaded.
 */
async function renderUploader(initialDocument = ''): Promise<void> {
  function Host(): React.JSX.Element {
    return (
      <DocumentUploader
        label="A registered government ID"
        initialDocument={initialDocument}
        onUploaded={onUploaded}
        onRemoved={onRemoved}
        testID="doc"
      />
    );
  }
  await renderWithStack([{ name: 'HomeScreen', component: Host }]);
}

// mockReset drops call records as well as set results, so the default pick must be set after it.
// FILE is answered too, because the upload reads the picked file's bytes from that address.
beforeEach(() => {
  setNetState('wifi');
  onUploaded.mockReset();
  onRemoved.mockReset();
  picked.mockReset();
  picked.mockResolvedValue({ kind: 'picked', file: { uri: FILE } });
  answer(FILE, 200, 'JPEGBYTES');
});

describe('DocumentUploader', () => {
  it('uploads the picked file, shows it, and a removed one is replaced by the next upload', async () => {
    await renderUploader();
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Click to upload document');
    // Good for one request only, so the second upload below cannot be given first.png again.
    answer('orvex-upload-image', 200, { success: true, file_name: 'first.png' }, { once: true });
    await fireEvent.press(screen.getByTestId('doc.pick'));
    await settle();
    expect(onUploaded).toHaveBeenLastCalledWith('first.png');
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Document Uploaded!');
    expect(screen.getByTestId('doc.document', { includeHiddenElements: true })).toBeTruthy();
    // The picked file goes unchanged, as the form's one part.
    const parts = sentTo('orvex-upload-image')[0]?.body as { name: string }[];
    // The whole list of names is compared, so an extra form part would fail here too.
    expect(parts.map((p) => p.name)).toEqual(['image']);

    // Removal brings the pick button back, which the second press further down depends on.
    await fireEvent.press(screen.getByTestId('doc.remove'));
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Click to upload document');
    answer('orvex-upload-image', 200, { success: true, file_name: 'second.png' });
    await fireEvent.press(screen.getByTestId('doc.pick'));
    await settle();
    expect(onUploaded).toHaveBeenLastCalledWith('second.png');
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    await renderUploader();
    // Queued for one call, ahead of the default successful pick.
    picked.mockResolvedValueOnce({ kind: 'cancelled' });
    await fireEvent.press(screen.getByTestId('doc.pick'));
    await settle();
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Click to upload document');
    expect(screen.queryByTestId('orvex_dialog')).toBeNull();
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
  });

  // The const assertion keeps each kind a literal type, which lets { kind } match the picker's
  // result type.
  it.each([
    ['a picker that failed', 'failed', PICTURE_FAILED],
    ['a refused permission', 'refused', PHOTOS_REFUSED],
  ] as const)('%s is told to the member; nothing is sent', async (_label, kind, message) => {
    await renderUploader();
    picked.mockResolvedValueOnce({ kind });
    await fireEvent.press(screen.getByTestId('doc.pick'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('doc.status', { includeHiddenElements: true })).toHaveTextContent(
      'Click to upload document',
    );
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
  });

  it('a 6 MB photo the backend refuses as too large: the member reads why, and can pick again', async () => {
    // The sandbox's own limit and refusal (sandbox/core/storage.ts).
    const limit = readSettings().uploadLimitBytes;
    answerBy('orvex-upload-image', ({ body }) => {
      // A missing image part counts as 0 bytes and would be accepted, so the refusal texts
      // expected below would not appear.
      const image = (body as FormPart[]).find((p) => p.name === 'image');
      return (image?.size ?? 0) > limit
        ? [
            422,
            {
              success: false,
              title: 'Upload Failed',
              message: `The file must not be larger than ${Math.round(limit / 1024 / 1024)} MB.`,
            },
          ]
        : [200, { success: true, file_name: 'stored.jpg' }];
    });
    // Replaces the 9-byte default with 6 * 1024 * 1024 = 6291456 bytes, which must exceed the
    // sandbox limit for the refusal to happen.
    answer(FILE, 200, 'J'.repeat(6 * 1024 * 1024));
    await renderUploader();
    await fireEvent.press(screen.getByTestId('doc.pick'));
    await settle();
    // The 5 comes from rounding the sandbox limit to whole megabytes, so changing that setting can
    // break this line.
    expect(screen.getByText('The file must not be larger than 5 MB.')).toBeTruthy();
    expect(screen.getByText('Upload Failed')).toBeTruthy();
    // Sent unchanged, at its full size.
    expect((sentTo('orvex-upload-image')[0]?.body as FormPart[])[0]?.size).toBe(6 * 1024 * 1024);
    expect(screen.getByTestId('doc.status', { includeHiddenElements: true })).toHaveTextContent(
      'Click to upload document',
    );
    expect(screen.getByTestId('doc.pick', { includeHiddenElements: true })).toBeTruthy();
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('an initial document is shown at once, without an upload', async () => {
    await renderUploader('kept.png');
    expect(screen.getByTestId('doc.document', { includeHiddenElements: true })).toBeTruthy();
    // The status reports only uploads made in this box, so it still shows the prompt beside a
    // document that was already stored.
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Click to upload document');
  });
});
