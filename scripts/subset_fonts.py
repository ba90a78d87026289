#!/usr/bin/env python3
"""Cuts the app's typefaces down to the characters it draws, into assets/fonts/.

The packages' files hold every script their designers drew (Cyrillic, Greek, Vietnamese...): a
member downloads all of it on a first web visit and every phone carries it. Each face becomes a
TTF (Android, through expo-font) and a WOFF2 (the web's @font-face), and the Feather icon font
keeps only the icons named in ICONS, whose glyph map goes to src/platform/icon_glyphs.ts.

Needs fontTools with brotli: `apt-get install python3-fonttools python3-brotli` (Debian) or
`pip install fonttools brotli`. Run from anywhere, then commit what it wrote:
    python3 scripts/subset_fonts.py
The output is the same byte for byte on every run, so a run that changes nothing leaves no diff.
src/platform/font_coverage.test.ts fails when a text of the app uses a character the subsets lack.
"""

import json
import os
import re
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
OUT = os.path.join(ROOT, 'assets', 'fonts')
NUNITO = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'nunito')
FEATHER = os.path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons')
GLYPHS_TS = os.path.join(ROOT, 'src', 'platform', 'icon_glyphs.ts')

# The faces the type scale uses (src/platform/font_faces.ts), by output name.
FACES = {
    'nunito_light': '300Light/Nunito_300Light.ttf',
    'nunito_regular': '400Regular/Nunito_400Regular.ttf',
    'nunito_bold': '700Bold/Nunito_700Bold.ttf',
}

# What the body faces keep. The app's own texts are English with "₦"; members' names come from
# the backend and may be written in any Nigerian language, so the letters of the languages'
# official alphabets (Yoruba, Igbo, Hausa, Fulfulde, Kanuri, with their tone marks) are kept
# whether or not a text of the app uses them today, besides all of Latin-1 (José, Zoë, François).
# A character outside this list (Łukasz's Ł), or one the face never had (Hausa's ƙ, Yoruba's ḿ
# and ǹ, Kanuri's ǝ), draws in the system's face: never a box. The rest of Latin Extended-A
# would cost 9 KB more of every face for names the members rarely have.
TEXT_RANGES = [
    (0x0020, 0x007E),  # Basic Latin
    (0x00A0, 0x00FF),  # Latin-1: à á è é ì í ò ó ù ú, ñ, ç, no-break space...
    (0x0100, 0x0101),  # Ā ā: long vowels, as some write Yoruba, Igbo and Hausa names
    (0x0112, 0x0113),  # Ē ē
    (0x011A, 0x011B),  # Ě ě: the rising tone
    (0x012A, 0x012B),  # Ī ī
    (0x0143, 0x0144),  # Yoruba and Igbo Ń ń
    (0x014A, 0x014B),  # Fulfulde and Kanuri Ŋ ŋ
    (0x014C, 0x014D),  # Ō ō
    (0x016A, 0x016B),  # Ū ū
    (0x0181, 0x0181),  # Hausa and Fulfulde Ɓ
    (0x018A, 0x018A),  # Hausa and Fulfulde Ɗ
    (0x018E, 0x018E),  # Kanuri Ǝ
    (0x0198, 0x0199),  # Hausa Ƙ ƙ
    (0x01B3, 0x01B4),  # Hausa Ƴ ƴ
    (0x01CD, 0x01D4),  # Ǎ ǎ Ǐ ǐ Ǒ ǒ Ǔ ǔ: the rising tone
    (0x01DD, 0x01DD),  # Kanuri ǝ
    (0x01F8, 0x01F9),  # Yoruba Ǹ ǹ
    (0x0253, 0x0253),  # Hausa ɓ
    (0x0257, 0x0257),  # Hausa ɗ
    (0x02BC, 0x02BC),  # Hausa ʼ (the glottal stop of ʼya)
    # Combining marks: Yoruba's tones sit over letters with a dot below (ẹ́ ọ̀ have no
    # precomposed form), and a name may come decomposed. The faces' mark and ccmp features
    # place them, so those features stay.
    (0x0300, 0x0304),  # grave, acute, circumflex, tilde, macron
    (0x0307, 0x0308),  # dot above, diaeresis
    (0x030A, 0x030A),  # ring above (Latin-1's å, decomposed)
    (0x030C, 0x030C),  # caron
    (0x0323, 0x0323),  # dot below
    (0x0327, 0x0327),  # cedilla (Latin-1's ç, decomposed)
    (0x1E3E, 0x1E3F),  # Yoruba Ḿ ḿ
    (0x1E44, 0x1E45),  # Igbo Ṅ ṅ
    (0x1E62, 0x1E63),  # Yoruba Ṣ ṣ
    (0x1EB8, 0x1EB9),  # Yoruba Ẹ ẹ
    (0x1ECA, 0x1ECD),  # Igbo Ị ị, Yoruba and Igbo Ọ ọ
    (0x1EE4, 0x1EE5),  # Igbo Ụ ụ
    # Punctuation the texts use or a typed note may carry.
    (0x2010, 0x2014),  # hyphens and dashes
    (0x2018, 0x201A),  # single quotes
    (0x201C, 0x201E),  # double quotes
    (0x2022, 0x2022),  # bullet
    (0x2026, 0x2026),  # ellipsis
    (0x2039, 0x203A),  # single guillemets
    (0x20A6, 0x20A6),  # ₦
    (0x20AC, 0x20AC),  # €
    (0x2122, 0x2122),  # ™
    (0x221E, 0x221E),  # ∞, an amount too large to show
]

