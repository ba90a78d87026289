/*
 * Builds a modal date dialog from plain DOM nodes and hands its answer back through a promise.
 * Days travel as local YYYY-MM-DD texts, the form a date input reads and writes, and become a Date
 * again only on confirmation. Cancel, Escape and OK all end in one closing step, which removes the
 * overlay and settles the promise.
 */
import { colors } from '@/theme/colors';

import type { DatePickRequest } from './date_picker';

/**
 * Uses the local calendar fields: toISOString would convert to UTC and could name the neighbouring
 * day. 5 March 2024 gives "2024-03-05"; the padding keeps texts comparable as strings.
 */
function isoDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

/**
 * The browser has no modal calendar of its own that a page can wait on: a small in-page dialog
 * around an <input type="date"> stands in for it. Resolves with the picked day, or null.
 */
export function pickDate({ initial, first, last }: DatePickRequest): Promise<Date | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const min = isoDay(first);
    const max = isoDay(last);
    const dim = el(
      'div',
      `position:fixed;inset:0;background:${colors.scrim};display:flex;align-items:center;justify-content:center;z-index:10000;font-family:sans-serif`,
      {
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': 'Select date',
        'data-testid': 'date_picker',
      },
    );
    const card = el(
      'div',
      `background:${colors.surface};border-radius:10px;padding:20px;min-width:260px;display:flex;flex-direction:column;gap:16px`,
    );
    const input = el('input', `font-size:18px;padding:8px;border:2px solid ${colors.border};border-radius:10px`, {
      type: 'date',
      min,
      max,
      'aria-label': 'Date',
      'data-testid': 'date_picker.input',
    });
    input.value = isoDay(initial);
    const row = el('div', 'display:flex;justify-content:flex-end;gap:12px');
    const button = 'font-size:16px;font-weight:bold;padding:8px 16px;border:none;border-radius:20px;cursor:pointer';
    const cancel = el('button', `${button};background:${colors.fill};color:${colors.textMuted}`, {
      type: 'button',
      'data-testid': 'date_picker.cancel',
    });
    cancel.textContent = 'Cancel';
    const ok = el('button', `${button};background:${colors.primary};color:${colors.surface}`, {
      type: 'button',
      'data-testid': 'date_picker.ok',
    });
    ok.textContent = 'OK';

    // Only a whole day inside the range can be confirmed (ISO day texts compare in order).
    const valid = (): boolean => /^\d{4}-\d{2}-\d{2}$/.test(input.value) && input.value >= min && input.value <= max;
    const refresh = (): void => {
      ok.disabled = !valid();
      ok.style.opacity = ok.disabled ? '0.5' : '1';
    };
    input.addEventListener('input', refresh);
    input.addEventListener('change', refresh);
    // Sets the button's first state, before any event: an initial day outside the range opens with
    // OK disabled.
    refresh();

    const finish = (answer: Date | null): void => {
      dim.remove();
      resolve(answer);
    };
    cancel.addEventListener('click', () => finish(null));
    dim.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') finish(null);
      else if (e.key === 'Enter' && valid()) ok.click();
    });
    ok.addEventListener('click', () => {
      // Checked again at the click, so the answer never rests on the button's disabled state
      // alone.
      if (!valid()) return;
      const [y, m, d] = input.value.split('-').map(Number);
      // Months count from 0 here, so "2024-03-05" becomes new Date(2024, 2, 5), local midnight.
      // Parsing the text itself would give UTC midnight, which is still the day before west of
      // Greenwich.
      finish(new Date(y ?? 0, (m ?? 1) - 1, d ?? 1));
    });

    row.append(cancel, ok);
    card.append(input, row);
    dim.append(card);
    document.body.append(dim);
    // Has to follow the append, since a detached element cannot take focus. Focus inside the
    // dialog also lets the overlay's keydown listener hear the keyboard.
    input.focus();
  });
}
