/*
 * Checks how the web adapter turns a stored text into a scale factor. The adapter remembers its
 * first answer in a module variable, so each case loads its own copy over a fake localStorage.
 * Out-of-range, unreadable or missing values and refused reads must all give 1.
 */
import { appVariant } from './app_info';

jest.mock('./app_info', () => ({ appVariant: jest.fn(() => 'development') }));

type WebScale = typeof import('./font_scale.web');

/** A fresh copy of the web adapter (it reads once), over a stored value. */
function webAdapter(stored: string | null, variant = 'development'): WebScale {
  jest.mocked(appVariant).mockReturnValue(variant);
  Object.assign(globalThis, { localStorage: { getItem: jest.fn(() => stored) } });
  let adapter: WebScale | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<WebScale>('./font_scale.web');
  });
  return adapter!;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the emulated text size on the web', () => {
  it.each<[string | null, number]>([
    ['2', 2],
    ['1.5', 1.5],
    ['3', 3],
    ['1', 1],
    ['0.5', 1],
    ['4', 1],
    ['big', 1],
    ['', 1],
    [null, 1],
  ])('stored %p reads as %p', (stored, scale) => {
    expect(webAdapter(stored).fontScale()).toBe(scale);
  });

  it('is read once, and only by a development build', () => {
    const dev = webAdapter('2');
    expect([dev.fontScale(), dev.fontScale()]).toEqual([2, 2]);
    // Has to come before the next webAdapter call, which installs a new localStorage with a
    // getItem count of zero.
    expect(globalThis.localStorage.getItem).toHaveBeenCalledTimes(1);
    expect(webAdapter('2', 'release').fontScale()).toBe(1);
  });

  it('a storage that refuses to be read is the normal size', () => {
    // Loading the adapter reads nothing; storage is consulted at the first fontScale() call, so
    // the throwing getItem can still be put in place afterwards.
    const adapter = webAdapter(null);
    jest.mocked(globalThis.localStorage.getItem).mockImplementation(() => {
      throw new Error('denied');
    });
    expect(adapter.fontScale()).toBe(1);
  });
});
