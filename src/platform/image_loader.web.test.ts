/*
 * Runs the app's load, abort and getSize through react-native-web's own ImageLoader object, which
 * installImageLoader patches in place. A fake image class supplies timed load and error events,
 * and fake timers drive them. The request map lives in the module and is shared by the cases, so a
 * request left by one is still counted in the next.
 */
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

import { imageRequestsHeld, installImageLoader } from './image_loader.web';

// An image element as far as the loader uses one: it loads when its address is set.
class FakeImage {
  static sizes: Record<string, [number, number]> = {};
  onload: ((e: Event) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(uri: string) {
    const size = FakeImage.sizes[uri];
    // The delay lets load store the request and return its id before a handler runs, as a browser
    // would.
    setTimeout(() => {
      if (!size) return this.onerror?.();
      // The size is set before onload because getSize's check reads it from there.
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.({ type: 'load' } as Event);
    }, 5);
  }
  decode(): Promise<void> {
    return Promise.resolve();
  }
}

beforeAll(() => {
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { Image: unknown }).Image = FakeImage;
  FakeImage.sizes = { 'a.png': [40, 20] };
  installImageLoader();
});

afterEach(() => jest.useRealTimers());

describe("react-native-web's image loader", () => {
  it('holds a request per image drawn and none once they go, however many came and went', async () => {
    jest.useFakeTimers();
    const loaded = jest.fn();
    const ids = Array.from({ length: 50 }, () => ImageLoader.load('a.png', loaded, jest.fn()));
    expect(new Set(ids).size).toBe(50);
    expect(imageRequestsHeld()).toBe(50);
    // The async form also runs promise callbacks: onload fires at 5 ms, but the handler is called
    // only after decode() resolves.
    await jest.advanceTimersByTimeAsync(10);
    expect(loaded).toHaveBeenCalledTimes(50);
    ids.forEach((id) => ImageLoader.abort(id));
    expect(imageRequestsHeld()).toBe(0);
  });

  it('stays silent for an image that went before it loaded, and reports one that fails', async () => {
    jest.useFakeTimers();
    const loaded = jest.fn();
    ImageLoader.abort(ImageLoader.load('a.png', loaded, jest.fn()));
    const failed = jest.fn();
    ImageLoader.load('missing.png', jest.fn(), failed);
    await jest.advanceTimersByTimeAsync(10);
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('gives a size once known, or the failure, and keeps no request after either', async () => {
    jest.useFakeTimers();
    // The failed request of the previous case is still held, since load drops nothing on an error;
    // hence a comparison with the starting count, not zero.
    const before = imageRequestsHeld();
    const success = jest.fn();
    const failure = jest.fn();
    ImageLoader.getSize('a.png', success, failure);
    ImageLoader.getSize('missing.png', success, failure);
    await jest.advanceTimersByTimeAsync(50);
    expect(success).toHaveBeenCalledWith(40, 20);
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(imageRequestsHeld()).toBe(before);
  });
});
