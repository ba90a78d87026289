import { decodePng, encodePng, MAX_QUANTISE_ERROR, maxDifference } from '../../assets/src/png.mjs';

/** A width x height picture whose pixel i is colour(i). */
function picture(width: number, height: number, colour: (i: number) => readonly number[]): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) pixels.set(colour(i), i * 4);
  return pixels;
}

/** The colour type and bit depth written in the file's header. */
function kind(png: Buffer): { colourType: number; bitDepth: number } {
  return { colourType: png[25]!, bitDepth: png[24]! };
}

// A deterministic spread of values, so a failure reproduces.
function noise(seed: number): () => number {
  let s = seed;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 8) & 0xff;
  };
}

describe('encodePng', () => {
  it.each([
    ['two colours', 2, 1],
    ['four colours', 4, 2],
    ['sixteen colours', 16, 4],
    ['two hundred colours', 200, 8],
  ])('keeps every pixel of a picture of %s, in a palette of the fewest bits', (_l, colours, bitDepth) => {
    // Translucent and opaque entries mixed, so the alpha table must line up with the palette.
    const pixels = picture(37, 11, (i) => {
      const c = i % colours;
      return [c, 255 - c, (c * 7) % 256, c % 3 === 0 ? 255 : 40 + (c % 200)];
    });
    const { png, error } = encodePng(37, 11, pixels);
    expect(kind(png)).toEqual({ colourType: 3, bitDepth });
    expect(error).toBe(0);
    expect(decodePng(png)).toEqual({ width: 37, height: 11, pixels });
  });

  it('treats every fully transparent pixel as one colour, whatever its colour channels', () => {
    const next = noise(7);
    const pixels = picture(20, 20, (i) => (i % 2 === 0 ? [next(), next(), next(), 0] : [10, 20, 30, 255]));
    const { png } = encodePng(20, 20, pixels);
    expect(kind(png).bitDepth).toBe(1);
    const back = decodePng(png).pixels;
    expect(maxDifference(pixels, back)).toBe(0);
    for (let i = 0; i < back.length; i += 8) expect(back[i + 3]).toBe(0);
  });

  it('quantises anti-aliased edges past 256 colours within the allowed step', () => {
    // Flat fills whose edges blend in many near steps, as a render of vector art has.
    const pixels = picture(64, 64, (i) => [106 + (i % 7), 57 + ((i >> 3) % 6), 184 - ((i >> 5) % 5), 255 - ((i >> 2) % 9) * 3]);
    const { png, error } = encodePng(64, 64, pixels);
    expect(kind(png).colourType).toBe(3);
    expect(error).toBeGreaterThan(0);
    expect(error).toBeLessThanOrEqual(MAX_QUANTISE_ERROR);
    expect(maxDifference(pixels, decodePng(png).pixels)).toBe(error);
  });

  it('keeps a picture truecolour, unchanged, when a palette would change it visibly', () => {
    const next = noise(11);
    const pixels = picture(48, 48, () => [next(), next(), next(), 255]);
    const { png, error } = encodePng(48, 48, pixels);
    expect(kind(png)).toEqual({ colourType: 6, bitDepth: 8 });
    expect(error).toBe(0);
    expect(decodePng(png).pixels).toEqual(pixels);
  });

  it('refuses pixels that do not fill the stated size', () => {
    expect(() => encodePng(4, 4, Buffer.alloc(4 * 4 * 4 - 1))).toThrow('63 bytes for 4x4');
  });
});
