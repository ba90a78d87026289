/*
 * Computes the contrast ratio of text and background tokens straight from their hex values,
 * without rendering anything. Each pair in the table carries a size class, which picks the minimum
 * ratio it must reach. The formula is first checked against known ratios, since the result for the
 * table means nothing if the arithmetic is off. A token drawn on a new background is covered only
 * once that pair is added to the table.
 */
import { type ColorName, colors } from './colors';

/** WCAG relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#'. An rgba() token would parse to NaN, and NaN is never below a
  // minimum, so list only hex tokens in the pairs.
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero for black: white on black is 1.05 / 0.05 = 21.
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

// Large text is 24 px, or 18.7 px bold (the balances, the phone figure, the keypad figure).
type Size = 'normal' | 'large';
const AA: Record<Size, number> = { normal: 4.5, large: 3 };

/** Every text colour token on the backgrounds it is drawn on. */
const PAIRS: [ColorName, ColorName, Size][] = [
  ...(['surface', 'fill', 'panel', 'panelWarm', 'surfaceTint', 'primaryTint', 'primaryTintStrong'] as const).map(
    (bg): [ColorName, ColorName, Size] => ['text', bg, 'normal'],
  ),
  ...(['surface', 'fill', 'panel', 'panelWarm', 'surfaceTint', 'primaryTint', 'border'] as const).map(
    (bg): [ColorName, ColorName, Size] => ['textMuted', bg, 'normal'],
  ),
  ...(['surface', 'fill', 'panel', 'panelWarm', 'surfaceTint', 'primaryTint', 'primaryTintStrong'] as const).map(
    (bg): [ColorName, ColorName, Size] => ['primary', bg, 'normal'],
  ),
  ['textSubtle', 'surface', 'normal'],
  ['hint', 'surface', 'normal'],
  ['hint', 'fill', 'normal'],
  ['hintLarge', 'surface', 'large'],
  ['textOnPlaceholder', 'placeholder', 'normal'],
  ['textOnPlaceholder', 'placeholderTint', 'normal'],
  ['text', 'placeholder', 'normal'],
  ['text', 'placeholderTint', 'normal'],
  ...(
    [
      'primary',
      'primaryStrong',
      'primaryMuted',
      'balanceContribution',
      'balanceInvestment',
      'toast',
      'snackbar',
    ] as const
  ).map((bg): [ColorName, ColorName, Size] => ['onPrimary', bg, 'normal']),
  ['onPrimaryMuted', 'primary', 'normal'],
  ['onPrimaryMuted', 'balanceContribution', 'normal'],
  ['onPrimaryMuted', 'balanceInvestment', 'normal'],
  ['primaryMuted', 'surface', 'normal'],
  ['onCardFace', 'cardFace', 'normal'],
  ['onCardFaceStrong', 'cardFace', 'normal'],
  ...(['danger', 'success', 'statusPaid', 'statusPending', 'statusFailed'] as const).map(
    (fg): [ColorName, ColorName, Size] => [fg, 'surface', 'normal'],
  ),
];

describe('text colour contrast', () => {
  it('measures known pairs as WCAG does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });

  it('every text token reaches AA on each background it is drawn on', () => {
    // Failing pairs are gathered as text, so one run reports all of them with their ratios instead
    // of stopping at the first.
    const failing = PAIRS.filter(([fg, bg, size]) => contrast(colors[fg], colors[bg]) < AA[size]).map(
      ([fg, bg, size]) => `${fg} on ${bg} (${size}): ${contrast(colors[fg], colors[bg]).toFixed(2)}`,
    );
    expect(failing).toEqual([]);
  });
});
