import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

type Handler = (event: { nativeEvent: Event }) => void;

// The requests in flight, by id. react-native-web keeps them in a plain object under the id as a
// string; Chromium keeps something of every such key after it is deleted (about 40 bytes an
// image, so a few KiB a round trip through the screens), and a Map keeps nothing.
const requests = new Map<number, HTMLImageElement>();
let lastId = 0;

function load(uri: string, onLoad: Handler, onError: () => void): number {
  lastId += 1;
  const image = new window.Image();
  image.onerror = onError;
  image.onload = (e) => {
    // Decoded off the main thread before the picture is shown.
    const done = () => onLoad({ nativeEvent: e });
    if (typeof image.decode === 'function') image.decode().then(done, done);
    else setTimeout(done, 0);
  };
  image.src = uri;
  requests.set(lastId, image);
  return lastId;
}

function abort(id: number): void {
  const image = requests.get(id);
  if (!image) return;
  image.onerror = null;
  image.onload = null;
  requests.delete(id);
}

function getSize(uri: string, success: (width: number, height: number) => void, failure?: () => void): void {
  let id = 0;
  const finish = () => {
    clearInterval(poll);
    abort(id);
  };
  const check = () => {
    const image = requests.get(id);
    if (image && image.naturalWidth && image.naturalHeight) {
      success(image.naturalWidth, image.naturalHeight);
      finish();
    }
  };
  const poll = setInterval(check, 16);
  id = load(uri, check, () => {
    failure?.();
    finish();
  });
}

/**
 * Gives react-native-web's Image the loader above: it calls the loader through this shared
 * object, and the three functions behave as its own. Called before any image is drawn.
 */
export function installImageLoader(): void {
  Object.assign(ImageLoader, { load, abort, getSize });
}

/** Requests still held: each image drawn holds one until it goes. */
export function imageRequestsHeld(): number {
  return requests.size;
}
