// Money is kept in kobo (integers). Amounts arrive as numbers (2500.5), typed text ("0150") or
// formatted text ("1,500.00"); replies write them as decimal text or as naira figures, and
// messages as "₦1,500.00" (a minus goes before the sign: "-₦1,000.00"). Core and features both
// write money through here.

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

function parts(kobo: number): { sign: string; whole: number; frac: string } {
  const abs = Math.abs(Math.trunc(kobo));
  return { sign: kobo < 0 ? '-' : '', whole: Math.floor(abs / 100), frac: String(abs % 100).padStart(2, '0') };
}

/** "1500.00" for 150000 kobo: balances and history amounts. */
export function koboToText(kobo: number): string {
  const p = parts(kobo);
  return `${p.sign}${p.whole}.${p.frac}`;
}

/** "100000" or "2500.50": naira as plain numeric text, whole naira without decimals. */
export function nairaText(kobo: number): string {
  const p = parts(kobo);
  return p.frac === '00' ? `${p.sign}${p.whole}` : `${p.sign}${p.whole}.${p.frac}`;
}

/** Naira from kobo, as a number (whole naira stay whole). */
export const nairaOf = (kobo: number): number => kobo / 100;

/** "₦150,000.00" (and "-₦1,000.00") for messages, pages and receipts. */
export function naira(kobo: number): string {
  const p = parts(kobo);
  return `${p.sign}₦${String(p.whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${p.frac}`;
}
