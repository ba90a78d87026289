import { loadAsync } from 'expo-font';

import { typeScale, variantStyle } from '@/theme/typography';

import { faceWeights, fontFaces } from './font_faces';
import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: unknown) => ({ uri: `file-${String(file)}` }) } }));

// The web loader by its own file: './fonts' resolves to the Android one under Jest.
const { loadAppFonts: loadWebFonts, startFontDownloads: startWebDownloads } =
  jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
const variants = Object.entries(typeScale);

/** The families Android has once the app's fonts are loaded. */
async function androidFamilies(): Promise<string[]> {
  await loadAppFonts();
  // Mock calls may pile up from test to test, but every load registers the same map, so the first
  // call stands for all.
  return Object.keys(jest.mocked(loadAsync).mock.calls[0]?.[0] as Record<string, unknown>);
}

/** The family and weight of every @font-face rule the web loader writes, as "family/weight". */
async function webFaces(fonts?: { load: (font: string) => Promise<unknown> }): Promise<string[]> {
  // Appended nodes stay findable by id, because startFontDownloads returns early unless it finds
  // the style element that loadAppFonts added.
  const appended: { id: string; textContent: string }[] = [];
  const fake = {
    getElementById: (id: string) => appended.find((node) => node.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (node: { id: string; textContent: string }) => appended.push(node) },
    fonts,
  };
  Object.assign(globalThis, { document: fake });
  try {
    await loadWebFonts();
    if (fonts) {
      // Writing the rules must not request a file by itself; only the explicit start below may.
      expect(fonts.load).not.toHaveBeenCalled();
      // Not awaited, since the test's loads may never settle. The function runs up to its first
      // await at once, so every load is requested before the fake document is deleted.
      void startWebDownloads();
    }
  } finally {
    delete (globalThis as { document?: unknown }).document;
  }
  const rules = appended.map((node) => node.textContent).join('\n');
  // A bold rule of the shared family comes out as "RemoPro/700". Excluding the closing brace keeps
  // a family from being paired with the weight of a later rule.
  return [...rules.matchAll(/font-family:"([^"]+)";[^}]*font-weight:(\d+)/g)].map((m) => `${m[1]}/${m[2]}`);
}

describe('the type scale and the registered faces', () => {
  it('Android registers each face of the body typeface under a family of its own', async () => {
    expect((await androidFamilies()).sort()).toEqual(Object.values(fontFaces).sort());
  });

  // Android thickens a bold weight on a registered family a second time: a variant names its
  // face's family at a normal weight.
  it('every variant draws a registered face on Android, never a synthetic weight', async () => {
    const families = await androidFamilies();
    const wrong = variants.filter(([, spec]) => {
      const style = variantStyle(spec, 'android');
      return (
        !families.includes(String(style.fontFamily)) ||
        style.fontFamily !== fontFaces[spec.face] ||
        style.fontWeight !== 'normal'
      );
    });
    // Comparing names instead of a count makes a failure list the variants that are wrong.
    expect(wrong.map(([name]) => name)).toEqual([]);
  });

  it('every variant draws a face the web registers at that family and weight', async () => {
    const faces = await webFaces();
    const wrong = variants.filter(([, spec]) => {
      const style = variantStyle(spec, 'web');
      return (
        !faces.includes(`${String(style.fontFamily)}/${String(style.fontWeight)}`) ||
        style.fontWeight !== String(faceWeights[spec.face])
      );
    });
    expect(wrong.map(([name]) => name)).toEqual([]);
  });
});

describe('the web fonts', () => {
  it('let the start-up go on without the files, then start every face when asked, even when one fails', async () => {
    // The bold face fails and the other two never settle, so a loader that waited for files would
    // hang here, and one that stopped at a failure would miss a request.
    const load = jest.fn((font: string) =>
      font.startsWith('700') ? Promise.reject(new Error('network')) : new Promise<never>(() => undefined),
    );
    // Resolves although no file ever arrives.
    expect(await webFaces({ load })).toHaveLength(5);
    // Three requests for five rules: each face is asked for once, under the shared family at
    // weights 300, 400 and 700. The two extra family names point at the same files.
    expect(load.mock.calls.map(([font]) => font).sort()).toEqual(
      Object.values(faceWeights)
        .map((weight) => `${weight} 16px "${fontFaces.regular}"`)
        .sort(),
    );
  });
});
