// Uploads (/api/orvex-upload-image) and the storage folder (/storage/users/<name>).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { uploadImage } from '@/contracts/upload';

import { type ContractEntry, contractEntry } from '../context';
import type { CoreContext } from './context_impl';
import { repoRoot } from './settings';

/**
 * The accepted upload kinds. The same ext names the stored file and looks up its content type when
 * it is served, so a kind added here works for both routes.
 */
const KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    // The eight-byte PNG signature. On a shorter buffer subarray returns what there is, so the
    // comparison is false and nothing throws.
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'gif',
    type: 'image/gif',
    // Both GIF versions are accepted. Reading as latin1 maps each byte to one character, so
    // arbitrary binary input cannot upset the comparison.
    test: (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a',
  },
  {
    ext: 'webp',
    type: 'image/webp',
    // Bytes 4 to 7 hold the RIFF size, which differs from file to file, so only the parts on
    // either side of it are compared.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { ext: 'pdf', type: 'application/pdf', test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];

/** Kind of an uploaded file by its leading bytes (the client's file name and type are not trusted). */
export function sniff(buf: Buffer) {
  // Gives undefined when no signature matches, which the upload route turns into a 422.
  return KINDS.find((k) => k.test(buf));
}

const TYPES: Record<string, string> = Object.fromEntries(KINDS.map((k) => [k.ext, k.type]));

// An 8x8 lilac PNG, used when no default avatar picture has been provided.
const FALLBACK_AVATAR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4eP0jVsQwtCQAgaaqQQD+evwAAAAASUVORK5CYII=',
  'base64',
);

/**
 * No session is needed to upload, and the handler below reads none.
 */
export const uploadContract: ContractEntry[] = [
  contractEntry(uploadImage, {
    auth: false,
    statuses: {
      422: 'no "image" part, a file that is not an image or PDF, or larger than the size limit (multipart form)',
    },
  }),
];

/**
 * The first character must be a letter or digit, which rules out hidden files and "..", and no
 * slash or backslash can appear. Stored names are 32 hex digits, a dot and an extension, well
 * inside the limit of 121 characters.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/;

export function registerStorage(app: FastifyInstance, ctx: CoreContext): void {
  // Made absolute because the download route compares it with path.dirname of a joined path.
  // path.join normalises its result, so an unresolved "./data" would never be equal.
  const dir = path.resolve(ctx.settings.storageDir);
  fs.mkdirSync(dir, { recursive: true });
  const limit = ctx.settings.uploadLimitBytes;

  app.post('/api/orvex-upload-image', async (req, reply) => {
    if (!req.isMultipart())
      return ctx.refuse(reply, 422, 'Upload Failed', 'Send the file as a multipart form with the part "image".');
    let buf: Buffer | null = null;
    try {
      // Walks through the whole form. A file part under another name is still read to its end,
      // since an unread stream would hold up the parts after it, but only "image" is kept.
      for await (const part of req.parts({ limits: { fileSize: limit, files: 1, fields: 5 } })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'image') buf = data;
        }
      }
    } catch (err) {
      // toBuffer throws this code once a file passes the limit. Other failures, such as a broken
      // form or too many parts, share the general message below.
      const code = (err as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        return ctx.refuse(
          reply,
          422,
          'Upload Failed',
          `The file must not be larger than ${Math.round(limit / 1024 / 1024)} MB.`,
        );
      }
      return ctx.refuse(reply, 422, 'Upload Failed', 'The upload could not be read.');
    }
    // buf is null when there was no "image" part, and has length 0 when the chosen file was empty.
    if (!buf || buf.length === 0) return ctx.refuse(reply, 422, 'Upload Failed', 'The image field is required.');
    const kind = sniff(buf);
    if (!kind)
      return ctx.refuse(
        reply,
        422,
        'Upload Failed',
        'Only pictures (PNG, JPEG, GIF, WebP) and PDF documents can be uploaded.',
      );
    // The name owes nothing to the client: it is 16 random bytes in hex plus the extension of the
    // detected kind, as in "<32 hex digits>.png".
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
    // The wx flag makes the write fail if the name already exists, so one upload cannot replace
    // another.
    await fs.promises.writeFile(path.join(dir, name), buf, { flag: 'wx' });
    return ctx.ok(reply, 'Upload Successful', 'Your file has been uploaded.', { file_name: name });
  });

  app.get<{ Params: { name: string } }>('/storage/users/:name', async (req, reply) => {
    const name = String(req.params.name);
    const ext = path.extname(name).slice(1).toLowerCase();
    // The table knows only "jpg", so "photo.JPEG" is lowercased and then mapped to it. An
    // extension outside the table has no type and ends in a 404.
    const type = TYPES[ext === 'jpeg' ? 'jpg' : ext];
    if (!SAFE_NAME.test(name) || !type) return reply.code(404).send({ message: 'Not found' });
    const file = path.join(dir, name);
    // Only names directly inside the folder; no links out of it.
    if (path.dirname(file) !== dir) return reply.code(404).send({ message: 'Not found' });
    try {
      // lstat describes a link itself and does not follow it, so a symbolic link in the folder
      // fails isFile and gets a 404.
      const st = await fs.promises.lstat(file);
      if (!st.isFile()) return reply.code(404).send({ message: 'Not found' });
      // nosniff keeps the browser to the type sent here, and the reply may be cached for five
      // minutes.
      reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=300');
      return reply.type(type).send(await fs.promises.readFile(file));
    } catch {
      // Reached when the file is missing or cannot be read. New members have default-image.png as
      // their avatar_url, so this one name must still give a picture: a copy in the storage folder
      // comes first, then the repository's asset, then the built-in one.
      if (name === 'default-image.png') {
        const provided = path.join(repoRoot, 'assets', 'images', 'default-image.png');
        const bytes = fs.existsSync(provided) ? await fs.promises.readFile(provided) : FALLBACK_AVATAR;
        return reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(bytes);
      }
      return reply.code(404).send({ message: 'Not found' });
    }
  });
}
