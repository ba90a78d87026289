import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { inSystemSheet } from './app_state';
import { print } from './diag';
import { shareText } from './share';

export type ReceiptRows = readonly (readonly [string, string])[];

/** What a receipt card shows, for a platform that draws the picture itself rather than capturing it. */
export interface ReceiptPicture {
  /** The file's name, without its extension. */
  fileName: string;
  /** The share sheet's title. */
  dialogTitle: string;
  /** The line in large type under the tick ("Successful", "Approved"). */
  heading: string;
  /** The lines under it. */
  lines: readonly string[];
  /** The figure in the brand colour, when the receipt has one. */
  amount?: string;
  tables: readonly ReceiptRows[];
}

type Outcome = 'shared' | 'unavailable';

let busy = false;

async function sharePicture(card: RefObject<HostInstance | null>, picture: ReceiptPicture): Promise<Outcome> {
  const view = card.current;
  if (view === null) return 'unavailable';
  // Run on the first Share only: members who never share never pay for it at start-up.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { captureRef } = require('react-native-view-shot') as typeof import('react-native-view-shot');
  const Sharing = require('expo-sharing') as typeof import('expo-sharing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile', quality: 1 });
  try {
    await inSystemSheet(() => Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: picture.dialogTitle }));
  } catch (error) {
    // Closing the sheet is the member's answer, not a fault.
    if (error instanceof Error && /cancel/i.test(error.message)) return 'shared';
    throw error;
  }
  return 'shared';
}

/**
 * Shares the receipt card as a PNG through the share sheet; where no picture can be made, shares
 * `text` instead. Never throws.
 */
export async function shareReceipt(
  card: RefObject<HostInstance | null>,
  picture: ReceiptPicture,
  text: string,
): Promise<void> {
  // A second tap while the sheet opens would stack a second sheet.
  if (busy) return;
  busy = true;
  let outcome: Outcome = 'unavailable';
  try {
    outcome = await sharePicture(card, picture);
  } catch (error) {
    print('Receipt picture not shared: ', error instanceof Error ? error.message : 'unknown');
  } finally {
    busy = false;
  }
  if (outcome === 'unavailable') await shareText(text);
}