# Every icon the app draws (src/platform/icons.tsx takes its names from the generated map).
ICONS = [
    'arrow-left',
    'arrow-right',
    'chevron-down',
    'chevron-right',
    'chevron-up',
    'delete',
    'edit-2',
    'eye',
    'eye-off',
    'mail',
    'refresh-cw',
    'unlock',
]


def options(hinting):
    opts = subset.Options()
    # Glyph names are only for tools; the phone and browser need none.
    opts.glyph_names = False
    opts.name_IDs = [0, 1, 2, 3, 4, 5, 6]
    opts.name_languages = [0x0409]
    opts.notdef_outline = True
    opts.hinting = hinting
    opts.drop_tables += ['FFTM', 'STAT']
    # What Android and browsers apply by default, so text draws as with the full face; the
    # faces' fractions, figure styles and stylistic sets are never asked for.
    opts.layout_features = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig']
    return opts


def write(font_path, unicodes, out_base, hinting=True):
    """Writes out_base.ttf and out_base.woff2; returns their sizes."""
    sizes = {}
    for flavor, ext in ((None, 'ttf'), ('woff2', 'woff2')):
        opts = options(hinting)
        opts.flavor = flavor
        font = TTFont(font_path, recalcTimestamp=False)
        sub = subset.Subsetter(opts)
        sub.populate(unicodes=unicodes)
        sub.subset(font)
        out = f'{out_base}.{ext}'
        subset.save_font(font, out, opts)
        sizes[ext] = os.path.getsize(out)
    return sizes


def text_unicodes():
    out = []
    for first, last in TEXT_RANGES:
        out.extend(range(first, last + 1))
    return out


def main():
    os.makedirs(OUT, exist_ok=True)
    report = []
    for name, rel in FACES.items():
        src = os.path.join(NUNITO, rel)
        sizes = write(src, text_unicodes(), os.path.join(OUT, name))
        report.append((name, os.path.getsize(src), sizes))

    with open(os.path.join(FEATHER, 'glyphmaps', 'Feather.json'), encoding='utf-8') as f:
        feather_map = json.load(f)
    missing = [icon for icon in ICONS if icon not in feather_map]
    if missing:
        sys.exit(f'not in Feather: {", ".join(missing)}')
    glyphs = {icon: feather_map[icon] for icon in sorted(ICONS)}
    src = os.path.join(FEATHER, 'Fonts', 'Feather.ttf')
    sizes = write(src, list(glyphs.values()), os.path.join(OUT, 'feather'))
    report.append(('feather', os.path.getsize(src), sizes))

    # Written as the formatter writes it, so a run leaves no diff.
    key = lambda icon: icon if re.fullmatch(r'[A-Za-z_$][\w$]*', icon) else f"'{icon}'"
    entries = ''.join(f'  {key(icon)}: 0x{code:x},\n' for icon, code in glyphs.items())
    with open(GLYPHS_TS, 'w', encoding='utf-8') as f:
        f.write(
            '// Generated by scripts/subset_fonts.py from Feather\'s glyph map: edit its ICONS, run it, do not edit.\n'
            '/** The code point of each icon assets/fonts/feather.* holds. */\n'
            f'export const iconGlyphs = {{\n{entries}}} as const;\n'
        )

    for name, before, sizes in report:
        print(f'{name:15} source {before:7} B  ttf {sizes["ttf"]:6} B  woff2 {sizes["woff2"]:6} B')


if __name__ == '__main__':
    main()
