import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { actionResultIcon, imageAt, images } from './images';

const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'assets/src/manifest.json'), 'utf8')) as {
  images: { svg: string; png: string; width: number; height: number; inApp?: boolean }[];
};

describe('app pictures', () => {
  it('ships every manifest picture as a PNG of the listed size, reachable by its path', () => {
    for (const entry of manifest.images) {
      const png = readFileSync(join(root, entry.png));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect({ png: entry.png, width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({
        png: entry.png,
        width: entry.width,
        height: entry.height,
      });
      if (entry.inApp === false) expect(imageAt(entry.png)).toBeUndefined();
      else expect(imageAt(entry.png)).toBeDefined();
    }
  });

  it('looks pictures up by name and answers undefined for names it does not ship', () => {
    expect(actionResultIcon('error.png')).toBe(images.actionResult['error.png']);
    expect(actionResultIcon('passcode-created.png')).toBeDefined();
    expect(actionResultIcon('missing.png')).toBeUndefined();
    expect(actionResultIcon('../loading.png')).toBeUndefined();
    expect(imageAt('assets/images/intro/intro2.png')).toBe(images.intro.intro2);
    expect(imageAt('constructor')).toBeUndefined();
  });
});
