// The one multipart call: a picture or document goes up and comes back as a stored file name.
import { endpoint } from './endpoint';
import { z } from './validator';

export const uploadImage = endpoint(
  'orvex-upload-image',
  // A multipart form with the file in the part "image", not JSON.
  z.object({ image: z.unknown() }),
  // Read outside the pipeline, and only for the name: a 200 is the upload's success.
  z.object({ file_name: z.string() }),
);
