import { loadAsync } from 'expo-font';

import { fontFamily } from '../widgets/general/theme';
import { fontFor, loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('body typeface', () => {
  it.each([
    [undefined, fontFamily],
    ['normal', fontFamily],
    ['400', fontFamily],
    [500, fontFamily],
    ['bold', `${fontFamily}-Bold`],
    ['600', `${fontFamily}-Bold`],
    [800, `${fontFamily}-Bold`],
    ['300', `${fontFamily}-Light`],
    ['100', `${fontFamily}-Light`],
  ] as const)('weight %p uses the family %s with a normal weight', (weight, family) => {
    expect(fontFor(weight)).toEqual({ fontFamily: family, fontWeight: 'normal' });
  });

  it('registers every family that fontFor hands out, including the theme family', async () => {
    await loadAppFonts();
    const registered = Object.keys(jest.mocked(loadAsync).mock.calls[0]?.[0] as Record<string, unknown>);
    const used = new Set([fontFamily, ...(['300', 'normal', 'bold'] as const).map((w) => fontFor(w).fontFamily)]);
    expect(registered.sort()).toEqual([...used].sort());
  });
});
