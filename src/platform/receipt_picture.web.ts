import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { colors } from '@/theme';

import { print } from './diag';
import { fontFamily } from './font_faces';
import type { ReceiptPicture, ReceiptRows } from './receipt_picture';
import { shareText } from './share';
import { showToast } from './toast';

export type { ReceiptPicture, ReceiptRows };

// A browser cannot photograph a view, so the card is drawn again from the same rows, at the
// card's own width and three times its density so the text stays sharp when zoomed.
const WIDTH = 280;
const DENSITY = 3;
const PAD = 16;
const RADIUS = 10;
const TICK = 22;

type Weight = 400 | 700;
const font = (size: number, weight: Weight) => `${weight} ${size}px ${fontFamily}, sans-serif`;

/** `text` cut into lines no wider than `width`, at spaces, and inside a word too long for a line. */
export function wrapText(measure: (text: string) => number, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const pieces = (word: string) => {
    const out: string[] = [];
    let piece = '';
    for (const ch of word) {
      if (piece !== '' && measure(piece + ch) > width) {
        out.push(piece);
        piece = ch;
      } else piece += ch;
    }
    return [...out, piece];
  };
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    for (const piece of measure(word) > width ? pieces(word) : [word]) {
      const next = line === '' ? piece : `${line} ${piece}`;
      if (line !== '' && measure(next) > width) {
        lines.push(line);
        line = piece;
      } else line = next;
    }
  }
  return line === '' ? [''] : [...lines, line];
}

/** Lays the receipt out on `ctx`, painting it when asked; returns the height it needs. */
function layOut(ctx: CanvasRenderingContext2D, picture: ReceiptPicture, paint: boolean): number {
  const inner = WIDTH - 2 * PAD;
  let y = PAD;
  const text = (value: string, size: number, weight: Weight, color: string, align: CanvasTextAlign, x: number) => {
    ctx.font = font(size, weight);
    ctx.fillStyle = color;
    ctx.textAlign = align;
    ctx.textBaseline = 'top';
    if (paint) ctx.fillText(value, x, y);
  };
  const centred = (value: string, size: number, weight: Weight, color: string) => {
    ctx.font = font(size, weight);
    for (const line of wrapText((t) => ctx.measureText(t).width, value, inner)) {
      text(line, size, weight, color, 'center', WIDTH / 2);
      y += Math.round(size * 1.3);
    }
  };

  if (paint) {
    ctx.fillStyle = colors.panel;
    ctx.beginPath();
    ctx.roundRect(0, 0, WIDTH, ctx.canvas.height / DENSITY, RADIUS);
    ctx.fill();
  }
  text('Orvex', 16, 700, colors.primary, 'left', PAD);
  y += 26;

  // The tick of a completed receipt.
  if (paint) {
    ctx.fillStyle = colors.primary;
    ctx.beginPath();
    ctx.arc(WIDTH / 2, y + TICK, TICK, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = colors.onPrimary;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(WIDTH / 2 - 9, y + TICK);
    ctx.lineTo(WIDTH / 2 - 2, y + TICK + 7);
    ctx.lineTo(WIDTH / 2 + 10, y + TICK - 7);
    ctx.stroke();
  }
  y += 2 * TICK + 8;

  centred(picture.heading, 18, 700, colors.textMuted);
  for (const line of picture.lines) centred(line, 14, 700, colors.textMuted);
  if (picture.amount !== undefined) centred(picture.amount, 18, 700, colors.primary);

  y += 12;
  if (paint) {
    ctx.strokeStyle = colors.border;
    ctx.lineWidth = 2;
    ctx.lineCap = 'butt';
    ctx.setLineDash([10, 5]);
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(WIDTH, y);
    ctx.stroke();
    ctx.setLineDash([]);
  }
  y += 18;

  const half = (inner - 8) / 2;
  ctx.font = font(12, 700);
  const wrap = (value: string) => wrapText((t) => ctx.measureText(t).width, value, half);
  picture.tables.forEach((rows: ReceiptRows, i) => {
    if (i > 0) y += 10;
    for (const [key, value] of rows) {
      const keys = wrap(key);
      const values = wrap(value);
      const top = y + 6;
      keys.forEach((line, n) => {
        y = top + n * 16;
        text(line, 12, 700, colors.textMuted, 'left', PAD);
      });
      values.forEach((line, n) => {
        y = top + n * 16;
        text(line, 12, 700, colors.textMuted, 'right', WIDTH - PAD);
      });
      y = top + Math.max(keys.length, values.length) * 16 + 6;
    }
  });
  return Math.ceil(y + PAD);
}

async function draw(picture: ReceiptPicture): Promise<Blob | null> {
  if (typeof document === 'undefined') return null;
  // The typeface may not be in use on the page yet; a canvas does not wait for it by itself.
  await Promise.all([document.fonts?.load(font(12, 400)), document.fonts?.load(font(12, 700))]).catch(() => {});
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  const height = layOut(ctx, picture, false);
  canvas.width = WIDTH * DENSITY;
  canvas.height = height * DENSITY;
  ctx.scale(DENSITY, DENSITY);
  layOut(ctx, picture, true);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** true once the picture went to a share sheet, or the member closed it. */
async function viaShareSheet(file: File, title: string): Promise<boolean> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  if (!nav.canShare({ files: [file] })) return false;
  try {
    await nav.share({ files: [file], title });
    return true;
  } catch (error) {
    // Closing the sheet is an answer; any other refusal falls back to the download.
    return error instanceof DOMException && error.name === 'AbortError';
  }
}

/**
 * Shares the receipt as a PNG drawn from its rows: through the share sheet where the browser has
 * one for files, else as a download; where no picture can be made, shares `text`. Never throws.
 */
export async function shareReceipt(
  _card: RefObject<HostInstance | null>,
  picture: ReceiptPicture,
  text: string,
): Promise<void> {
  try {
    const blob = await draw(picture);
    if (blob !== null) {
      const name = `${picture.fileName}.png`;
      if (await viaShareSheet(new File([blob], name, { type: 'image/png' }), picture.dialogTitle)) return;
      download(blob, name);
      showToast('Receipt saved as a picture');
      return;
    }
  } catch (error) {
    print('Receipt picture not made: ', error instanceof Error ? error.message : 'unknown');
  }
  await shareText(text);
}
