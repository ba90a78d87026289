// What the shared widgets give screen readers and fingers.

/** The smallest box a finger can hit reliably, in dp, on Android and as laid out on the web. */
export const MIN_TOUCH = 48;

/**
 * Props of a picture or mark that only decorates what its control already names: hidden from
 * screen readers on Android (the first two) and on the web (aria-hidden).
 */
export const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
