import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appTexts, fontCodePoints, iconNames, ROOT } from './font_coverage_kit';
import { iconGlyphs } from './icon_glyphs';

const FONTS = join(ROOT, 'assets', 'fonts');
const FACES = ['nunito_light', 'nunito_regular', 'nunito_bold'];
const faceFiles = FACES.flatMap((face) => [`${face}.ttf`, `${face}.woff2`]);

// Characters in the sources that no text draws, and why.
const NOT_DRAWN: Record<string, string> = {
  '⌫': 'the key pads\' erase key, drawn as the "delete" icon',
};

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

/** "U+20A6 ₦ in src/x.ts:12" for each character of the texts the face lacks, first use only. */
function missing(points: Set<number>, texts: { file: string; line: number; text: string }[]): string[] {
  const seen = new Map<number, string>();
  for (const { file, line, text } of texts) {
    for (const char of text) {
      const c = char.codePointAt(0)!;
      // Line breaks and tabs lay text out; they are not drawn.
      if (c < 0x20 || char in NOT_DRAWN || points.has(c) || seen.has(c)) continue;
      seen.set(c, `${hex(c)} ${char} in ${file}:${line}`);
    }
  }
  return [...seen.values()];
}

describe('the subset typefaces', () => {
  const texts = appTexts();

  it('read the texts of the screens and of the sandbox replies, its pages aside', () => {
    const where = (needle: string) => texts.filter((t) => t.text.includes(needle)).map((t) => t.file);
    // A JSX text, a reply's message, a template's parts.
    expect(where('Are you sure you want to exit the app?')).toContain('src/pages/auth/login.tsx');
    expect(where('Your account is ready. Verify it to start saving')).toContain('sandbox/core/auth/routes.ts');
    expect(where('₦').some((file) => file.startsWith('src/'))).toBe(true);
    expect(where('<li>').filter((file) => file.startsWith('sandbox/'))).toEqual([]);
    // Every character let through is still in the sources.
    for (const char of Object.keys(NOT_DRAWN)) expect(where(char)).not.toEqual([]);
  });

  it.each(faceFiles)('%s holds every character the texts use', (file) => {
    expect(missing(fontCodePoints(join(FONTS, file)), texts)).toEqual([]);
  });

  // Members' names come from the backend: a typical name of each language, as sent composed and
  // decomposed. Hausa's ƙ and Yoruba's ḿ and ǹ are not in Nunito at all: they draw in the
  // system's face.
  const names = [
    'Adébáyọ̀ Ọláṣẹ̀gun',
    'Ṣadé Ẹniọlá Ìyábọ̀',
    'Ńkẹ́ Àṣàkẹ́',
    'Chukwuemeka Ụzọchukwu Ịfeanyị',
    'Ṅnamdị Ọkọnkwọ',
    'Ɓalaraba Ɗanjuma Ƴarima',
    'Hadiza ʼYar Adua',
    'Ŋgulde Āmīnā Ūmar',
    'José Zoë François Müller Ñoño',
  ];
  const nameTexts = names.flatMap((name) => [
    { file: 'composed', line: 0, text: name.normalize('NFC') },
    { file: 'decomposed', line: 0, text: name.normalize('NFD') },
  ]);

  it.each(faceFiles)('%s holds the letters and tone marks of Nigerian names', (file) => {
    expect(missing(fontCodePoints(join(FONTS, file)), nameTexts)).toEqual([]);
  });

  it('the three faces hold the same characters', () => {
    const sets = faceFiles.map((file) => [...fontCodePoints(join(FONTS, file))].sort((a, b) => a - b));
    for (const set of sets) expect(set).toEqual(sets[0]);
    // The cut worked: none of the full faces' Cyrillic is left.
    expect(sets[0]!.some((c) => c >= 0x400 && c < 0x500)).toBe(false);
  });
});

describe('the subset icon font', () => {
  const feather = JSON.parse(
    readFileSync(
      join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
      'utf8',
    ),
  ) as Record<string, number>;

  it.each(['feather.ttf', 'feather.woff2'])(
    '%s draws every icon the app names, at Feather’s own code point',
    (file) => {
      const points = fontCodePoints(join(FONTS, file));
      const wrong = Object.entries(iconGlyphs).filter(([name, code]) => feather[name] !== code || !points.has(code));
      expect(wrong).toEqual([]);
      expect(points.size).toBe(Object.keys(iconGlyphs).length);
    },
  );

  // IconName is the generated map's keys, so the type check refuses any other name on <Icon>;
  // this reads the names the sources give it, ternaries included.
  it('holds every icon the screens draw, and none they no longer draw', () => {
    const used = iconNames();
    expect(used.filter((use) => !(use.name in iconGlyphs))).toEqual([]);
    expect(Object.keys(iconGlyphs).filter((name) => !used.some((use) => use.name === name))).toEqual([]);
  });
});
