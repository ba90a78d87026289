import { print } from './diag';
import { showToast } from './toast';

// Headless and desktop browsers often have no share sheet: fall back to the clipboard.
export async function shareText(text: string): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  try {
    if (nav && typeof nav.share === 'function') {
      await nav.share({ text });
      return;
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      showToast('Copied to clipboard');
      return;
    }
  } catch (error) {
    // The member closed the sheet: nothing to show.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    print('Share failed: ', error);
  }
  showToast(text);
}

export async function openUrl(url: string): Promise<boolean> {
  if (!/^(https?:|mailto:)/i.test(url)) return false;
  if (typeof window === 'undefined') return false;
  if (url.startsWith('mailto:')) window.location.href = url;
  else window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
