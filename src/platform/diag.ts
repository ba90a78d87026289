// The one console printer. Callers pass short texts only: never a body, a passcode, a token or a key.
export function print(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(''));
}
