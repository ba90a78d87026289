// Amounts arrive as numbers (2500.5), typed text ("0150") or formatted text ("1,500.00").
// They are kept in kobo; replies write them as decimal text with two places.

/** Kobo for a Naira amount, or null when the value is not a plain amount with at most two decimals. */
export function parseAmountKobo(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim().replace(/,/g, '');
  } else {
    return null;
  }
  const m = /^(\d{1,12})(?:\.(\d{0,2}))?$/.exec(text);
  if (!m) return null;
  const naira = Number(m[1]);
  const kobo = Number(((m[2] ?? '') + '00').slice(0, 2));
  return naira * 100 + kobo;
}

/** "1500.00" for 150000 kobo. */
export function koboToText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(kobo));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "₦1,500.00" for messages. */
export function koboToNaira(kobo: number): string {
  const [whole, frac] = koboToText(kobo).split('.');
  return `₦${(whole ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
}
