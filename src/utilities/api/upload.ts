// The file upload: one picked file sent as the form part "image". No overlay; the member is told
// of every end but a success: a refusal in its own words, a fault in the complaint popup.
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { z } from '@/contracts/validator';
import { ensureOnline } from '@/navigation/connectivity_guard';
import type { Nav } from '@/navigation/nav';
import { print } from '@/platform/diag';

import { type AnyReply, anyReply, decodeReply, decodeWith, type ReplySchema } from './decode';
import { headersFor } from './headers';
import { uploadFailureOutcome, uploadRefusedOutcome } from './outcome';
import { errorText, post, readFileAt, REPLY_TIME_LIMIT_MS } from './wire';

export type UploadOutcome = 'uploaded' | 'rejected' | 'failed' | 'offline' | 'unreadable';

export const UPLOAD_REFUSED_TITLE = 'Upload Failed';
export const UPLOAD_REFUSED = 'The file could not be uploaded. Please try again.';
export const UPLOAD_TOO_LARGE = 'The file is too large to upload. Please choose a smaller one.';

/** Time for the connection and the backend's own work, before the bytes. */
const UPLOAD_BASE_MS = 30_000;
/** A slow mobile uplink, 0.5 Mbit/s: a 6 MB photo takes some 100 s on it. */
const SLOW_UPLINK_BYTES_PER_S = 62_500;

/**
 * How long an upload of `bytes` may take: the pipeline's limit, or longer for a file a slow
 * uplink needs longer to carry.
 */
export function uploadTimeLimitMs(bytes: number): number {
  return Math.max(REPLY_TIME_LIMIT_MS, UPLOAD_BASE_MS + Math.ceil((bytes * 1000) / SLOW_UPLINK_BYTES_PER_S));
}

/** A refusal that explains itself (the backend's envelope); anything else is told by its status. */
const explainedRefusal = z.object({ title: z.string().trim().min(1), message: z.string().trim().min(1) });

function refusalOf(status: number, bodyText: string): { title: string; message: string } {
  const object = decodeReply(bodyText);
  const explained = object.ok ? explainedRefusal.safeParse(object.value) : null;
  if (explained?.success) return explained.data;
  return { title: UPLOAD_REFUSED_TITLE, message: status === 413 ? UPLOAD_TOO_LARGE : UPLOAD_REFUSED };
}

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
export async function buildUploadForm(fileUri: string): Promise<{ form: FormData; size: number }> {
  const name = fileNameOf(fileUri);
  const file = await readFileAt(fileUri);
  const form = new FormData();
  if (Platform.OS === 'web') {
    const blob = await file.blob();
    form.append('image', blob, name);
    return { form, size: blob.size };
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  const part = { name, type: mimeTypeOf(name), size: bytes.byteLength, bytes: async () => bytes };
  form.append('image', part as unknown as Blob);
  return { form, size: bytes.byteLength };
}

/**
 * Sends the file at `fileUri`, within a time limit sized to it. Only a 200 whose reply decodes
 * (with `reply`, by default as any JSON object) reaches `onSuccess`; a throwing `onSuccess` ends
 * in the complaint popup too. Any other status is a refusal, shown with the reply's own title
 * and message where it has them (the backend's size limit, for one).
 */
export async function uploadImageFile<S extends ReplySchema = AnyReply>(
  context: Nav,
  fileUri: string,
  onSuccess: (reply: z.output<S>) => void,
  reply?: S,
): Promise<UploadOutcome> {
  let built: { form: FormData; size: number };
  try {
    built = await buildUploadForm(fileUri);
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
    const wire = await post(url, headersFor('upload'), built.form, undefined, uploadTimeLimitMs(built.size));
    print(wire.status);
    if (wire.status !== 200) {
      const refusal = refusalOf(wire.status, wire.bodyText);
      uploadRefusedOutcome(context, refusal.title, refusal.message);
      return 'rejected';
    }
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
