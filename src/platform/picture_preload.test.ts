import { Image } from 'react-native';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/picture-${id}.png` }) } }));

// The browser's loader by its own file: './picture_preload' resolves to the device one under Jest.
const { preloadPicture } = jest.requireActual<typeof import('./picture_preload.web')>('./picture_preload.web');

describe('preloading a bundled picture in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  // A release export inlines a picture as its source object; the others give an asset id.
  it.each([
    ['an asset id', 7, ['/assets/picture-7.png']],
    ['an inlined source', { uri: '/assets/intro.919844.png', width: 960, height: 960 }, ['/assets/intro.919844.png']],
    ['a list of sources (nothing to choose by)', [{ uri: '/a.png' }, { uri: '/b.png' }], []],
  ])('fetches %s by its address', async (_, source, fetched) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await preloadPicture(source);
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(fetched);
  });

  it('rejects when the file fails, for the caller to print', async () => {
    jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    await expect(preloadPicture(7)).rejects.toThrow('404');
  });
});
