import { appVariant } from './app_info';

/** A browser has no text size setting of its own: the app enlarges its text itself. */
export const appliesFontScale = true;

export const FONT_SCALE_KEY = 'orvex.fontScale';

/** A stored scale: a number from 1 to 3, anything else is the normal size. */
export function parseFontScale(text: string | null): number {
  if (text === null || text.trim() === '') return 1;
  const value = Number(text);
  return Number.isFinite(value) && value >= 1 && value <= 3 ? value : 1;
}

let read: number | undefined;

/**
 * The text size a development build is told to emulate (the journeys set it, as Android's
 * setting would be set); read once, so every style of one run agrees. Release builds: 1.
 */
export function fontScale(): number {
  if (read !== undefined) return read;
  read = 1;
  if (appVariant() !== 'development') return read;
  try {
    read = parseFontScale(globalThis.localStorage?.getItem(FONT_SCALE_KEY) ?? null);
  } catch {
    // Storage refused (a sandboxed frame): the normal size.
  }
  return read;
}
