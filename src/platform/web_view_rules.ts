/** The in-app browser opens web pages only: no javascript:, file:, intent: or data: addresses. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(uri.trim());
}

/** What a page's navigation to `url` leads to: the page loads it, the platform opens it, or nothing. */
export type LinkDecision = { kind: 'load' } | { kind: 'platform'; url: string } | { kind: 'refuse' };

// Schemes that would run code or reach local files: never handed to anyone.
const NEVER_OPENED = new Set(['javascript', 'data', 'file', 'content', 'about', 'blob', 'vbscript']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * An Android intent: address as the app it names would be opened by ("intent://details?id=x
 * #Intent;scheme=market;…;end" is "market://details?id=x"), else its browser fallback; null when
 * it names neither.
 */
export function intentTarget(url: string): string | null {
  const match = /^intent:(\/\/)?([^#]*)#Intent;(.*?);?end;?$/i.exec(url.trim());
  if (!match) return null;
  const rest = match[2] ?? '';
  const fields = new Map<string, string>();
  for (const part of (match[3] ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const scheme = fields.get('scheme');
  if (
    scheme &&
    /^[a-z][a-z0-9+.-]*$/i.test(scheme) &&
    !NEVER_OPENED.has(scheme.toLowerCase()) &&
    !/^https?$/i.test(scheme)
  ) {
    return `${scheme}://${rest}`;
  }
  const fallback = fields.get('S.browser_fallback_url');
  if (fallback !== undefined) {
    let decoded = fallback;
    try {
      decoded = decodeURIComponent(fallback);
    } catch {
      return null;
    }
    if (isWebAddress(decoded)) return decoded.trim();
  }
  if (scheme && /^https?$/i.test(scheme)) return `${scheme}://${rest}`;
  return null;
}

/**
 * Web addresses load in the page. Only a page that lets the platform take other links (the
 * download page, whose store links must reach the store) hands them on; every other page drops them.
 */
export function linkDecision(url: string, platformTakesOtherLinks: boolean): LinkDecision {
  if (isWebAddress(url)) return { kind: 'load' };
  if (!platformTakesOtherLinks) return { kind: 'refuse' };
  const scheme = schemeOf(url.trim());
  if (scheme === null || NEVER_OPENED.has(scheme)) return { kind: 'refuse' };
  if (scheme === 'intent') {
    const target = intentTarget(url);
    return target === null ? { kind: 'refuse' } : { kind: 'platform', url: target };
  }
  return { kind: 'platform', url: url.trim() };
}
