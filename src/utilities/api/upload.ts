// The file upload: one picked file sent as the form part "image". No overlay; a reply other than
// 200 is silent, and a fault the member should know of ends in the complaint popup.
import { Platform } from 'react-native';
import type { z } from 'zod';

import { settings } from '@/config/settings';
import { ensureOnline } from '@/navigation/connectivity_guard';
import type { Nav } from '@/navigation/nav';
import { print } from '@/platform/diag';

import { type AnyReply, anyReply, decodeReply, decodeWith, type ReplySchema } from './decode';
import { headersFor } from './headers';
import { uploadFailureOutcome } from './outcome';
import { errorText, post, readFileAt } from './wire';

export type UploadOutcome = 'uploaded' | 'rejected' | 'failed' | 'offline' | 'unreadable';

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The last segment of a path or address, without query or fragment. */
export function fileNameOf(fileUri: string): string {
  const path = fileUri.split(/[?#]/)[0] ?? '';
  const segments = path.split('/').filter((s) => s !== '');
  return segments[segments.length - 1] ?? 'file';
}

function mimeTypeOf(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  return (ext && MIME_TYPES[ext]) || 'application/octet-stream';
}

/**
 * Reads the picked file and builds the one-part form. The bytes are read first (a file that
 * cannot be read fails before anything is shown). Expo's fetch, the app's fetch on Android,
 * reads file:// addresses but cannot encode React Native's { uri } parts, so the part there is a
 * file-like object carrying the bytes; browsers take a Blob.
 */
export async function buildUploadForm(fileUri: string): Promise<FormData> {
  const name = fileNameOf(fileUri);
  const file = await readFileAt(fileUri);
  const form = new FormData();
  if (Platform.OS === 'web') {
    form.append('image', await file.blob(), name);
  } else {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const part = { name, type: mimeTypeOf(name), size: bytes.byteLength, bytes: async () => bytes };
    form.append('image', part as unknown as Blob);
  }
  return form;
}

/**
 * Sends the file at `fileUri`. Only a 200 whose reply decodes (with `reply`, by default as any
 * JSON object) reaches `onSuccess`; a throwing `onSuccess` ends in the complaint popup too.
 */
export async function uploadImageFile<S extends ReplySchema = AnyReply>(
  context: Nav,
  fileUri: string,
  onSuccess: (reply: z.output<S>) => void,
  reply?: S,
): Promise<UploadOutcome> {
  let form: FormData;
  try {
    form = await buildUploadForm(fileUri);
  } catch (error) {
    print('Could not read the file: ', errorText(error));
    return 'unreadable';
  }
  const failed = (reason: string): UploadOutcome => {
    print('Network error: ', reason);
    uploadFailureOutcome(context);
    return 'failed';
  };
  const url = `${settings.apiBaseUrl}/orvex-upload-image`;
  try {
    if (!(await ensureOnline(context))) return 'offline';
    const wire = await post(url, headersFor('upload'), form);
    print(wire.status);
    if (wire.status !== 200) return 'rejected';
    const object = decodeReply(wire.bodyText);
    if (!object.ok) return failed(object.problem);
    print('upload reply keys: ', Object.keys(object.value).join(', '));
    const decoded = decodeWith(reply ?? anyReply, object.value);
    if (!decoded.ok) return failed(`orvex-upload-image: the reply ${decoded.problem}`);
    onSuccess(decoded.value);
    return 'uploaded';
  } catch (error) {
    return failed(errorText(error));
  }
}
