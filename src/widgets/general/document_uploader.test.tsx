import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '@/pages/loggedin/loggedin_test_kit';
import { pickFromGallery } from '@/platform/image_picker';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { renderWithStack } from '../../../test/render';
import { DocumentUploader } from './document_uploader';
import { PHOTOS_REFUSED, PICTURE_FAILED } from './picture_problem';

jest.mock('@/platform/image_picker', () => ({ pickFromGallery: jest.fn() }));

setupBackend();

const picked = jest.mocked(pickFromGallery);
const onUploaded = jest.fn();
const onRemoved = jest.fn();
const FILE = 'http://127.0.0.1:8080/cache/ImagePicker/IMG_1.jpg';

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
    answer('orvex-upload-image', 200, { success: true, file_name: 'first.png' }, { once: true });
    await fireEvent.press(screen.getByTestId('doc.pick'));
    await settle();
    expect(onUploaded).toHaveBeenLastCalledWith('first.png');
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Document Uploaded!');
    expect(screen.getByTestId('doc.document', { includeHiddenElements: true })).toBeTruthy();
    // The picked file goes unchanged, as the form's one part.
    const parts = sentTo('orvex-upload-image')[0]?.body as { name: string }[];
    expect(parts.map((p) => p.name)).toEqual(['image']);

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
    picked.mockResolvedValueOnce({ kind: 'cancelled' });
    await fireEvent.press(screen.getByTestId('doc.pick'));
    await settle();
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Click to upload document');
    expect(screen.queryByTestId('orvex_dialog')).toBeNull();
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
  });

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

  it('an initial document is shown at once, without an upload', async () => {
    await renderUploader('kept.png');
    expect(screen.getByTestId('doc.document', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('doc.status')).toHaveTextContent('Click to upload document');
  });
});
